import Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { semear as semearAssembleia } from '../assembly/seed.js';
import { semear as semearAuth } from '../auth/seed.js';
import { semear as semearEntrada } from '../entries/seed.js';
import { semear as semearDados } from '../profile/seed.js';
import { semear as semearOcorrencias } from '../occurrences/seed.js';
import { semear as semearDemonstrativo } from '../statements/seed.js';
import { semear as semearReservas } from '../reservations/seed.js';
import { semear as semearComunicacao } from '../communication/seed.js';
import { semear as semearBilling } from '../billing/seed.js';
import { semear as semearCondominio } from './seed.js';

export interface ContextoSemente {
  /** The password every demo resident gets. */
  senhaDemo: string;
  /** The server's today (yyyy-MM-dd): every dated row is dated from it. */
  hoje: string;
  /** Inserts one row; its keys are the column names. */
  inserir(tabela: string, linha: Record<string, unknown>): void;
}

/** One subsystem's share of the database: its tables and its demo rows. */
export interface Modulo {
  nome: string;
  /** The CREATE statements, from the `tabelas.sql` beside the subsystem's plugin. */
  tabelas: string;
  semear(db: Database.Database, contexto: ContextoSemente): void;
}

const sql = (caminho: string) => readFileSync(new URL(caminho, import.meta.url), 'utf8');

/** In creation and seeding order: a module's tables may refer to those of the ones before. */
const MODULOS: Modulo[] = [
  { nome: 'condominio', tabelas: sql('./tabelas.sql'), semear: semearCondominio },
  { nome: 'auth', tabelas: sql('../auth/tabelas.sql'), semear: semearAuth },
  { nome: 'assembly', tabelas: sql('../assembly/tabelas.sql'), semear: semearAssembleia },
  { nome: 'entries', tabelas: sql('../entries/tabelas.sql'), semear: semearEntrada },
  { nome: 'profile', tabelas: sql('../profile/tabelas.sql'), semear: semearDados },
  { nome: 'occurrences', tabelas: sql('../occurrences/tabelas.sql'), semear: semearOcorrencias },
  { nome: 'statements', tabelas: sql('../statements/tabelas.sql'), semear: semearDemonstrativo },
  { nome: 'reservations', tabelas: sql('../reservations/tabelas.sql'), semear: semearReservas },
  {
    nome: 'communication',
    tabelas: sql('../communication/tabelas.sql'),
    semear: semearComunicacao,
  },
  { nome: 'billing', tabelas: sql('../billing/tabelas.sql'), semear: semearBilling },
];

const TABELAS = MODULOS.map((m) => `-- ${m.nome}\n${m.tabelas}`).join('\n');

/**
 * Kept in `user_version`: 31 bits of the tables' SQL, so any edit to a `tabelas.sql` (a
 * comment too) rebuilds the demo database without anyone bumping a number. Never 0, which
 * is what a database made before versions were kept holds.
 */
const VERSAO = createHash('sha256').update(TABELAS).digest().readUInt32BE(0) >>> 1 || 1;

const nomesDasTabelas = (db: Database.Database) =>
  db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name",
    )
    .pluck()
    .all();

let esperadas: string[] | undefined;
function tabelasEsperadas(): string[] {
  if (!esperadas) {
    const rascunho = new Database(':memory:');
    rascunho.exec(TABELAS);
    esperadas = nomesDasTabelas(rascunho);
    rascunho.close();
  }
  return esperadas;
}

/** Drops whatever the file holds, creates every module's tables and seeds them, as one step. */
function montar(db: Database.Database, senhaDemo: string, hoje: string): void {
  const inserir = (tabela: string, linha: Record<string, unknown>) => {
    const colunas = Object.keys(linha);
    db.prepare(
      `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map((c) => '@' + c).join(', ')})`,
    ).run(linha);
  };
  const objetos = db
    .prepare<[], { type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE type IN ('view', 'trigger', 'table') AND name NOT LIKE 'sqlite%'",
    )
    .all();
  // Off for the drops, which would otherwise check each row against tables still there; it
  // can only change outside a transaction. The seed is checked below instead.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { type, name } of objetos) {
        db.exec(`DROP ${type} IF EXISTS "${name.replaceAll('"', '""')}"`);
      }
      db.exec(TABELAS);
      for (const modulo of MODULOS) modulo.semear(db, { senhaDemo, hoje, inserir });
      inserir('semente', { dia: hoje });
      const violacao = db.pragma('foreign_key_check') as Array<{ table: string }>;
      if (violacao.length)
        throw new Error(`semente viola chave estrangeira em ${violacao[0].table}`);
      db.pragma(`user_version = ${VERSAO}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export interface OpcoesBanco {
  senhaDemo: string;
  /** The day the demo rows are dated from. */
  hoje: string;
  /** `hoje` was set, not read from the real clock: a file seeded for another day is rebuilt. */
  diaFixo?: boolean;
  log?: FastifyBaseLogger;
}

/**
 * Opens (creating when needed) the demo database. A new one is built and seeded; one made
 * from other tables (another version, or a table missing) is rebuilt, losing its rows, and so
 * is one seeded for another day than a fixed `hoje`.
 */
export function abrirBanco(
  caminho: string,
  { senhaDemo, hoje, diaFixo = false, log }: OpcoesBanco,
): Database.Database {
  const emMemoria = caminho === ':memory:';
  if (!emMemoria) mkdirSync(dirname(caminho), { recursive: true });
  const db = new Database(caminho);
  if (!emMemoria) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const versao = db.pragma('user_version', { simple: true }) as number;
  const existentes = nomesDasTabelas(db);
  if (existentes.length === 0) {
    montar(db, senhaDemo, hoje);
  } else if (versao !== VERSAO || tabelasEsperadas().some((t) => !existentes.includes(t))) {
    log?.warn(
      { banco: caminho, versao, atual: VERSAO },
      'banco de demonstração refeito: as tabelas mudaram',
    );
    montar(db, senhaDemo, hoje);
  } else if (diaFixo) {
    const semeado = db.prepare<[], string>('SELECT dia FROM semente').pluck().get();
    if (semeado !== hoje) {
      log?.warn({ banco: caminho, semeado, hoje }, 'banco de demonstração refeito para outro dia');
      montar(db, senhaDemo, hoje);
    }
  }
  return db;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
  }
}
