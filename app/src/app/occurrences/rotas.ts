import type { Routes } from '@angular/router';
import { rota } from '../shell/rota';

export const rotas: Routes = [
  rota('ocorrencias', () =>
    import('./ocorrencias/ocorrencias.module').then((m) => m.OcorrenciasModule),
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
