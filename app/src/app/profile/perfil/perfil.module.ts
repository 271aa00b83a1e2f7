/*
 * Shows `PerfilPage` at the path this module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PerfilPage } from './perfil';

/**
 * `forChild` adds routes without providing the router again.
 */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PerfilPage }])] })
export class PerfilModule {}
