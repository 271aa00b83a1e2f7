import type { Routes } from '@angular/router';
import { rotaHome } from './home/carregar';
import { indisponivel } from './nao-encontrada/carregar';
import { rota } from './rota';

/**
 * Every screen by its route name: the shell's own, then the subsystems' table, loaded the first
 * time one of them opens, so that the first download carries only the shell's routes.
 */
export const rotas: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  rota('login', () => import('./login/login.module').then((m) => m.LoginPageModule), {
    aberta: true,
  }),
  rota('esqueci', () => import('./esqueci/esqueci.module').then((m) => m.EsqueciPageModule), {
    aberta: true,
  }),
  rota('registro', () => import('./esqueci/registro.module').then((m) => m.RegistroPageModule), {
    aberta: true,
  }),
  rota('home', rotaHome),
  rota('trocaUnid', () =>
    import('./troca-unid/troca-unid.module').then((m) => m.TrocaUnidPageModule),
  ),
  { path: '', loadChildren: carregarSubsistemas },
  { path: '**', loadChildren: indisponivel },
];

export function carregarSubsistemas() {
  return import('./rotas-subsistemas').then((m) => m.rotasDosSubsistemas);
}
