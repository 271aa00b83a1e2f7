import { Injectable, inject } from '@angular/core';
import { Guardados } from '../core/guardados';
import { caminho, consultaDaPagina, corpo, RequestService, lista } from '../core/request';
import { Comunicado, ComunicadoPage } from './comunicado';
import { Departamento } from './departamento';
import { Arquivo, Documento } from './documento';
import { Notificacao } from './notificacao';

const REGS = '10';

/** The server side of notices, documents, the notifications inbox and the contact form. */
@Injectable({ providedIn: 'root' })
export class ComunicacaoService {
  private readonly request = inject(RequestService);
  private readonly guardados = inject(Guardados);

  /** Each page is kept for reading without a connection, as are the documents' lists. */
  comunicados(pagina: number): Promise<ComunicadoPage> {
    return this.guardados.buscarPagina('comunicado', pagina, async () => {
      const resposta = await this.request.get<Partial<ComunicadoPage> | null>('/comunicado/lista', {
        query: consultaDaPagina(pagina, REGS),
      });
      return { continua: resposta?.continua === true, dados: lista<Comunicado>(resposta?.dados) };
    });
  }

  /** Not read back: the notice stays read on screen whatever the server answers. */
  marcarLido(id: number): Promise<void> {
    return this.request.post(caminho`/comunicado/lido/${id}`, corpo.acao, { resposta: 'ignorada' });
  }

  arquivos(): Promise<Arquivo[]> {
    return this.guardados.buscar('documentos', async () =>
      lista<Arquivo>(await this.request.get('/documento/arquivos')),
    );
  }

  documentos(arquivo: number): Promise<Documento[]> {
    return this.guardados.buscar(`documentos/${arquivo}`, async () => {
      const documentos = lista<Partial<Documento>>(
        await this.request.get(caminho`/documento/arquivos/${arquivo}/documentos`),
      );
      return documentos.map((d) => ({
        id: d.id ?? 0,
        data: d.data ?? '',
        titulo: d.titulo ?? '',
        mensagem: typeof d.mensagem === 'string' ? d.mensagem : '',
        anexos: lista(d.anexos),
      }));
    });
  }

  /** One page of the inbox; null past the last page, as the server may answer. */
  async notificacoes(pagina: number): Promise<Notificacao[] | null> {
    const resposta = await this.request.get<unknown>('/notificacao', {
      query: consultaDaPagina(pagina, REGS),
    });
    return Array.isArray(resposta) ? (resposta as Notificacao[]) : null;
  }

  apagarNotificacao(id: number): Promise<void> {
    return this.request.delete(caminho`/notificacao/${id}`, { resposta: 'ignorada' });
  }

  async departamentos(): Promise<Departamento[]> {
    return lista<Departamento>(await this.request.get('/falecom'));
  }

  enviarMensagem(mensagem: string, contato: number): Promise<void> {
    return this.request.post(
      '/falecom',
      corpo.form(['mensagem', mensagem], ['contato', String(contato)]),
      { resposta: 'ignorada' },
    );
  }
}
