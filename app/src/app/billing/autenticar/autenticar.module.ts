/*
 * Makes the boleto check screen loadable as a module, at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AutenticarPage } from './autenticar';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AutenticarPage }])] })
export class AutenticarModule {}
