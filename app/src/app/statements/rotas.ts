import type { Routes } from '@angular/router';
import { rotaAntecipada } from '../shell/antecipacao';
import { rota } from '../shell/rota';

/** The financial statements' screens. */
export const rotas: Routes = [
  rota('balancete', () => import('./balancete/balancete.module').then((m) => m.BalanceteModule)),
  rota('despesas', () => import('./despesas/despesas.module').then((m) => m.DespesasPageModule)),
  rota('anexoContabil', () =>
    import('./anexos-contabil/anexos-contabil.module').then((m) => m.AnexosContabilModule),
  ),
  rota('extrato', () => import('./extrato/extrato.module').then((m) => m.ExtratoPageModule)),
  rota('devedor', () => import('./devedor/devedor.module').then((m) => m.DevedorPageModule)),
  rota('evolucaoInadimplencia', () =>
    import('./evolucao/evolucao-inadimplencia.module').then(
      (m) => m.EvolucaoInadimplenciaPageModule,
    ),
  ),
  // Its request needs nothing the screen decides: it leaves with the tap.
  rotaAntecipada(
    'consumo',
    () => import('./consumo/consumo.module').then((m) => m.ConsumoModule),
    (injetor) =>
      import('./demonstrativo.service').then((m) => injetor.get(m.DemonstrativoService).consumo()),
  ),
];
