import { Injectable, inject } from '@angular/core';
import { caminho, corpo, RequestService, lista } from '../core/request';
import { Enquete } from './enquete';

/** The polls on the server; keeps no state. */
@Injectable({ providedIn: 'root' })
export class EnqueteService {
  private readonly request = inject(RequestService);

  async getEnquetes(): Promise<Enquete[]> {
    const resposta = await this.request.get<unknown>('/enquete');
    if (!Array.isArray(resposta)) return [];
    return (resposta as Enquete[]).map((e) => ({
      ...e,
      respondido: e.respondido === true,
      respostas: lista(e.respostas),
    }));
  }

  /** Sends the poll's chosen answer; the caller makes sure there is one. */
  votar(enquete: Enquete & { voto: { id: number } }): Promise<void> {
    return this.request.post(caminho`/enquete/${enquete.id}/${enquete.voto.id}/votar`, corpo.acao, {
      resposta: 'ignorada',
    });
  }
}
