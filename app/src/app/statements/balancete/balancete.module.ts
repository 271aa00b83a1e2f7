/*
 * Lazily routes the empty child path to the balance sheet screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BalancetePage } from './balancete';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BalancetePage }])] })
export class BalanceteModule {}
