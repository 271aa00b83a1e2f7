/*
 * Binds the agenda item page to the empty path beneath the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AssembleiaPautaPage } from './assembleia-pauta';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AssembleiaPautaPage }])] })
export class AssembleiaPautaModule {}
