/*
 * Lazily routes the empty child path to the accounting attachments screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AnexosContabilPage } from './anexos-contabil';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AnexosContabilPage }])] })
export class AnexosContabilModule {}
