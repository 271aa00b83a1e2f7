import type { Routes } from '@angular/router';
import { indisponivel } from './nao-encontrada/carregar';
import { rotas as shell } from './rotas';

/** Every screen by its route name: the shell's, then the subsystems' table, loaded on first use. */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  ...shell,
  { path: '', loadChildren: carregarTelas },
  { path: '**', loadChildren: indisponivel },
];

export function carregarTelas() {
  return import('./telas').then((m) => m.telas);
}
