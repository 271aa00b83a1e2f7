import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { DEMO, entrar, get, novoApp } from './helper.js';

let pasta: string | undefined;
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true });
  pasta = undefined;
});

it('a database file is created and seeded once, and keeps what happened across restarts', async () => {
  pasta = mkdtempSync(join(tmpdir(), 'lareon-db-'));
  const dbPath = join(pasta, 'dados/lareon.sqlite');

  const primeiro = await novoApp({ dbPath });
  expect((await entrar(primeiro, { token: 'tok-persistente' })).res.statusCode).toBe(200);
  expect(primeiro.db.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(primeiro.db.pragma('foreign_keys', { simple: true })).toBe(1);
  await primeiro.close();

  // A later start with another demo password must not seed (or re-hash) again.
  const segundo = await novoApp({ dbPath, demoPassword: 'outra' });
  const credencial = { email: DEMO.morador, token: 'tok-persistente' };
  expect((await get(segundo, '/av/qt', credencial)).json()).toBe(2);
  expect(segundo.db.prepare('SELECT count(*) FROM usuario').pluck().get()).toBe(2);
  expect((await entrar(segundo)).res.statusCode).toBe(200);
  await segundo.close();
});
