/*
 * Maps the empty child path to `CndPage`; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CndPage } from './cnd';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CndPage }])] })
export class CndPageModule {}
