/*
 * Declares the routes of the communication screens, each loading its module by dynamic import. The
 * notice list goes through `rotaAntecipada`, which also takes a function asking for the first
 * page; the others give `rota` just a name and a loader. That function imports the service
 * dynamically as well, so this table does not pull it in when it is loaded.
 */
import type { Routes } from '@angular/router';
import { rotaAntecipada } from '../shell/antecipacao';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  // The first page needs nothing the screen decides: it leaves with the tap.
  rotaAntecipada(
    'comunicado',
    () => import('./comunicado/comunicado.module').then((m) => m.ComunicadoModule),
    (injetor) =>
      import('./comunicacao.service').then((m) => injetor.get(m.ComunicacaoService).comunicados(1)),
  ),
  rota('detalhesComunicado', () =>
    import('./detalhes-comunicado/detalhes-comunicado.module').then(
      (m) => m.DetalhesComunicadoModule,
    ),
  ),
  rota('documentos', () => import('./documentos/documentos.module').then((m) => m.DocumentoModule)),
  rota('listaDocumento', () =>
    import('./lista-documentos/lista-documentos.module').then((m) => m.ListaDocumentosModule),
  ),
  rota('documentos-detalhes', () =>
    import('./documentos-detalhes/documentos-detalhes.module').then(
      (m) => m.DocumentosDetalhesModule,
    ),
  ),
  rota('notificacoes', () =>
    import('./notificacoes/notificacoes.module').then((m) => m.NotificacoesModule),
  ),
  rota('falecom', () => import('./falecom/falecom.module').then((m) => m.FalecomModule)),
  rota('enquete', () => import('./enquete/enquete.module').then((m) => m.EnquetePageModule)),
];
