import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OcorrenciasDetalhesPage } from './ocorrencias-detalhes';

/**
 * The details and the comment form share this routing: both addresses lead to the details,
 * since the form is only reached from an occurrence on screen.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OcorrenciasDetalhesPage }])],
  exports: [RouterModule],
})
export class OcorrenciasDetalhesRoutingModule {}
