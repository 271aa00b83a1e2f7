/*
 * Lazily routes the empty child path to the consumption screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConsumoPage } from './consumo';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ConsumoPage }])] })
export class ConsumoModule {}
