/*
 * Maps the list and edit paths to their modules, each imported only when its loader is called.
 */
import type { Routes } from '@angular/router';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  rota('autorizacao', () =>
    import('./autorizacao/autorizacao.module').then((m) => m.AutorizacaoModule),
  ),
  rota('autorizacao/edit', () =>
    import('./autorizacao-edit/autorizacao-edit.module').then((m) => m.AutorizacaoEditPageModule),
  ),
];
