import type Database from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a certificate's link opens its file: the download starts as soon as it is given. */
export const VALIDADE_LINK_MS = 60 * 60 * 1000;

// One key per database (per running server): links die with a restart, as they should.
const chaves = new WeakMap<Database.Database, Buffer>();
const chaveDe = (db: Database.Database) => {
  let chave = chaves.get(db);
  if (!chave) chaves.set(db, (chave = randomBytes(32)));
  return chave;
};

const assinar = (db: Database.Database, arquivo: number, expira: number) =>
  createHmac('sha256', chaveDe(db)).update(`cnd-arquivo:${arquivo}:${expira}`).digest('hex');

/**
 * A file's address that works without the identity headers, which no downloader sends: the
 * server signed it for a resident of the unit, and it expires.
 */
export function linkAssinado(db: Database.Database, arquivo: number, agora: number) {
  const expira = agora + VALIDADE_LINK_MS;
  return { expira, assinatura: assinar(db, arquivo, expira) };
}

export function linkValido(
  db: Database.Database,
  arquivo: number,
  expira: number,
  assinatura: string,
  agora: number,
): boolean {
  if (expira < agora) return false;
  const esperada = Buffer.from(assinar(db, arquivo, expira), 'hex');
  const dada = Buffer.from(assinatura, 'hex');
  return dada.length === esperada.length && timingSafeEqual(dada, esperada);
}
