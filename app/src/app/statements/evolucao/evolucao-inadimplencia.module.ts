/*
 * Shows `EvolucaoInadimplenciaPage` at the empty child path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EvolucaoInadimplenciaPage } from './evolucao-inadimplencia';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EvolucaoInadimplenciaPage }])],
})
export class EvolucaoInadimplenciaPageModule {}
