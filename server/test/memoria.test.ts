/*
 * Tests `memoria`, which keeps values computed from a SQLite database and builds them again once a
 * watched table changes. The first suite uses a small schema of its own, where montar returns a
 * database and a kept count; a test reads once to fill the value, writes, then reads again. The
 * second suite checks the same promise through HTTP: a request's identity is used, then revoked,
 * altered or left idle, and the next request must notice.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { memoria } from '../src/db/memoria.js';
import { DEMO, DIA, entrar, get, novoApp, relogio, sair } from './helper.js';

/**
 * Starts with one sheet in each folder, so the count for folder 1 is 1. The trigger and the
 * cascade change `folha` through statements that name another table, which a watch based on the
 * SQL text would miss.
 */
const TABELAS = `
  CREATE TABLE pasta (id INTEGER PRIMARY KEY, nome TEXT NOT NULL);
  CREATE TABLE folha (id INTEGER PRIMARY KEY,
    pasta INTEGER NOT NULL REFERENCES pasta (id) ON DELETE CASCADE, texto TEXT NOT NULL);
  CREATE TABLE diario (linha TEXT NOT NULL);
  CREATE TRIGGER anotar AFTER INSERT ON diario
    BEGIN INSERT INTO folha (pasta, texto) VALUES (1, NEW.linha); END;
  INSERT INTO pasta (id, nome) VALUES (1, 'Atas'), (2, 'Balancetes');
  INSERT INTO folha (pasta, texto) VALUES (1, 'primeira'), (2, 'segunda');`;

let pasta: string | undefined;
// Only the test with a database file sets `pasta`; clearing it keeps later tests from removing the
// same folder twice.
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true });
  pasta = undefined;
});

/** A database of folders and sheets, and the sheet count kept of folder 1 as reads see it. */
function montar(caminho = ':memory:') {
  const db = new Database(caminho);
  // SQLite enforces foreign keys per connection, and without them the cascade from `pasta` would
  // leave the sheets in place.
  db.pragma('foreign_keys = ON');
  db.exec(TABELAS);
  // pluck() makes get() return the count itself instead of a row object.
  const contar = db.prepare('SELECT count(*) FROM folha WHERE pasta = 1').pluck();
  const folhas = memoria<number>(db, ['folha']);
  const lida = () => folhas.obter('1', () => contar.get() as number);
  return { db, folhas, lida };
}

describe('a kept value', () => {
  // The last column is the count after the write, starting from 1. The update moves the sheet of
  // folder 2 into folder 1, giving 2; the deletions give 0, which must be returned like any other
  // number.
  it.each([
    ['an insert', "INSERT INTO folha (pasta, texto) VALUES (1, 'nova')", 2],
    ['an update', 'UPDATE folha SET pasta = 1 WHERE pasta = 2', 2],
    ['a delete', 'DELETE FROM folha WHERE pasta = 1', 0],
    ["another table's trigger", "INSERT INTO diario (linha) VALUES ('pelo gatilho')", 2],
    ['a cascade from the parent', 'DELETE FROM pasta WHERE id = 1', 0],
  ])('is built again after %s on a watched table', (_caso, escrita, depois) => {
    const { db, lida } = montar();
    // This read fills the kept value. Without it the read after the write would be a first build
    // and prove nothing.
    expect(lida()).toBe(1);
    db.exec(escrita);
    expect(lida()).toBe(depois);
  });

  it('stays while only other tables change, and is built once for many reads', () => {
    const { db, folhas } = montar();
    let montagens = 0;
    // The builder returns its own call count, so `montagens` shows how often the value was really
    // built.
    const ler = () => folhas.obter('x', () => ++montagens);
    ler();
    db.exec("UPDATE pasta SET nome = 'Atas antigas' WHERE id = 1");
    ler();
    expect(montagens).toBe(1);
  });

  it('is not kept from inside a transaction, which may still be rolled back', () => {
    const { db, lida } = montar();
    expect(lida()).toBe(1);
    expect(() =>
      db.transaction(() => {
        db.exec("INSERT INTO folha (pasta, texto) VALUES (1, 'desfeita')");
        // Inside the transaction the new sheet is visible. Had this 2 been kept, the read after
        // the rollback would return it instead of 1.
        expect(lida()).toBe(2);
        throw new Error('desfazer');
      })(),
    ).toThrow('desfazer');
    expect(lida()).toBe(1);
  });

  it("is built again after another connection's commit to the file, within moments", async () => {
    // An in-memory database belongs to one connection, so a second connection needs a real file.
    pasta = mkdtempSync(join(tmpdir(), 'lareon-memoria-'));
    const caminho = join(pasta, 'm.sqlite');
    const { db, lida } = montar(caminho);
    // A second kept value of the same file hears of the commit as well.
    const pastas = memoria<number>(db, ['pasta']);
    const contarPastas = db.prepare('SELECT count(*) FROM pasta').pluck();
    const lidas = () => pastas.obter('n', () => contarPastas.get() as number);
    expect([lida(), lidas()]).toEqual([1, 2]);
    const outra = new Database(caminho);
    outra.exec("INSERT INTO folha (pasta, texto) VALUES (1, 'de fora')");
    outra.exec("INSERT INTO pasta (id, nome) VALUES (3, 'Contratos')");
    outra.close();
    // The other connection's commit may be noticed with a short delay; the test allows 30 ms.
    await new Promise((r) => setTimeout(r, 30));
    expect([lida(), lidas()]).toEqual([2, 3]);
  });

  it('is never undefined: a miss is asked again; past the limit everything is built again', () => {
    const db = new Database(':memory:');
    db.exec(TABELAS);
    const poucos = memoria<number>(db, ['folha'], 2);
    let montagens = 0;
    // The comma expression counts the build and then returns `valor`, which is undefined when left
    // out.
    const ler = (chave: string, valor?: number) => poucos.obter(chave, () => (montagens++, valor));
    ler('a');
    ler('a');
    expect(montagens).toBe(2);
    // With a limit of 2, `b`, `c` and `d` bring the builds from 2 to 5. The last read of `b` makes
    // it 6; had `b` been kept through the overflow, it would stay at 5.
    ler('b', 1);
    ler('c', 2);
    ler('d', 3);
    ler('b', 1);
    expect(montagens).toBe(6);
  });
});

describe('the identity of a request, kept between requests', () => {
  it('ends at once when the session is revoked, or its e-mail changes, after use', async () => {
    const app = await novoApp();
    const { sessao } = await entrar(app);
    const credencial = { email: DEMO.morador, token: '', cookie: sessao };
    // The identity has to be used once before the change, or there would be nothing kept to go
    // stale.
    expect((await get(app, '/av/qt', credencial)).statusCode).toBe(200);
    app.db
      .prepare("UPDATE usuario SET email = 'outro@lareon.app' WHERE email = ?")
      .run(DEMO.morador);
    expect((await get(app, '/av/qt', credencial)).statusCode).toBe(401);
    app.db
      .prepare("UPDATE usuario SET email = ? WHERE email = 'outro@lareon.app'")
      .run(DEMO.morador);
    expect((await get(app, '/av/qt', credencial)).statusCode).toBe(200);
    await sair(app, credencial);
    expect((await get(app, '/av/qt', credencial)).statusCode).toBe(401);
    await app.close();
  });

  it('ends when unused for the idle time, though used often before', async () => {
    const r = relogio();
    const app = await novoApp({ now: r.now, idleMs: 30 * DIA });
    const { sessao } = await entrar(app);
    const credencial = { email: DEMO.morador, token: '', cookie: sessao };
    // The gaps between uses are half a day and 29 days, both under the 30 allowed, and the last
    // use falls at day 29.5. The idle time counts from there, so 30 days and 1 ms later the
    // session is over.
    for (const passo of [0, DIA / 2, 29 * DIA]) {
      r.agora += passo;
      expect((await get(app, '/av/qt', credencial)).statusCode).toBe(200);
    }
    r.agora += 30 * DIA + 1;
    expect((await get(app, '/av/qt', credencial)).statusCode).toBe(401);
    await app.close();
  });
});
