/*
 * Maps the empty path to the ComunicadoPage component, not the interface of that name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComunicadoPage } from './comunicado';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ComunicadoPage }])] })
export class ComunicadoModule {}
