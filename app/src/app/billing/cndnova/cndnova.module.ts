/*
 * Maps the empty child path to `CndnovaPage`; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CndnovaPage } from './cndnova';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CndnovaPage }])] })
export class CndnovaPageModule {}
