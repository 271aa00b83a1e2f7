/*
 * Gives the details screen a route at the empty path, under whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AssembleiaDetalhesPage } from './assembleia-detalhes';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AssembleiaDetalhesPage }])] })
export class AssembleiaDetalhesModule {}
