import { Injectable, inject } from '@angular/core';
import { umaVez } from '../shared/carregar';
import { apresentar, MODAIS } from '../shared/ui';
import { LeitorCodigoBarras, OpcoesLeitura } from './platform';
import { LIDO } from './leitor-tela';

/** The browser's scanner: the camera drawn in a modal of our own, with a field to type the code. */
@Injectable()
export class LeitorWeb extends LeitorCodigoBarras {
  private readonly modais = umaVez(inject(MODAIS));

  async ler(opcoes: OpcoesLeitura): Promise<string | null> {
    const [{ LeitorTela }, modais] = await Promise.all([import('./leitor-tela'), this.modais()]);
    const modal = await modais.create({ component: LeitorTela, componentProps: { opcoes } });
    // Returned once it is gone, as a phone's scanner does: the lookup's overlay that follows
    // must not open while this one still fades out, or the page stays hidden from screen readers.
    const { role, data, saida } = await apresentar<string>(modal);
    await saida;
    return role === LIDO && data ? data : null;
  }
}
