/*
 * Shows `DespesasPage` at the empty child path of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DespesasPage } from './despesas';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DespesasPage }])] })
export class DespesasPageModule {}
