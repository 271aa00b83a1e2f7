/*
 * Maps the empty child path to the contact form for lazy routing.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FalecomPage } from './falecom';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FalecomPage }])] })
export class FalecomModule {}
