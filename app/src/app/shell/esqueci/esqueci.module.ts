import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EsqueciPage } from './esqueci';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: EsqueciPage, data: { modo: 'esqueci' } }]),
  ],
})
export class EsqueciPageModule {}
