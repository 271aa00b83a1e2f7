/*
 * Bundles the details routing into one importable module, declaring nothing itself.
 */
import { NgModule } from '@angular/core';
import { OcorrenciasDetalhesRoutingModule } from './ocorrencias-detalhes.routing';

@NgModule({ imports: [OcorrenciasDetalhesRoutingModule] })
export class OcorrenciasDetalhesModule {}
