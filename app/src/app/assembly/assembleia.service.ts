import { Injectable, inject } from '@angular/core';
import { Guardados } from '../core/guardados';
import { caminho, corpo, RequestService } from '../core/request';
import type { Assembleia, Candidato, ComentarioPauta, OpcaoPauta, Pauta } from './assembleia';

/**
 * The app's gateway to the virtual assembly; keeps no state. The acts' replies are not read:
 * the screens fetch the record again and show what the server now has.
 */
@Injectable({ providedIn: 'root' })
export class AssembleiaService {
  private readonly request = inject(RequestService);
  private readonly guardados = inject(Guardados);

  /** Open assemblies of the unit. Waits as long as it takes: the badge is not worth a timeout. */
  qtAssembleias(): Promise<number | string> {
    return this.request.get<number | string>('/av/qt', { timeout: null });
  }

  /** Kept for reading without a connection. */
  getAssembleias(): Promise<Assembleia[]> {
    return this.guardados.buscar(
      'assembleias',
      async () => (await this.request.get<Assembleia[] | null>('/av')) ?? [],
    );
  }

  refreshAssembleia(id: number): Promise<Assembleia> {
    return this.request.get(caminho`/av/${id}`);
  }

  refreshPauta(id: number, pautaId: number): Promise<Pauta> {
    return this.request.get(caminho`/av/${id}/${pautaId}`);
  }

  presenca(id: number): Promise<void> {
    return this.acao(caminho`/av/${id}/presenca`);
  }

  candidatar(id: number): Promise<void> {
    return this.acao(caminho`/av/${id}/candidatar`);
  }

  votoPresidente(assembleia: Assembleia, candidato: Candidato): Promise<void> {
    return this.acao(caminho`/av/${assembleia.id}/votoPresidente/${candidato.id}`);
  }

  votoPauta(assembleia: Assembleia, pauta: Pauta, opcao: OpcaoPauta): Promise<void> {
    return this.acao(caminho`/av/${assembleia.id}/${pauta.id}/votar/${opcao.id}`);
  }

  /** The text goes as typed: no trimming, and an empty one is sent too. */
  comentar(assembleia: Assembleia, pauta: Pauta, texto: string): Promise<void> {
    return this.acao(caminho`/av/${assembleia.id}/${pauta.id}/comentar`, texto);
  }

  responder(
    assembleia: Assembleia,
    pauta: Pauta,
    comentario: ComentarioPauta,
    texto: string,
  ): Promise<void> {
    return this.acao(caminho`/av/${assembleia.id}/${pauta.id}/${comentario.id}/responder`, texto);
  }

  private acao(path: string, texto?: string): Promise<void> {
    const body = texto === undefined ? corpo.acao : corpo.form(['texto', texto]);
    return this.request.post(path, body, { resposta: 'ignorada' });
  }
}

/** The reply may be a JSON number or a text of digits; anything else counts as 0. */
export function lerQuantidade(resposta: unknown): number {
  if (typeof resposta === 'number') return Number.isFinite(resposta) ? resposta : 0;
  if (typeof resposta === 'string' && /^\s*\d+\s*$/.test(resposta)) return Number(resposta);
  return 0;
}
