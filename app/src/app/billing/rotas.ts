import type { Routes } from '@angular/router';
import { rotaAntecipada } from '../shell/antecipacao';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  // The first page needs nothing the screen decides: it leaves with the tap.
  rotaAntecipada(
    'fichafinan',
    () => import('./fichafinan/fichafinan.module').then((m) => m.FichafinanModule),
    (injetor) => import('./boleto.service').then((m) => injetor.get(m.BoletoService).fichafinan(1)),
  ),
  rota('fichafinandetalhes', () =>
    import('./detalhes/detalhes.module').then((m) => m.DetalhesModule),
  ),
  rota('autenticar', () =>
    import('./autenticar/autenticar.module').then((m) => m.AutenticarModule),
  ),
  rota('cnd/cndnova', () => import('./cndnova/cndnova.module').then((m) => m.CndnovaPageModule)),
  rota('cnd/cndlink', () => import('./cndlink/cndlink.module').then((m) => m.CndlinkPageModule)),
  // After its children: the router tries the entries in order.
  rota('cnd', () => import('./cnd/cnd.module').then((m) => m.CndPageModule)),
];
