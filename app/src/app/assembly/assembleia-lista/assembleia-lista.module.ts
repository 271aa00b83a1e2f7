/*
 * Binds the assembly list page to the empty path beneath the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AssembleiaListaPage } from './assembleia-lista';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AssembleiaListaPage }])] })
export class AssembleiaPageModule {}
