import { Injectable, inject } from '@angular/core';
import { Guardados } from '../core/guardados';
import { consultaDaPagina, RequestService, lista } from '../core/request';
import { Autenticacao, Boleto, BoletoPage } from './boleto';

/** Page size of the financial record. */
export const REGS = '10';

/** The unit's boletos and the authentication of a boleto in hand; keeps no state. */
@Injectable({ providedIn: 'root' })
export class BoletoService {
  private readonly request = inject(RequestService);
  private readonly guardados = inject(Guardados);

  /** Each page is kept for reading without a connection. */
  fichafinan(pagina: number): Promise<BoletoPage> {
    return this.guardados.buscarPagina('fichafinan', pagina, async () => {
      const resposta = await this.request.get<Partial<BoletoPage> | null>('/boleto/fichafinan', {
        query: consultaDaPagina(pagina, REGS),
      });
      const dados: Boleto[] = lista(resposta?.dados);
      return { continua: resposta?.continua === true, dados };
    });
  }

  /** The code goes as decoded; a refusal carries the reason in its `erro`. */
  async autenticar(cb: string): Promise<Autenticacao> {
    const resposta = await this.request.get<Partial<Autenticacao> | null>('/boleto/autenticar', {
      query: [['cb', cb]],
    });
    return { erro: typeof resposta?.erro === 'string' ? resposta.erro : '' };
  }
}
