/*
 * Lazily loaded module whose empty child path shows the books screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OcorrenciasPage } from './ocorrencias';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OcorrenciasPage }])] })
export class OcorrenciasModule {}
