/*
 * Maps the empty path, relative to its mounting point, to the date screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReservasDataPage } from './reservas-data';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ReservasDataPage }])] })
export class ReservasDataModule {}
