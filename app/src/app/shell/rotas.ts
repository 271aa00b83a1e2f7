import type { Routes } from '@angular/router';
import { carregarHome } from './home/carregar';
import { rota } from './rota';

export const rotas: Routes = [
  rota('login', () => import('./login/login.module').then((m) => m.LoginPageModule), {
    aberta: true,
  }),
  rota('esqueci', () => import('./esqueci/esqueci.module').then((m) => m.EsqueciPageModule), {
    aberta: true,
  }),
  rota('registro', () => import('./esqueci/registro.module').then((m) => m.RegistroPageModule), {
    aberta: true,
  }),
  rota('home', carregarHome),
  rota('trocaUnid', () =>
    import('./troca-unid/troca-unid.module').then((m) => m.TrocaUnidPageModule),
  ),
];
