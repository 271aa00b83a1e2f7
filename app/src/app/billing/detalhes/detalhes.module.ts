/*
 * Maps the module's empty path to DetalhesPage for the lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DetalhesPage } from './detalhes';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DetalhesPage }])] })
export class DetalhesModule {}
