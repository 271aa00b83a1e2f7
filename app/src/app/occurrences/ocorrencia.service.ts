import { Injectable, inject } from '@angular/core';
import { caminho, consultaDaPagina, corpo, RequestService, lista } from '../core/request';
import { Comentario, Livro, Ocorrencia, OcorrenciaPage } from './ocorrencia';

/** Records per page of a book. */
export const REGS = '5';

/** The app's gateway to the occurrence books; keeps no state and shows nothing. */
@Injectable({ providedIn: 'root' })
export class OcorrenciaService {
  private readonly request = inject(RequestService);

  async refreshLivros(): Promise<Livro[]> {
    const livros = await this.request.get<Livro[] | null>('/livroocorrencia');
    return lista(livros);
  }

  async ocorrencias(livro: Livro, pagina: number): Promise<OcorrenciaPage> {
    const resposta = await this.request.get<Partial<OcorrenciaPage> | null>(
      caminho`/livroocorrencia/${livro.id}/ocorrencias`,
      {
        query: consultaDaPagina(pagina, REGS),
      },
    );
    return {
      pagina: Number(resposta?.pagina) || pagina,
      continua: resposta?.continua === true,
      dados: lista(resposta?.dados).map(limpar),
    };
  }

  async ocorrencia(livro: Livro, id: number): Promise<Ocorrencia> {
    const resposta = await this.request.get<Ocorrencia>(
      caminho`/livroocorrencia/${livro.id}/ocorrencias/${id}`,
    );
    return limpar(resposta);
  }

  /** Stores the occurrence without its picture, which goes afterwards by `gravarFoto`. */
  gravar(livro: Livro, ocorrencia: Ocorrencia): Promise<Pick<Ocorrencia, 'id'>> {
    return this.request.post(
      caminho`/livroocorrencia/${livro.id}/ocorrencias`,
      corpo.form(
        ['descricao', ocorrencia.descricao],
        ['foto', ''],
        ['privada', String(ocorrencia.privada)],
      ),
    );
  }

  /** Uploads the picture held as a data URL in `fotos`; true when the server took it. */
  async gravarFoto(livro: Livro, ocorrencia: Ocorrencia): Promise<boolean> {
    try {
      const dados = multipartDaFoto(String(ocorrencia.fotos));
      await this.request.post(
        caminho`/livroocorrencia/${livro.id}/ocorrencias/${ocorrencia.id}/fotos`,
        corpo.multipart(dados),
        { resposta: 'ignorada' },
      );
      return true;
    } catch {
      return false;
    }
  }

  gravarComentario(livro: Livro, ocorrencia: Ocorrencia, comentario: Comentario): Promise<void> {
    return this.request.post(
      caminho`/livroocorrencia/${livro.id}/ocorrencias/${ocorrencia.id}/resposta`,
      corpo.form(
        ['descricao', comentario.descricao],
        ['concluida', comentario.concluida ? 'true' : 'false'],
      ),
      { resposta: 'ignorada' },
    );
  }
}

/** Screens count and list the comments: a reply without them has none. */
function limpar(ocorrencia: Ocorrencia): Ocorrencia {
  return {
    ...ocorrencia,
    comentarios: lista(ocorrencia?.comentarios),
  };
}

/** A base64 data URL read back into its MIME type and bytes. */
export function lerDataUrl(dataUrl: string): { tipo: string; bytes: Uint8Array<ArrayBuffer> } {
  const partes = /^data:([^;,]*)(?:;[^;,]*)*;base64,([\s\S]*)$/.exec(dataUrl);
  if (!partes) throw new Error('A imagem não é um data URL em base64.');
  const binario = atob(partes[2].replace(/\s/g, ''));
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return { tipo: partes[1] || 'application/octet-stream', bytes };
}

/**
 * The upload's one part `file`: the picture's bytes under its own MIME type, named by the
 * whole data URL, as the server expects it.
 */
export function multipartDaFoto(dataUrl: string): FormData {
  const { tipo, bytes } = lerDataUrl(dataUrl);
  const dados = new FormData();
  dados.append('file', new Blob([bytes], { type: tipo }), dataUrl);
  return dados;
}
