import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentosDetalhesPage } from './documentos-detalhes';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DocumentosDetalhesPage }])] })
export class DocumentosDetalhesModule {}
