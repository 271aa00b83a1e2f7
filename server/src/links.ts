import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Recusa } from './erros.js';
import { inteiroEntre } from './primitivas.js';
import { API } from './web.js';

/**
 * Files are opened by address alone: a picture viewer or a downloader sends neither the
 * identity headers nor, on a phone, a cookie. So the address itself is the permission: the
 * server signs it, for the one file it names and until a moment, when it hands it to a unit
 * that may see the file, and serves only what it signed. One key per database, that is per
 * running server: a link from before a restart is refused, and the app asks for new ones each
 * time a list opens.
 */
const chaves = new WeakMap<Database.Database, Buffer>();

function assinatura(db: Database.Database, caminho: string, ate: number): string {
  let chave = chaves.get(db);
  if (!chave) chaves.set(db, (chave = randomBytes(32)));
  return createHmac('sha256', chave).update(`${caminho}\n${ate}`).digest('base64url');
}

/** The refusal of an address that is not one of ours, or no longer valid, or of no file. */
const LINK_RECUSADO = 'Arquivo não encontrado ou link expirado.';

/** How long an address opens its file unless its route says otherwise. */
export const VALIDADE_LINK_MS = 12 * 60 * 60 * 1000;

/** The path parameters of a signed address, ahead of the file's own. */
export const PARAMETROS_ASSINADOS = {
  ate: inteiroEntre(0, Number.MAX_SAFE_INTEGER),
  assinatura: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
} as const;

interface Assinatura {
  ate: number;
  assinatura: string;
}

/**
 * `base/ate/assinatura/arquivo` on this server, as `request` reached it: `base` is the open
 * route's path under the API, and `arquivo` the rest (the file's name last, so that a picture's
 * address ends in its extension). Both are signed, until `validadeMs` from now by the server's
 * clock.
 */
export function enderecoAssinado(
  request: FastifyRequest,
  base: string,
  arquivo: string,
  validadeMs = VALIDADE_LINK_MS,
): string {
  const ate = request.server.relogio.agora() + validadeMs;
  const dada = assinatura(request.server.db, `${base}/${arquivo}`, ate);
  return `${request.protocol}://${request.host}${API}${base}/${ate}/${dada}/${arquivo}`;
}

/**
 * Whether the request for `base/…/arquivo` came signed by this server and is still valid; its
 * route's schema holds `PARAMETROS_ASSINADOS`.
 */
function assinado(request: FastifyRequest, base: string, arquivo: string): boolean {
  const { ate, assinatura: dada } = request.params as Assinatura;
  if (!(ate >= request.server.relogio.agora())) return false;
  const devida = Buffer.from(assinatura(request.server.db, `${base}/${arquivo}`, ate));
  const recebida = Buffer.from(dada);
  return recebida.length === devida.length && timingSafeEqual(recebida, devida);
}

/** What a signed address serves, once its subsystem found the file its row names. */
export interface ArquivoServido {
  /** The file's bytes; a file that cannot be read is refused like an unknown one. */
  ler(): Promise<Buffer>;
  tipo: string;
  /** `content-disposition`: inline, with the name a download keeps where it has one. */
  disposicao: string;
  cabecalhos?: Record<string, string>;
}

/** One subsystem's files by their signed addresses. */
export interface RotaDeArquivo<P> {
  /** The route's path under the API, signed into every address (`enderecoAssinado`). */
  base: string;
  /** The file's own path parameters after the signature's, such as `:id/:arquivo`. */
  parametros: string;
  /** `PARAMETROS_ASSINADOS` and the file's own parameters. */
  schema: FastifySchema;
  /** The signed rest of the address, from the parameters: what `enderecoAssinado` was given. */
  arquivo(params: P): string;
  /**
   * The file the parameters name, from the subsystem's own rows (never a path from the
   * request), or nothing when there is none to serve.
   */
  buscar(params: P): ArquivoServido | undefined | Promise<ArquivoServido | undefined>;
}

const rotasDeArquivo = new WeakMap<Database.Database, RotaDeArquivo<never>[]>();

/**
 * A subsystem hands its file route over from its own plugin; `rotasDeArquivos` registers it
 * outside the identity check, since a downloader or an image tag sends no identity.
 */
export function servirArquivos<P>(app: FastifyInstance, rota: RotaDeArquivo<P>): void {
  const rotas = rotasDeArquivo.get(app.db) ?? [];
  rotas.push(rota as RotaDeArquivo<never>);
  rotasDeArquivo.set(app.db, rotas);
}

/**
 * Every subsystem's file route, registered once the subsystems are: the signature is checked,
 * then the subsystem looks the file up, then it is read and sent with its headers. Any step
 * that fails is the same refusal, so an address tells nothing about files it does not open.
 */
export async function rotasDeArquivos(app: FastifyInstance): Promise<void> {
  for (const rota of rotasDeArquivo.get(app.db) ?? []) {
    app.get(
      `${rota.base}/:ate/:assinatura/${rota.parametros}`,
      { schema: rota.schema },
      async (request, reply) => {
        const params = request.params as never;
        const arquivo = assinado(request, rota.base, rota.arquivo(params))
          ? await rota.buscar(params)
          : undefined;
        const conteudo = await arquivo?.ler().catch(() => undefined);
        if (!arquivo || !conteudo) throw new Recusa(404, LINK_RECUSADO);
        reply.type(arquivo.tipo).header('content-disposition', arquivo.disposicao);
        for (const [nome, valor] of Object.entries(arquivo.cabecalhos ?? {})) {
          reply.header(nome, valor);
        }
        return reply.send(conteudo);
      },
    );
  }
}
