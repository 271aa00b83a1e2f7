/*
 * Tests sign-in, its attempt limits, the session cookie, sign-out and the two mail requests, all
 * through requests injected into the app. A test calls `iniciar` first, with the options it needs;
 * that leaves the new app in a shared variable which `afterEach` closes, so counters, sessions and
 * outbox never carry over. Where a response cannot show an effect, such as what was stored or
 * queued, the test queries the app's database.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { gerarHash } from '../src/auth/senha.js';
import { API, COOKIE, DEMO, entrar, form, FORM, get, novoApp, relogio, sair } from './helper.js';

/**
 * Rebuilds the digests expected in the database, as lowercase hex of the plain value with no salt.
 */
const sha256 = (v: string) => createHash('sha256').update(v).digest('hex');
/**
 * One body for an unknown e-mail and a wrong password, so the answer does not tell which addresses
 * have an account.
 */
const INCORRETOS = { erro: 'E-mail e/ou senha incorretos!' };
const MUITAS = { erro: 'Muitas tentativas. Tente novamente mais tarde.' };

let app: FastifyInstance;
async function iniciar(opcoes: AppOptions = {}) {
  app = await novoApp(opcoes);
  return app;
}
// The optional call covers a first test whose `iniciar` failed before `app` was set.
afterEach(() => app?.close());

describe('POST /auth/check refusals', () => {
  // A row replaces one field and `entrar` supplies the rest. The trailing-space row shows that
  // passwords are compared as typed, whereas e-mails are trimmed.
  it.each([
    ['an unknown e-mail', { email: 'ninguem@lareon.app' }],
    ['a wrong password', { senha: 'lareon124' }],
    ['an empty password', { senha: '' }],
    ['the password with a trailing space', { senha: DEMO.senhaPadrao + ' ' }],
  ])('%s gets the same 401 and no cookie', async (_caso, campos) => {
    await iniciar();
    const { res, sessao } = await entrar(app, campos);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(INCORRETOS);
    expect(sessao).toBeUndefined();
  });

  it('accepts the e-mail as typed, with spaces and capitals', async () => {
    await iniciar();
    expect((await entrar(app, { email: '  Morador@Lareon.APP ' })).res.statusCode).toBe(200);
  });

  it('uses the demo password it was built with', async () => {
    await iniciar({ demoPassword: 'outra-senha' });
    expect((await entrar(app, { senha: 'outra-senha' })).res.statusCode).toBe(200);
    // The configured password replaces the default one instead of being accepted beside it.
    expect((await entrar(app)).res.statusCode).toBe(401);
  });

  it('refuses a resident without any vínculo with 403 {erro}', async () => {
    await iniciar();
    // Inserted straight into the table, with no vínculo to go with it. The password is right, so
    // the refusal comes after the credentials pass: 403, not 401.
    app.db
      .prepare('INSERT INTO usuario (email, nome, senha_hash) VALUES (?, ?, ?)')
      .run('sem@lareon.app', 'Sem Unidade', gerarHash('x1'));
    const { res } = await entrar(app, { email: 'sem@lareon.app', senha: 'x1' });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('sign-in limits', () => {
  it('per e-mail: failures lock the e-mail (even the right password) until the window ends', async () => {
    const clock = relogio();
    await iniciar({ now: clock.now, limits: { signInPerEmail: { max: 2, windowMs: 60_000 } } });
    expect((await entrar(app, { senha: 'errada' })).res.statusCode).toBe(401);
    // A success clears the count.
    expect((await entrar(app)).res.statusCode).toBe(200);
    // With a maximum of 2, these two failures both get 401 only because the success before them
    // reset the count; had the first failure still counted, the second of these would already be
    // 429.
    expect((await entrar(app, { senha: 'errada' })).res.statusCode).toBe(401);
    expect((await entrar(app, { senha: 'errada' })).res.statusCode).toBe(401);

    // Right password, different spelling: the lock applies to the normalised e-mail, so capitals
    // or spaces do not open a fresh count.
    const bloqueado = (await entrar(app, { email: ' MORADOR@lareon.app' })).res;
    expect(bloqueado.statusCode).toBe(429);
    expect(bloqueado.json()).toEqual(MUITAS);
    expect((await entrar(app, { email: DEMO.vizinho })).res.statusCode).toBe(200);

    // Moves exactly one window ahead, so a lock of 60,000 ms must already be over at its 60,000th.
    clock.agora += 60_000;
    expect((await entrar(app)).res.statusCode).toBe(200);
  });

  it('per address: every attempt counts, whatever the e-mail', async () => {
    await iniciar({ limits: { signInPerAddress: { max: 3, windowMs: 60_000 } } });
    // The neighbour's sign-in succeeds and still uses up the third attempt: unlike the count per
    // e-mail, this one is not cleared by success.
    for (const email of ['a@x.org', 'b@x.org', DEMO.vizinho]) {
      await entrar(app, { email }, '10.0.0.1');
    }
    const { res } = await entrar(app, {}, '10.0.0.1');
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual(MUITAS);
    // The same credentials work from another address, so what was refused above was the address
    // and not the account.
    expect((await entrar(app, {}, '10.0.0.2')).res.statusCode).toBe(200);
  });
});

describe('the session cookie', () => {
  // The columns are app options, extra request headers and the expected Secure flag. In the last
  // row the header is ignored because a client can write `x-forwarded-proto` itself; it counts
  // only with `trustProxy`.
  it.each([
    ['plain HTTP', {}, {}, false],
    ['HTTPS behind a trusted proxy', { trustProxy: true }, { 'x-forwarded-proto': 'https' }, true],
    ['forced on', { secureCookies: true }, {}, true],
    ['forwarded HTTPS from an untrusted peer', {}, { 'x-forwarded-proto': 'https' }, false],
  ])('over %s', async (_caso, opcoes: AppOptions, extra, seguro) => {
    await iniciar(opcoes);
    const res = await app.inject({
      method: 'POST',
      url: API + '/auth/check',
      headers: { 'content-type': FORM, ...extra },
      payload: form({ email: DEMO.morador, senha: DEMO.senhaPadrao, token: '' }),
    });
    const cookie = res.cookies.find((c) => c.name === COOKIE)!;
    // `maxAge` is in seconds: 30 days are 2,592,000.
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/',
      maxAge: 30 * 24 * 3600,
    });
    // The parsed cookie may lack `secure` altogether when the flag was not sent, hence the
    // conversion.
    expect(Boolean(cookie.secure)).toBe(seguro);
  });

  it('is fresh at every sign-in: a planted or earlier id is never adopted', async () => {
    await iniciar();
    // Has the length and alphabet of a genuine id, so it cannot be turned down merely for its
    // shape.
    const plantado = 'P'.repeat(43);
    const primeira = (await entrar(app, { cookie: plantado })).sessao!;
    expect(primeira).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(primeira).not.toBe(plantado);
    const segunda = (await entrar(app, { cookie: primeira })).sessao!;
    expect(segunda).not.toBe(primeira);

    // Sends no push token, which leaves the cookie alone to decide the answer.
    const com = (cookie: string) =>
      get(app, '/auth/tema', { email: DEMO.morador, token: '', cookie });
    expect((await com(plantado)).statusCode).toBe(401);
    // Signing in while carrying the earlier cookie ends that session; it does not live on beside
    // the new one.
    expect((await com(primeira)).statusCode).toBe(401);
    expect((await com(segunda)).statusCode).toBe(200);
  });

  it('the database keeps only hashes of session ids and push tokens', async () => {
    await iniciar();
    const { sessao } = await entrar(app, { token: 'tok-segredo' });
    const linhas = JSON.stringify(
      app.db.prepare('SELECT * FROM sessao UNION ALL SELECT * FROM binding').all(),
    );
    expect(linhas).not.toContain(sessao);
    expect(linhas).not.toContain('tok-segredo');
    expect(linhas).toContain(sha256(sessao!));
    expect(linhas).toContain(sha256('tok-segredo'));
  });
});

describe('POST /auth/deltoken', () => {
  it('revokes the pair and the session, clears the cookie', async () => {
    await iniciar();
    const { sessao } = await entrar(app, { token: 'tok-a' });
    // The leading space shows that sign-out normalises the e-mail as sign-in does; otherwise the
    // pair would not be found.
    const res = await sair(app, { email: ` ${DEMO.morador}`, token: 'tok-a', cookie: sessao });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
    const limpo = res.cookies.find((c) => c.name === COOKIE)!;
    expect(limpo.value).toBe('');
    // A browser drops the cookie only if the clearing one has the same path as the original.
    expect(limpo.path).toBe('/');
    // The pair and the cookie are tried separately, since either one left valid would still let
    // the device in.
    expect((await get(app, '/av/qt', { email: DEMO.morador, token: 'tok-a' })).statusCode).toBe(
      401,
    );
    expect(
      (await get(app, '/av/qt', { email: DEMO.morador, token: '', cookie: sessao })).statusCode,
    ).toBe(401);
  });

  it.each([
    ['unknown e-mail', { email: 'ninguem@lareon.app', token: 'tok-vizinho' }],
    ["another resident's e-mail", { email: DEMO.morador, token: 'tok-vizinho' }],
    ['no fields', {}],
  ])('answers 200 {} for %s and revokes nothing it does not own', async (_caso, campos) => {
    // The cookie sent is the neighbour's own valid one, yet the session survives: sign-out needs a
    // matching e-mail and token pair before it revokes anything. The answer is 200 regardless, so
    // it reveals nothing about the pair.
    await iniciar();
    const { sessao } = await entrar(app, { email: DEMO.vizinho, token: 'tok-vizinho' });
    const res = await sair(app, { ...campos, cookie: sessao });
    expect([res.statusCode, res.json()]).toEqual([200, {}]);
    expect(
      (await get(app, '/av/qt', { email: DEMO.vizinho, token: 'tok-vizinho' })).statusCode,
    ).toBe(200);
    expect(
      (await get(app, '/av/qt', { email: DEMO.vizinho, token: '', cookie: sessao })).statusCode,
    ).toBe(200);
  });
});

describe('POST /auth/esqueci and /auth/registro', () => {
  const enviar = (kind: string, email: string, remoteAddress?: string) =>
    app.inject({
      method: 'POST',
      url: `${API}/auth/${kind}`,
      headers: { 'content-type': FORM },
      payload: form({ email }),
      remoteAddress,
    });
  const outbox = () => app.db.prepare('SELECT email, kind FROM outbox ORDER BY id').all();

  it.each(['esqueci', 'registro'])(
    '/%s answers alike; only a known e-mail reaches the outbox',
    async (kind) => {
      await iniciar();
      const conhecido = await enviar(kind, ' Morador@lareon.app ');
      const desconhecido = await enviar(kind, 'ninguem@lareon.app');
      expect([conhecido.statusCode, conhecido.body]).toEqual([
        desconhecido.statusCode,
        desconhecido.body,
      ]);
      expect(conhecido.statusCode).toBe(200);
      expect(conhecido.json()).toEqual({});
      // Just one row after two requests: the known address, stored trimmed and in lower case, with
      // the route's name as its kind.
      expect(outbox()).toEqual([{ email: DEMO.morador, kind }]);
    },
  );

  it('are limited per address, together', async () => {
    // Both routes draw on one count: one `esqueci` and one `registro` use up the 2, and the third
    // request gets 429.
    await iniciar({ limits: { mailPerAddress: { max: 2, windowMs: 60_000 } } });
    await enviar('esqueci', DEMO.morador, '10.0.0.1');
    await enviar('registro', DEMO.morador, '10.0.0.1');
    const res = await enviar('esqueci', DEMO.morador, '10.0.0.1');
    expect([res.statusCode, res.json()]).toEqual([429, MUITAS]);
    expect((await enviar('esqueci', DEMO.morador, '10.0.0.2')).statusCode).toBe(200);
    // Two rows from the first address and one from the second; the refused request queued nothing.
    expect(outbox()).toHaveLength(3);
  });
});
