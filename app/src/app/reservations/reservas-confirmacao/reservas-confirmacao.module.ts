/*
 * Mounts the reservation confirmation page at an empty child path, for loading as a module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReservasConfirmacaoPage } from './reservas-confirmacao';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReservasConfirmacaoPage }])],
})
export class ReservasConfirmacaoModule {}
