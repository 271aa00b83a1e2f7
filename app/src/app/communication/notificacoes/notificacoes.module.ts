/*
 * Routes the module's empty path to the inbox page, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificacoesPage } from './notificacoes';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NotificacoesPage }])] })
export class NotificacoesModule {}
