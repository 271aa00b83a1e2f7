/*
 * Maps the empty child path to the bookings list, adding no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReservasPage } from './reservas';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ReservasPage }])] })
export class ReservasModule {}
