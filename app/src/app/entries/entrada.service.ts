import { Injectable, inject } from '@angular/core';
import { caminho, corpo, RequestService, lista } from '../core/request';
import { PessoaAutorizada } from './pessoa';

/** The persons authorised to enter the selected unit; keeps no state. */
@Injectable({ providedIn: 'root' })
export class EntradaService {
  private readonly request = inject(RequestService);

  async lista(): Promise<PessoaAutorizada[]> {
    const pessoas = await this.request.get<PessoaAutorizada[]>('/entrada');
    return lista(pessoas);
  }

  /** Id 0 asks the server to add the person; any other id changes that person. */
  gravar(p: PessoaAutorizada): Promise<unknown> {
    return this.request.post(
      '/entrada',
      corpo.form(
        ['id', String(p.id || 0)],
        ['nome', p.nome],
        ['tipo', p.tipo],
        ['rg', p.rg],
        ['cpf', p.cpf],
        ['periodo', p.periodo],
      ),
      { resposta: 'ignorada' },
    );
  }

  excluir(id: number): Promise<unknown> {
    return this.request.delete(caminho`/entrada/${id}`, { resposta: 'ignorada' });
  }
}
