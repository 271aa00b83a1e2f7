import type { FastifyInstance, FastifySchema, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Recusa } from '../erros.js';
import { API } from '../web.js';
import { ESCRITAS, limitarEscritas, type LimitesEscrita } from './escritas.js';
import { chavesDosVinculos, exigenciaDe, exigir } from './permissoes.js';
import {
  hashDe,
  repositorioAuth,
  type Credencial,
  type LinhaIdentidade,
  type RepositorioAuth,
} from './repositorio.js';

export const COOKIE_SESSAO = 'lareon_sessao';
/** Marks a browser a resident signed in on before; it proves nothing without the password. */
export const COOKIE_APARELHO = 'lareon_aparelho';
export const VALIDADE_APARELHO_MS = 365 * 24 * 60 * 60 * 1000;

/** Who is asking, and for which unit: the vínculo selected by the device or session. */
export interface Identidade extends LinhaIdentidade {
  /** The credentials that proved it, by hash; selecting another vínculo updates each. */
  provas: Array<{ tipo: Credencial; hash: string }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    credenciais: Credenciais;
    /** onRequest hook of the authenticated scope: refuses with 401 or sets `identidade`. */
    autenticar: onRequestHookHandler;
    /** Every route `escopoAutenticado` put behind `autenticar`, with its full path. */
    rotasAutenticadas: RotaAutenticada[];
  }
  interface FastifyRequest {
    /** Set by `autenticar`; read it only on routes behind that hook. */
    identidade: Identidade;
  }
}

export interface RotaAutenticada {
  method: string;
  url: string;
}

/** Added to every authenticated route; `autenticar` has already refused a missing pair. */
export const cabecalhosIdentidade = {
  type: 'object',
  properties: {
    email: { type: 'string', maxLength: 320 },
    token: { type: 'string', maxLength: 4096 },
  },
} as const;

/** The e-mail travels as typed; it is matched trimmed and in lower case. */
export const normalizarEmail = (email: string) => email.trim().toLowerCase();

/** A header or field as one text; repeated or absent ones count as absent. */
export const texto = (valor: unknown) => (typeof valor === 'string' ? valor : undefined);

export class Credenciais {
  constructor(
    readonly repo: RepositorioAuth,
    readonly ociosidadeMs: number,
    /** The server's clock, `app.relogio.agora`. */
    private readonly agora: () => number,
    /** Sessions, and bound push tokens, each resident keeps at most. */
    private readonly porResidente: number,
    /** Signs the device cookies; kept in the database, so they outlive a restart. */
    private readonly chave: Buffer,
  ) {}

  /**
   * The e-mail's identity, proved by a push token bound to it or by a live session of it;
   * null when neither holds. An empty token proves nothing.
   */
  resolver(email: string | undefined, token: string | undefined, sessao: string | undefined) {
    const alvo = normalizarEmail(email ?? '');
    if (!alvo) return null;
    const agora = this.agora();
    let identidade: Identidade | null = null;
    const presentadas: Array<[Credencial, string | undefined]> = [
      ['binding', token?.trim()],
      ['sessao', sessao],
    ];
    for (const [tipo, valor] of presentadas) {
      if (!valor) continue;
      const achada = this.repo.identidade(tipo, valor, alvo, agora - this.ociosidadeMs);
      if (!achada) continue;
      const { usado, hash, usuario, vinculo, unidade, condominio, adm } = achada;
      // Its last use is written at most once a minute: most requests need no write at all.
      if (usado < agora - 60_000) this.repo.tocar(tipo, hash, agora);
      identidade ??= { usuario, vinculo, unidade, condominio, adm, provas: [] };
      identidade.provas.push({ tipo, hash });
    }
    return identidade;
  }

  selecionar(identidade: Identidade, vinculo: number): void {
    for (const { tipo, hash } of identidade.provas) {
      this.repo.selecionar(tipo, hash, vinculo, this.agora());
    }
  }

  vincularToken(token: string, usuario: number, vinculo: number): void {
    this.repo.vincularToken(hashDe(token), usuario, vinculo, this.agora());
    this.repo.limitar('binding', usuario, this.porResidente);
  }

  /** A fresh session id; only its hash is kept, so the table alone cannot sign anyone in. */
  abrirSessao(usuario: number, vinculo: number): string {
    const id = randomBytes(32).toString('base64url');
    this.repo.criarSessao(hashDe(id), usuario, vinculo, this.agora());
    this.repo.limitar('sessao', usuario, this.porResidente);
    return id;
  }

  /** The device cookie of a browser `usuario` has just signed in on. */
  marcarAparelho(usuario: number): string {
    const corpo = `${usuario}.${this.agora()}.${randomBytes(12).toString('base64url')}`;
    return `${corpo}.${this.assinar(corpo)}`;
  }

  /**
   * A key for the device when `usuario` signed in on it before: its device cookie is one this
   * server signed for them and still valid, or its push token is bound to them. Undefined for
   * every other device.
   */
  aparelhoConhecido(
    usuario: { id: number; email: string },
    cookie: string | undefined,
    token: string | undefined,
  ): string | undefined {
    const ponto = cookie?.lastIndexOf('.') ?? -1;
    if (cookie && ponto > 0) {
      const corpo = cookie.slice(0, ponto);
      const [dono, emitido] = corpo.split('.');
      const dada = Buffer.from(cookie.slice(ponto + 1));
      const devida = Buffer.from(this.assinar(corpo));
      if (
        dada.length === devida.length &&
        timingSafeEqual(dada, devida) &&
        Number(dono) === usuario.id &&
        this.agora() - Number(emitido) < VALIDADE_APARELHO_MS
      ) {
        return `cookie ${corpo}`;
      }
    }
    if (token) {
      const desde = this.agora() - this.ociosidadeMs;
      const achada = this.repo.identidade('binding', token, usuario.email, desde);
      if (achada) return `token ${achada.hash}`;
    }
    return undefined;
  }

  private assinar(corpo: string): string {
    return createHmac('sha256', this.chave).update(corpo).digest('base64url');
  }

  podarExpiradas(): void {
    this.repo.podar(this.agora() - this.ociosidadeMs);
  }
}

export interface OpcoesIdentidade {
  ociosidadeMs: number;
  porResidente: number;
}

async function identidade(app: FastifyInstance, opcoes: OpcoesIdentidade) {
  const repo = repositorioAuth(app.db);
  const credenciais = new Credenciais(
    repo,
    opcoes.ociosidadeMs,
    app.relogio.agora,
    opcoes.porResidente,
    repo.segredo('aparelho', () => randomBytes(32)),
  );
  app.decorate('credenciais', credenciais);
  app.decorateRequest('identidade', null as unknown as Identidade);
  // A callback hook: it runs on every authenticated request, and spares each a promise.
  app.decorate('autenticar', ((request, _reply, done) => {
    const { email, token } = request.headers;
    const achada = credenciais.resolver(texto(email), texto(token), request.cookies[COOKIE_SESSAO]);
    if (!achada) return done(new Recusa(401, 'Acesso não autorizado. Entre novamente.'));
    request.identidade = achada;
    done();
  }) satisfies onRequestHookHandler);
  app.decorate('rotasAutenticadas', []);
}

/**
 * Puts `escopo` behind `autenticar`: every route registered in it, or in a plugin registered
 * inside it, refuses a request without a live identity before anything reads its body, and
 * declares the identity headers. Then, still before the body, a vínculo without the keys of
 * the route's menu entry is refused (`EXIGENCIAS`); and a route of `ESCRITAS` counts its kind
 * of write against `escritas`. Call it before registering anything in the scope.
 */
export function escopoAutenticado(
  escopo: FastifyInstance,
  { escritas }: { escritas: LimitesEscrita },
): void {
  escopo.addHook('onRequest', escopo.autenticar);
  const chaves = chavesDosVinculos(escopo.db);
  const limitar = limitarEscritas(escritas, escopo.relogio.agora);
  const semRota = new Set(Object.keys(ESCRITAS));
  escopo.addHook('onReady', async () => {
    if (semRota.size) throw new Error(`ESCRITAS sem rota: ${[...semRota].join(', ')}`);
  });
  escopo.addHook('onRoute', (rota) => {
    const schema: FastifySchema = rota.schema ?? {};
    const proprios = schema.headers as { properties?: object } | undefined;
    // A route's own headers are kept beside the identity pair.
    const headers = proprios
      ? { ...proprios, properties: { ...proprios.properties, ...cabecalhosIdentidade.properties } }
      : cabecalhosIdentidade;
    // A fresh object: the route's schema is a module constant other routes may share.
    rota.schema = { ...schema, headers };

    const caminho = rota.url.slice(API.length).replace(/(.)\/$/, '$1');
    const exigencia = exigenciaDe(caminho);
    if (exigencia === undefined) {
      throw new Error(`${rota.url}: caminho sem chave de menu em EXIGENCIAS`);
    }
    // The route's own hooks run after the scope's: the identity is known by then.
    if (exigencia) rota.onRequest = [rota.onRequest ?? []].flat().concat(exigir(chaves, exigencia));
    const escrita = ESCRITAS[`${rota.method} ${caminho}`];
    if (escrita) {
      semRota.delete(`${rota.method} ${caminho}`);
      rota.preHandler = [rota.preHandler ?? []].flat().concat(limitar(escrita));
    }

    for (const method of [rota.method].flat()) {
      escopo.rotasAutenticadas.push({ method, url: rota.url });
    }
  });
}

export default fp(identidade, { name: 'identidade', dependencies: ['@fastify/cookie'] });
