/*
 * Declares the booking screens' routes, giving `rota` a name and a function that imports the
 * module on demand. The list, details and selection modules map an empty child path, so they add
 * no segment of their own.
 */
import type { Routes } from '@angular/router';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  rota('reservas', () => import('./reservas/reservas.module').then((m) => m.ReservasModule)),
  rota('reservas-detalhes', () =>
    import('./reservas-detalhes/reservas-detalhes.module').then((m) => m.ReservasDetalhesModule),
  ),
  rota('reservas-selecao', () =>
    import('./reservas-selecao/reservas-selecao.module').then((m) => m.ReservasSelecaoModule),
  ),
  rota('reservas-data', () =>
    import('./reservas-data/reservas-data.module').then((m) => m.ReservasDataModule),
  ),
  rota('reservas-confirmacao', () =>
    import('./reservas-confirmacao/reservas-confirmacao.module').then(
      (m) => m.ReservasConfirmacaoModule,
    ),
  ),
];
