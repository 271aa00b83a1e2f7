/*
 * Routes the empty path to the new-occurrence form, in a module of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OcorrenciasNovaPage } from './ocorrencias-nova';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OcorrenciasNovaPage }])] })
export class OcorrenciasNovaModule {}
