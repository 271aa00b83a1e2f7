import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DetalhesComunicadoPage } from './detalhes-comunicado';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DetalhesComunicadoPage }])] })
export class DetalhesComunicadoModule {}
