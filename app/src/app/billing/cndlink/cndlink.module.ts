/*
 * Maps the empty child path to `CndlinkPage`; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CndlinkPage } from './cndlink';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CndlinkPage }])] })
export class CndlinkPageModule {}
