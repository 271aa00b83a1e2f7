/*
 * Lazily routes the empty child path to the unit switch screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrocaUnidPage } from './troca-unid';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrocaUnidPage }])] })
export class TrocaUnidPageModule {}
