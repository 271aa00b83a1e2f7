import type Database from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Files are opened by address alone: a picture viewer or a downloader sends neither the
 * identity headers nor, on a phone, a cookie. So the address itself is the permission: the
 * server signs it for one file until a moment, and serves only what it signed. One key per
 * database, that is per running server: a link from before a restart is refused, and the app
 * asks for new ones each time a list opens.
 */
const chaves = new WeakMap<Database.Database, Buffer>();

function assinatura(db: Database.Database, arquivo: string, ate: number): string {
  let chave = chaves.get(db);
  if (!chave) chaves.set(db, (chave = randomBytes(32)));
  return createHmac('sha256', chave).update(`${arquivo}\n${ate}`).digest('base64url');
}

/** The schema of a signature in a path or query. */
export const ASSINATURA = { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } as const;

/** `arquivo` names the file and whose it is, as the route that serves it will name it. */
export function assinar(db: Database.Database, arquivo: string, validadeMs: number, agora: number) {
  const ate = agora + validadeMs;
  return { ate, assinatura: assinatura(db, arquivo, ate) };
}

export function assinado(
  db: Database.Database,
  arquivo: string,
  ate: number,
  dada: string,
  agora: number,
): boolean {
  if (!(ate >= agora)) return false;
  const devida = Buffer.from(assinatura(db, arquivo, ate));
  const recebida = Buffer.from(dada);
  return recebida.length === devida.length && timingSafeEqual(recebida, devida);
}
