/*
 * Maps the assembly list, details and agenda item screens to their routes; each loader imports its
 * module on demand, so the import paths must match the folders.
 */
import type { Routes } from '@angular/router';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  rota('assembleia-lista', () =>
    import('./assembleia-lista/assembleia-lista.module').then((m) => m.AssembleiaPageModule),
  ),
  rota('assembleia-detalhes', () =>
    import('./assembleia-detalhes/assembleia-detalhes.module').then(
      (m) => m.AssembleiaDetalhesModule,
    ),
  ),
  rota('assembleia-pauta', () =>
    import('./assembleia-pauta/assembleia-pauta.module').then((m) => m.AssembleiaPautaModule),
  ),
];
