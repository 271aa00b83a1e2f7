import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { semear } from './seed.js';

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens (creating when needed) the database, applies the schema and seeds it when empty. */
export function abrirBanco(caminho: string, senhaDemo: string): Database.Database {
  const emMemoria = caminho === ':memory:';
  if (!emMemoria) mkdirSync(dirname(caminho), { recursive: true });
  const db = new Database(caminho);
  if (!emMemoria) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  const vazio = db.prepare('SELECT count(*) AS n FROM administradora').get() as { n: number };
  if (vazio.n === 0) semear(db, senhaDemo);
  return db;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
  }
}
