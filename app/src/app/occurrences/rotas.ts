/*
 * Declares the five occurrence routes, each importing its module only when needed. The books route
 * also carries a loader that imports OcorrenciaService on demand, takes it from the given injector
 * and calls refreshLivros. OcorrenciasPage picks that request up under the same 'ocorrencias' key,
 * so renaming one side means renaming the other.
 */
import type { Routes } from '@angular/router';
import { rotaAntecipada } from '../shell/antecipacao';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  // The books need nothing the screen decides: they are asked for with the tap.
  rotaAntecipada(
    'ocorrencias',
    () => import('./ocorrencias/ocorrencias.module').then((m) => m.OcorrenciasModule),
    (injetor) =>
      import('./ocorrencia.service').then((m) => injetor.get(m.OcorrenciaService).refreshLivros()),
  ),
  rota('ocorrencias-lista', () =>
    import('./ocorrencias-lista/ocorrencias-lista.module').then((m) => m.OcorrenciasListaModule),
  ),
  rota('ocorrencias-detalhes', () =>
    import('./ocorrencias-detalhes/ocorrencias-detalhes.module').then(
      (m) => m.OcorrenciasDetalhesModule,
    ),
  ),
  rota('ocorrencias-comentario', () =>
    import('./ocorrencias-detalhes/ocorrencias-comentario.module').then(
      (m) => m.OcorrenciasComentarioModule,
    ),
  ),
  rota('ocorrencias-nova', () =>
    import('./ocorrencias-nova/ocorrencias-nova.module').then((m) => m.OcorrenciasNovaModule),
  ),
];
