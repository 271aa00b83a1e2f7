/*
 * Maps the empty child path to the booking details page, adding no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReservasDetalhesPage } from './reservas-detalhes';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ReservasDetalhesPage }])] })
export class ReservasDetalhesModule {}
