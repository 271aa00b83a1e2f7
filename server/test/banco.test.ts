import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, entrar, get, novoApp } from './helper.js';

let pasta: string | undefined;
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true });
  pasta = undefined;
});
const novoCaminho = () => {
  pasta = mkdtempSync(join(tmpdir(), 'lareon-db-'));
  return join(pasta, 'dados/lareon.sqlite');
};

/** An app on `dbPath` whose log lines are kept. */
async function comLog(dbPath: string, demoPassword?: string) {
  const linhas: string[] = [];
  const app = await novoApp({
    dbPath,
    demoPassword,
    logger: { level: 'info', stream: { write: (l) => linhas.push(l) } },
  });
  const refeito = () => linhas.filter((l) => l.includes('banco de demonstração refeito'));
  return { app, refeito };
}

const tabelas = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

it('a database file is created and seeded once, and keeps what happened across restarts', async () => {
  const dbPath = novoCaminho();

  const primeiro = await novoApp({ dbPath });
  expect((await entrar(primeiro, { token: 'tok-persistente' })).res.statusCode).toBe(200);
  expect(primeiro.db.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(primeiro.db.pragma('foreign_keys', { simple: true })).toBe(1);
  await primeiro.close();

  // A later start with another demo password must not seed (or re-hash) again.
  const { app: segundo, refeito } = await comLog(dbPath, 'outra');
  const credencial = { email: DEMO.morador, token: 'tok-persistente' };
  expect((await get(segundo, '/av/qt', credencial)).json()).toBe(3);
  expect(segundo.db.prepare('SELECT count(*) FROM usuario').pluck().get()).toBe(2);
  expect((await entrar(segundo)).res.statusCode).toBe(200);
  expect(refeito()).toEqual([]);
  await segundo.close();
});

describe('a database file made from other tables is rebuilt with the demo data', () => {
  const marcar = (db: Database.Database) =>
    db.prepare("INSERT INTO administradora (id, nome) VALUES (99, 'Antiga')").run();
  /** A current database, changed by `mudar` after the server closed it. */
  const atual = (mudar: (db: Database.Database) => void) => async (dbPath: string) => {
    await (await novoApp({ dbPath })).close();
    const db = new Database(dbPath);
    marcar(db);
    mudar(db);
    db.close();
  };

  // Each leaves a row of its own behind, which the rebuild must not keep.
  it.each<[string, (dbPath: string) => Promise<void>]>([
    [
      'the first release’s tables, which knew no version',
      async (dbPath) => {
        mkdirSync(dirname(dbPath), { recursive: true });
        const db = new Database(dbPath);
        db.exec(readFileSync(new URL('./fixtures/schema-fundacao.sql', import.meta.url), 'utf8'));
        marcar(db);
        db.close();
      },
    ],
    [
      'the current tables under another version',
      atual((db) =>
        db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true })) ^ 1}`),
      ),
    ],
    ['the current version with a table missing', atual((db) => db.exec('DROP TABLE assembleia'))],
  ])('%s', async (_caso, preparar) => {
    const fresco = await novoApp();
    const atuais = tabelas(fresco.db);
    const versao = fresco.db.pragma('user_version', { simple: true });
    await fresco.close();
    expect(versao).not.toBe(0);

    const dbPath = novoCaminho();
    await preparar(dbPath);
    const { app, refeito } = await comLog(dbPath);
    try {
      expect(tabelas(app.db)).toEqual(atuais);
      expect(app.db.pragma('user_version', { simple: true })).toBe(versao);
      expect(app.db.prepare('SELECT nome FROM administradora WHERE id = 99').get()).toBeUndefined();
      expect((await entrar(app, { token: 'tok-novo' })).res.statusCode).toBe(200);
      expect((await get(app, '/av/qt', { email: DEMO.morador, token: 'tok-novo' })).json()).toBe(3);
      expect(refeito()).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

it('a file seeded for another day is seeded again for a fixed today, kept for the real clock', async () => {
  const dbPath = novoCaminho();
  const abrir = async (opcoes: { hoje?: string; now?: () => number }) => {
    const linhas: string[] = [];
    const app = await novoApp({
      dbPath,
      logger: { level: 'info', stream: { write: (l) => linhas.push(l) } },
      ...opcoes,
    });
    const marca = app.db.prepare('SELECT count(*) FROM administradora WHERE id = 99').pluck();
    const estado = {
      semeado: app.db.prepare('SELECT dia FROM semente').pluck().get(),
      marcado: marca.get() === 1,
      refeito: linhas.some((l) => l.includes('refeito para outro dia')),
    };
    app.db.prepare("INSERT OR IGNORE INTO administradora (id, nome) VALUES (99, 'Mexida')").run();
    await app.close();
    return estado;
  };
  expect(await abrir({ hoje: '2026-12-24' })).toEqual({
    semeado: '2026-12-24',
    marcado: false,
    refeito: false,
  });
  // The same day keeps what residents did.
  expect(await abrir({ hoje: '2026-12-24' })).toMatchObject({ marcado: true, refeito: false });
  // Without a fixed day the rows stay as seeded and age with the real calendar.
  expect(
    await abrir({ hoje: undefined, now: () => Date.parse('2027-01-05T12:00:00Z') }),
  ).toMatchObject({ semeado: '2026-12-24', marcado: true, refeito: false });
  expect(await abrir({ hoje: '2026-12-25' })).toEqual({
    semeado: '2026-12-25',
    marcado: false,
    refeito: true,
  });
});
