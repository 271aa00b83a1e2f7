/*
 * Maps the empty child path to the area selection page, adding no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReservasSelecaoPage } from './reservas-selecao';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ReservasSelecaoPage }])] })
export class ReservasSelecaoModule {}
