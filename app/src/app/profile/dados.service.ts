import { Injectable, inject } from '@angular/core';
import { Guardados } from '../core/guardados';
import { caminho, corpo, Opcoes, RequestService } from '../core/request';
import { corpoDoRegistro, Dados, Especie, lerDados } from './dados';

/** No time limit for the changes: each waits for the server's reply or a network failure. */
const SEM_LIMITE: Opcoes = { timeout: null };

/** The unit's registration data and the resident's changes to it; keeps no state. */
@Injectable({ providedIn: 'root' })
export class DadosService {
  private readonly request = inject(RequestService);
  private readonly guardados = inject(Guardados);

  /**
   * With the usual time limit: the screen must not stay under its overlay for ever. Kept for
   * reading without a connection.
   */
  carregar(): Promise<Dados> {
    return this.guardados.buscar('dados', async () =>
      lerDados(await this.request.get<unknown>('/dados')),
    );
  }

  /** Id 0 asks the server to create the record; any other id updates that record. */
  gravar(especie: Especie, registro: Record<string, unknown>): Promise<unknown> {
    return this.request.post(
      caminho`/dados/${especie}`,
      corpo.json(corpoDoRegistro(especie, registro)),
      { ...SEM_LIMITE, resposta: 'ignorada' },
    );
  }

  excluir(especie: Especie, id: number): Promise<unknown> {
    return this.request.delete(caminho`/dados/${especie}/${id}`, {
      ...SEM_LIMITE,
      resposta: 'ignorada',
    });
  }

  /**
   * Asks the administration to delete the resident's data. An empty form: the browser sets its
   * own content type, and only the identity headers go with it.
   */
  excluame(): Promise<unknown> {
    return this.request.post('/dados/excluame', corpo.multipart(new FormData()), {
      ...SEM_LIMITE,
      resposta: 'ignorada',
    });
  }
}
