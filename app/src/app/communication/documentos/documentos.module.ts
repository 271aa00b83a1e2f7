/*
 * Maps the empty child path to the folders screen, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentosPage } from './documentos';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DocumentosPage }])] })
export class DocumentoModule {}
