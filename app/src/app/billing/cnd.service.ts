/*
 * Reads and changes the certificate requests through `RequestService`. Reads pass through the
 * imported `lista`, while writes ignore the reply body, so a caller has to load the list again to
 * see their effect.
 */
import { Injectable, inject } from '@angular/core';
import { caminho, corpo, RequestService, lista } from '../core/request';
import { Cnd, CndLink } from './cnd';

/** The unit's requests for certificates of no debts; keeps no state. */
@Injectable({ providedIn: 'root' })
export class CndService {
  private readonly request = inject(RequestService);

  async lista(): Promise<Cnd[]> {
    // Inside this method the bare `lista` is the imported function, not a recursive call.
    const resposta = await this.request.get<Cnd[] | null>('/cnd');
    return lista(resposta);
  }

  async links(id: Cnd['id']): Promise<CndLink[]> {
    const resposta = await this.request.get<CndLink[] | null>(caminho`/cnd/${id}`);
    return lista(resposta);
  }

  cancelar(id: Cnd['id']): Promise<void> {
    return this.request.delete<void>(caminho`/cnd/${id}`, { resposta: 'ignorada' });
  }

  /** The texts go as typed. */
  solicitar(email: string, telefone: string): Promise<void> {
    return this.request.post<void>('/cnd', corpo.form(['email', email], ['telefone', telefone]), {
      resposta: 'ignorada',
    });
  }
}
