import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { CONFIG } from './config';

/** Form fields or query parameters, in the order they go on the wire. */
export type Campos = ReadonlyArray<readonly [string, string]>;

export type Corpo =
  | { readonly tipo: 'form'; readonly campos: Campos }
  /** The two characters `{}` under the form content type. */
  | { readonly tipo: 'acao' }
  /** A zero-length body under the form content type. */
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'json'; readonly valor: unknown }
  | { readonly tipo: 'multipart'; readonly dados: FormData };

export const corpo = {
  form: (...campos: Array<readonly [string, string]>): Corpo => ({ tipo: 'form', campos }),
  acao: { tipo: 'acao' } as Corpo,
  vazio: { tipo: 'vazio' } as Corpo,
  json: (valor: unknown): Corpo => ({ tipo: 'json', valor }),
  multipart: (dados: FormData): Corpo => ({ tipo: 'multipart', dados }),
};

export interface Opcoes {
  query?: Campos;
  /** Time limit in ms; `null` waits for the reply or a network failure. */
  timeout?: number | null;
  /**
   * `'ignorada'`: the caller does not read the reply, so any 2xx body is success (a server may
   * answer such a call with a bare `OK`) and the promise resolves to `undefined`.
   */
  resposta?: 'lida' | 'ignorada';
}

export const TEMPO_LIMITE = 20000;
const FORM = 'application/x-www-form-urlencoded';

/**
 * Every failed request, in one of two classes: no reply in time or no HTTP
 * status at all ('comunicacao'), or an error status ('recusa') with its body.
 */
export class FalhaRequisicao extends Error {
  constructor(
    readonly tipo: 'comunicacao' | 'recusa',
    readonly status: number,
    /** The refusal's body: parsed JSON when it is JSON, else the text. */
    readonly corpo: unknown,
  ) {
    super(tipo === 'comunicacao' ? 'Falha na comunicação' : `Recusa ${status}`);
  }

  /** The server's message for the user (`erro` of the body), or the empty text. */
  get erro(): string {
    return FalhaRequisicao.erroDe(this.corpo);
  }

  /**
   * The `erro` of a refusal's body, decoded or still a JSON text (as some servers send it, the
   * JSON inside a string); the empty text when it holds none.
   */
  static erroDe(corpo: unknown): string {
    let valor = corpo;
    if (typeof valor === 'string') {
      try {
        valor = JSON.parse(valor);
      } catch {
        return '';
      }
    }
    const erro = (valor as { erro?: unknown } | null)?.erro;
    return typeof erro === 'string' ? erro : '';
  }
}

/** Percent-encodes each interpolated value, so an id or a typed code can never change the path. */
export function caminho(partes: TemplateStringsArray, ...valores: Array<string | number>): string {
  return partes.reduce((acc, parte, i) => acc + encodeURIComponent(String(valores[i - 1])) + parte);
}

/** UTF-8, reserved and non-ASCII bytes escaped, space as `+`, fields in the given order. */
export function formEncode(campos: Campos): string {
  return new URLSearchParams(campos as Array<[string, string]>).toString();
}

function lerJson(texto: string | null): unknown {
  return texto ? JSON.parse(texto) : undefined;
}

/**
 * A reply that should be a list: anything else (an empty body, `null`, an object, a text) is
 * the empty list, so that no screen iterates over what is not one.
 */
export function lista<T>(resposta: T[] | null | undefined): T[];
export function lista<T = unknown>(resposta: unknown): T[];
export function lista(resposta: unknown): unknown[] {
  return Array.isArray(resposta) ? resposta : [];
}

/** The query of page `pagina` of a paged list, `regs` records a page. */
export function consultaDaPagina(pagina: number, regs: string): Campos {
  return [
    ['pagina', String(pagina)],
    ['regs', regs],
  ];
}

/** The one place that addresses, identifies, encodes and times every request. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(CONFIG);

  url(path: string, query: Campos = []): string {
    const server = this.config.server;
    const base = (this.config.devMode ? server.hostDev : server.host) + server.basePath + path;
    if (!query.length) return base;
    return (
      base +
      '?' +
      query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    );
  }

  /** An open request: a form POST without identity headers (sign-in operations only). */
  aberto<T>(path: string, campos: Campos, opcoes: Opcoes = {}): Promise<T> {
    return this.enviar<T>('POST', path, corpo.form(...campos), false, opcoes);
  }

  get<T>(path: string, opcoes: Opcoes = {}): Promise<T> {
    return this.enviar<T>('GET', path, null, true, opcoes);
  }

  post<T>(path: string, body: Corpo, opcoes: Opcoes = {}): Promise<T> {
    return this.enviar<T>('POST', path, body, true, opcoes);
  }

  put<T>(path: string, body: Corpo, opcoes: Opcoes = {}): Promise<T> {
    return this.enviar<T>('PUT', path, body, true, opcoes);
  }

  delete<T>(path: string, opcoes: Opcoes = {}): Promise<T> {
    return this.enviar<T>('DELETE', path, null, true, opcoes);
  }

  private async enviar<T>(
    method: string,
    path: string,
    body: Corpo | null,
    autenticado: boolean,
    opcoes: Opcoes,
  ): Promise<T> {
    const { user } = this.config;
    let headers = new HttpHeaders();
    // Multipart uploads set their own content type with the boundary.
    if (body?.tipo === 'json') headers = headers.set('Content-Type', 'application/json');
    else if (body?.tipo !== 'multipart') headers = headers.set('Content-Type', FORM);
    if (autenticado) headers = headers.set('email', user.email).set('token', user.token);

    let pedido = this.http.request(method, this.url(path, opcoes.query), {
      body: serializar(body),
      headers,
      responseType: 'text',
      // No credentials: the session cookie goes by itself to our own origin and nowhere else, and
      // a server that answers CORS with `*` refuses credentialed requests.
    });
    const limite = opcoes.timeout === undefined ? TEMPO_LIMITE : opcoes.timeout;
    if (limite !== null) pedido = pedido.pipe(timeout({ first: limite }));

    let texto: string | null;
    try {
      texto = await firstValueFrom(pedido);
    } catch (e) {
      throw classificar(e);
    }
    if (opcoes.resposta === 'ignorada') return undefined as T;
    try {
      return lerJson(texto) as T;
    } catch {
      // A 2xx that is not JSON did not come from our server (a portal, a proxy).
      throw new FalhaRequisicao('comunicacao', 200, texto);
    }
  }
}

function serializar(body: Corpo | null): string | FormData | null {
  switch (body?.tipo) {
    case undefined:
      return null;
    case 'form':
      return formEncode(body.campos);
    case 'acao':
      return '{}';
    case 'vazio':
      return '';
    case 'json':
      return JSON.stringify(body.valor);
    case 'multipart':
      return body.dados;
  }
}

function classificar(e: unknown): FalhaRequisicao {
  if (e instanceof HttpErrorResponse && e.status >= 400) {
    let conteudo: unknown = e.error;
    if (typeof conteudo === 'string') {
      try {
        conteudo = lerJson(conteudo);
      } catch {
        // Not JSON: the caller gets the text as it came.
      }
    }
    return new FalhaRequisicao('recusa', e.status, conteudo);
  }
  const status = e instanceof HttpErrorResponse ? e.status : 0;
  return new FalhaRequisicao('comunicacao', status, null);
}
