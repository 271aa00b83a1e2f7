import { Routes } from '@angular/router';

/** The home tabs, also fetched ahead while a sign-in is under way. */
export const carregarHome = () => import('./home/home.module').then((m) => m.HomePageModule);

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
  { path: 'home', loadChildren: carregarHome },
  {
    path: 'trocaUnid',
    loadChildren: () => import('./troca-unid/troca-unid.module').then((m) => m.TrocaUnidPageModule),
  },
  {
    path: '**',
    loadChildren: () =>
      import('./nao-encontrada/nao-encontrada.module').then((m) => m.NaoEncontradaPageModule),
  },
];
