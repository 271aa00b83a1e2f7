import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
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
export const LINK_RECUSADO = 'Arquivo não encontrado ou link expirado.';

/** How long an address opens its file unless its route says otherwise. */
export const VALIDADE_LINK_MS = 12 * 60 * 60 * 1000;

/** The path parameters of a signed address, ahead of the file's own. */
export const PARAMETROS_ASSINADOS = {
  ate: inteiroEntre(0, Number.MAX_SAFE_INTEGER),
  assinatura: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
} as const;

export interface Assinatura {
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
export function assinado(request: FastifyRequest, base: string, arquivo: string): boolean {
  const { ate, assinatura: dada } = request.params as Assinatura;
  if (!(ate >= request.server.relogio.agora())) return false;
  const devida = Buffer.from(assinatura(request.server.db, `${base}/${arquivo}`, ate));
  const recebida = Buffer.from(dada);
  return recebida.length === devida.length && timingSafeEqual(recebida, devida);
}
