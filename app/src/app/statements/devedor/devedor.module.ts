/*
 * Shows `DevedorPage` at the empty child path of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DevedorPage } from './devedor';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DevedorPage }])] })
export class DevedorPageModule {}
