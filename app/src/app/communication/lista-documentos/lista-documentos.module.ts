/*
 * Routes the module's empty path to the document list page, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListaDocumentosPage } from './lista-documentos';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ListaDocumentosPage }])] })
export class ListaDocumentosModule {}
