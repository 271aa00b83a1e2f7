/*
 * Routes the empty path to the occurrence list, in a module of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OcorrenciasListaPage } from './ocorrencias-lista';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OcorrenciasListaPage }])] })
export class OcorrenciasListaModule {}
