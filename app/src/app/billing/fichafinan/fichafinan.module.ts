/*
 * Maps the module's empty path to FichafinanPage for the lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FichafinanPage } from './fichafinan';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FichafinanPage }])] })
export class FichafinanModule {}
