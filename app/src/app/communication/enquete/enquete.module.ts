/*
 * Maps the empty child path to the polls screen for lazy routing.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnquetePage } from './enquete';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EnquetePage }])] })
export class EnquetePageModule {}
