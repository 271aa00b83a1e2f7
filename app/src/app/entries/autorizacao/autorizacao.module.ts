/*
 * Puts the list page at the empty path beneath its lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AutorizacaoPage } from './autorizacao';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AutorizacaoPage }])] })
export class AutorizacaoModule {}
