/*
 * Defines the `perfil` route, whose module comes through a dynamic import.
 */
import type { Routes } from '@angular/router';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  rota('perfil', () => import('./perfil/perfil.module').then((m) => m.PerfilModule)),
];
