/*
 * Puts the edit page at the empty path beneath the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AutorizacaoEditPage } from './autorizacao-edit';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AutorizacaoEditPage }])] })
export class AutorizacaoEditPageModule {}
