/*
 * Shows `ExtratoPage` at the empty child path of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExtratoPage } from './extrato';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ExtratoPage }])] })
export class ExtratoPageModule {}
