import { Routes } from '@angular/router';
import { somenteComEntrada } from './acesso';
import { carregarHome } from './home/carregar';

/** Every screen by its route name; each is a lazily loaded module. */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'esqueci',
    loadChildren: () => import('./esqueci/esqueci.module').then((m) => m.EsqueciPageModule),
  },
  {
    path: 'registro',
    loadChildren: () => import('./esqueci/registro.module').then((m) => m.RegistroPageModule),
  },
  { path: 'home', canMatch: [somenteComEntrada], loadChildren: carregarHome },
  {
    path: 'trocaUnid',
    canMatch: [somenteComEntrada],
    loadChildren: () => import('./troca-unid/troca-unid.module').then((m) => m.TrocaUnidPageModule),
  },
  {
    path: '**',
    loadChildren: () =>
      import('./nao-encontrada/nao-encontrada.module').then((m) => m.NaoEncontradaPageModule),
  },
];
