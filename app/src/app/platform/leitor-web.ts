import { Injectable, inject } from '@angular/core';
import { Ui } from '../shared/ui';
import { LeitorCodigoBarras, OpcoesLeitura } from './platform';
import { LIDO } from './leitor-tela';

/** The browser's scanner: the camera drawn in a modal of our own, with a field to type the code. */
@Injectable()
export class LeitorWeb extends LeitorCodigoBarras {
  private readonly ui = inject(Ui);

  async ler(opcoes: OpcoesLeitura): Promise<string | null> {
    const { role, data } = await this.ui.modal<string>(
      () => import('./leitor-tela').then((m) => m.LeitorTela),
      { opcoes },
    );
    return role === LIDO && data ? data : null;
  }
}
