/*
 * Checks signing in and out: refusals, limits on failed tries, the queue for password checks,
 * session cookies, bound tokens, and the mail requests of the two forms for visitors. Each test
 * that needs a server calls iniciar with its own options, which puts it in the shared app variable
 * that the helpers below read and afterEach closes. Most tests then sign in through entrar,
 * varying fields, address, device or cookie, and afterwards ask a protected route whether a
 * credential still works. Time-dependent cases pass relogio's clock and move it by hand.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { gerarHash, Vagas } from '../src/auth/senha.js';
import {
  API,
  APARELHO,
  cabecalhos,
  COOKIE,
  DEMO,
  DIA,
  entrar,
  form,
  FORM,
  get,
  novoApp,
  relogio,
  sair,
  type Credencial,
} from './helper.js';

const sha256 = (v: string) => createHash('sha256').update(v).digest('hex');
/**
 * One object for the refusals below, so an unknown e-mail and a wrong password cannot be told
 * apart by their answers.
 */
const INCORRETOS = { erro: 'E-mail e/ou senha incorretos!' };
const MUITAS = { erro: 'Muitas tentativas. Tente novamente mais tarde.' };

let app: FastifyInstance;
async function iniciar(opcoes: AppOptions = {}) {
  app = await novoApp(opcoes);
  return app;
}
// Optional because a test may run before any server was started, as the one for Vagas does not
// need one.
afterEach(() => app?.close());

describe('POST /auth/check refusals', () => {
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
    // The usual demo password stops working, so the option replaces it rather than adding a second
    // one.
    expect((await entrar(app)).res.statusCode).toBe(401);
  });

  it('refuses a resident without any vínculo with 403 {erro}', async () => {
    await iniciar();
    // Written straight to the tables with a valid password hash and no vínculo. The password is
    // right, so the 403 is about the missing unit and differs from the 401 of a wrong password.
    app.db
      .prepare('INSERT INTO usuario (email, nome, senha_hash) VALUES (?, ?, ?)')
      .run('sem@lareon.app', 'Sem Unidade', gerarHash('x1'));
    const { res } = await entrar(app, { email: 'sem@lareon.app', senha: 'x1' });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('sign-in limits', () => {
  const [A, B] = ['10.0.0.1', '10.0.0.2'];
  const errada = { senha: 'errada' };
  const status = async (pedido: Promise<{ res: { statusCode: number } }>) =>
    (await pedido).res.statusCode;

  it('per e-mail and address: failures lock that pair (the right password too) until the window ends', async () => {
    const clock = relogio();
    await iniciar({ now: clock.now, limits: { signInPerPair: { max: 2, windowMs: 60_000 } } });
    expect(await status(entrar(app, errada, A))).toBe(401);
    // A success gives the pair its tries back.
    expect(await status(entrar(app, {}, A))).toBe(200);
    // These two failures are both answered 401 only because the success in between cleared the
    // first one; with that still counted, the second would already meet max 2.
    expect(await status(entrar(app, errada, A))).toBe(401);
    expect(await status(entrar(app, errada, A))).toBe(401);

    // Spelled with a space and capitals, the e-mail falls under the same counter, and the right
    // password does not help while the pair is locked.
    const bloqueado = (await entrar(app, { email: ' MORADOR@lareon.app' }, A)).res;
    expect(bloqueado.statusCode).toBe(429);
    expect(bloqueado.json()).toEqual(MUITAS);
    // The same e-mail from another address, and another e-mail from the same address, are both
    // free: neither half of the pair is locked by itself.
    expect(await status(entrar(app, {}, B))).toBe(200);
    expect(await status(entrar(app, { email: DEMO.vizinho }, A))).toBe(200);

    // Exactly the window's length, so the lock is over at 60,000 ms and not one step later.
    clock.agora += 60_000;
    expect(await status(entrar(app, {}, A))).toBe(200);
  });

  it('per address: only failures count, so residents sharing one network never lock each other out', async () => {
    await iniciar({ limits: { signInPerAddress: { max: 3, windowMs: 60_000 } } });
    // Twenty-four successes, twelve for each resident, against a limit of three: were successes
    // counted, the fourth would fail.
    for (let i = 0; i < 24; i++) {
      expect(await status(entrar(app, { email: i % 2 ? DEMO.vizinho : DEMO.morador }, A))).toBe(
        200,
      );
    }
    // Three different e-mails fail once each, so no pair comes near its own limit and only the
    // address adds up to three.
    for (const email of ['a@x.org', 'b@x.org', DEMO.vizinho]) {
      expect(await status(entrar(app, { email, ...errada }, A))).toBe(401);
    }
    const { res } = await entrar(app, {}, A);
    expect([res.statusCode, res.json()]).toEqual([429, MUITAS]);
    expect(await status(entrar(app, {}, B))).toBe(200);
  });

  it('per e-mail: failures from anywhere hold off unknown devices, never one that signed in before', async () => {
    await iniciar({ limits: { signInPerEmail: { max: 3, windowMs: 60_000 } } });
    const navegador = await entrar(app, {}, A);
    expect(navegador.res.cookies.find((c) => c.name === APARELHO)).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: API + '/auth',
    });
    // The device cookie from the first sign-in is kept to show later that this browser is known.
    const { aparelho } = navegador;
    // The phone becomes known through its token instead of a cookie.
    await entrar(app, { token: 'tok-celular' }, B);
    const { aparelho: doVizinho } = await entrar(app, { email: DEMO.vizinho }, A);

    // A different address for each failure, so only the counter of the e-mail reaches its three.
    for (const ip of ['6.6.6.1', '6.6.6.2', '6.6.6.3']) {
      expect(await status(entrar(app, errada, ip))).toBe(401);
    }
    // Changes the sixth character to one that is sure to differ and leaves the length as it was.
    const adulterado =
      aparelho!.slice(0, 5) + (aparelho![5] === 'x' ? 'y' : 'x') + aparelho!.slice(6);
    // No device, a device known for another resident, and an altered one all count as unknown,
    // even with the right password.
    for (const desconhecido of [{}, { aparelho: doVizinho }, { aparelho: adulterado }]) {
      expect(await status(entrar(app, desconhecido, '10.0.0.3'))).toBe(429);
    }
    expect(await status(entrar(app, { aparelho }, A))).toBe(200);
    // The known browser gets in from an address not used before, so it is recognised by its cookie
    // and not by where it is.
    expect(await status(entrar(app, { aparelho }, '10.0.0.4'))).toBe(200);
    expect(await status(entrar(app, { token: 'tok-celular' }, '10.0.0.5'))).toBe(200);
  });

  it('a known device has a limit of its own, wherever it signs in from', async () => {
    await iniciar({ limits: { signInPerPair: { max: 2, windowMs: 60_000 } } });
    const { aparelho } = await entrar(app);
    // One failure from each of two addresses: they add up only if the count follows the device.
    // The third address is new and the password right, yet the answer is 429.
    expect(await status(entrar(app, { ...errada, aparelho }, A))).toBe(401);
    expect(await status(entrar(app, { ...errada, aparelho }, B))).toBe(401);
    expect(await status(entrar(app, { aparelho }, '10.0.0.3'))).toBe(429);
  });

  it('guesses sent in parallel cannot slip past the limit', async () => {
    await iniciar({ limits: { signInPerPair: { max: 3, windowMs: 60_000 } } });
    const respostas = await Promise.all(
      Array.from({ length: 8 }, () => status(entrar(app, errada, A))),
    );
    // Three are checked and five refused, though all eight were sent before any answer. A try
    // therefore has to be counted before its password check ends, or all eight would find room.
    expect(respostas.sort()).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
  });
});

describe('password checks', () => {
  it('run at most N at once; M more wait their turn, and the rest are turned away', async () => {
    // Two run at once and three wait, so five are accepted before lotado turns true.
    const vagas = new Vagas(2, 3);
    let rodando = 0;
    let pico = 0;
    const pendentes: Array<() => void> = [];
    // Stays running until the function it leaves in pendentes is called, so the test decides when
    // each place becomes free. rodando and pico record how many overlap.
    const tarefa = () =>
      new Promise<void>((fim) => {
        rodando += 1;
        pico = Math.max(pico, rodando);
        pendentes.push(() => {
          rodando -= 1;
          fim();
        });
      });
    const falha = () => Promise.reject(new Error('falhou'));

    const aceitas: Array<Promise<void>> = [];
    let recusadas = 0;
    // The loop never awaits, so nothing finishes meanwhile: 0 and 1 run, 2 to 4 wait, and 5 to 9
    // find it full, which makes the five refusals. Number 2, the failing one, is thus among those
    // waiting.
    for (let i = 0; i < 10; i++) {
      // lotado is asked before executar is called, the order in which a caller can turn work away
      // instead of queueing it.
      if (vagas.lotado) recusadas += 1;
      // A check that throws hands its place on all the same.
      else
        aceitas.push(
          i === 2 ? vagas.executar(falha).catch(() => undefined) : vagas.executar(tarefa),
        );
    }
    expect(recusadas).toBe(5);
    while (pendentes.length) {
      expect(rodando).toBeLessThanOrEqual(2);
      pendentes.shift()!();
      // setImmediate runs after the pending promise callbacks, so the freed place has been handed
      // on, past the failing check too, before the loop looks at pendentes again. Without the
      // pause the list could look empty while checks still wait.
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all(aceitas);
    expect(pico).toBe(2);
    // After all have ended there must be room again; a place kept by a finished or failed check
    // would add up over time.
    expect(vagas.lotado).toBe(false);
  });

  it('a sign-in beyond the waiting room is answered 503 {erro}, and counts as no failure', async () => {
    await iniciar({
      passwordChecks: { concurrent: 1, queued: 1 },
      limits: { signInPerPair: { max: 1, windowMs: 60_000 } },
    });
    // Each from its own address, so the pair limit of 1 plays no part here. One check runs, one
    // waits and the other two are turned away.
    const respostas = await Promise.all(
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map((ip) => entrar(app, {}, ip)),
    );
    expect(respostas.map((r) => r.res.statusCode).sort()).toEqual([200, 200, 503, 503]);
    const recusada = respostas.find((r) => r.res.statusCode === 503)!;
    expect(recusada.res.json()).toEqual({ erro: expect.any(String) });
    // Promise.all keeps the order of its input, so the position of the answer gives back the
    // address it was sent from.
    const ip = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'][respostas.indexOf(recusada)];
    // With max 1, a single counted failure would lock this pair, so a 200 shows the 503 was not
    // counted.
    expect((await entrar(app, {}, ip)).res.statusCode).toBe(200);
  });
});

describe('the session cookie', () => {
  it.each([
    ['plain HTTP', {}, {}, false],
    ['HTTPS behind a trusted proxy', { trustProxy: 1 }, { 'x-forwarded-proto': 'https' }, true],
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
    // The age is in seconds: 30 × 24 × 3600 = 2,592,000, thirty days.
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/',
      maxAge: 30 * 24 * 3600,
    });
    // An attribute that was not sent may be missing altogether, so Boolean turns undefined into
    // false for the comparison.
    expect(Boolean(cookie.secure)).toBe(seguro);
  });

  it('is fresh at every sign-in: a planted or earlier id is never adopted', async () => {
    await iniciar();
    // As long as a real id and made of allowed characters, so it is not turned down merely for its
    // shape.
    const plantado = 'P'.repeat(43);
    const primeira = (await entrar(app, { cookie: plantado })).sessao!;
    expect(primeira).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(primeira).not.toBe(plantado);
    const segunda = (await entrar(app, { cookie: primeira })).sessao!;
    expect(segunda).not.toBe(primeira);

    const com = (cookie: string) =>
      get(app, '/auth/tema', { email: DEMO.morador, token: '', cookie });
    expect((await com(plantado)).statusCode).toBe(401);
    // The first id was valid until the second sign-in, which carried it: signing in again ends the
    // session it was sent with.
    expect((await com(primeira)).statusCode).toBe(401);
    expect((await com(segunda)).statusCode).toBe(200);
  });

  it('the database keeps only hashes of session ids and push tokens', async () => {
    await iniciar();
    const { sessao } = await entrar(app, { token: 'tok-segredo' });
    // Whole rows are turned into text, so the clear values would be found in whichever column they
    // stood. The hashes are looked for as well; without that, empty tables would pass.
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
    // The leading space must be trimmed here as at sign-in, or the pair would not be found and its
    // token would stay bound.
    const res = await sair(app, { email: ` ${DEMO.morador}`, token: 'tok-a', cookie: sessao });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
    const limpo = res.cookies.find((c) => c.name === COOKIE)!;
    expect(limpo.value).toBe('');
    // A browser replaces a cookie only under the same path, so clearing must use the '/' it was
    // set with.
    expect(limpo.path).toBe('/');
    // The token without the cookie and then the cookie without the token: each would keep working
    // if only the other had been revoked.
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
  ])(
    'answers 200 {} for %s: the session its cookie names ends, a token the e-mail does not own stays',
    async (_caso, campos) => {
      await iniciar();
      const { sessao } = await entrar(app, { email: DEMO.vizinho, token: 'tok-vizinho' });
      // The cookie is the neighbour's in all three cases, whatever e-mail is sent. So the session
      // ends by its cookie alone, while the token needs its owner's e-mail.
      const res = await sair(app, { ...campos, cookie: sessao });
      expect([res.statusCode, res.json()]).toEqual([200, {}]);
      expect(
        (await get(app, '/av/qt', { email: DEMO.vizinho, token: 'tok-vizinho' })).statusCode,
      ).toBe(200);
      expect(
        (await get(app, '/av/qt', { email: DEMO.vizinho, token: '', cookie: sessao })).statusCode,
      ).toBe(401);
    },
  );

  it.each([
    ['another site', 'https://evil.example', 403],
    ['an opaque origin', 'null', 403],
    ['the phone shell', 'capacitor://localhost', 200],
    ['this server itself, under the name it was asked by', 'http://condominio.local:8100', 200],
  ])('with the cookie, from %s: %s', async (_caso, origin, esperado) => {
    await iniciar();
    const { sessao } = await entrar(app);
    // Browsers send the text 'null' as origin for an opaque one. In the last case origin and host
    // name the same server, which makes the request its own.
    const res = await app.inject({
      method: 'POST',
      url: API + '/auth/deltoken',
      headers: {
        'content-type': FORM,
        cookie: `${COOKIE}=${sessao}`,
        origin,
        host: 'condominio.local:8100',
      },
      payload: form({ email: DEMO.morador, token: '' }),
    });
    expect(res.statusCode).toBe(esperado);
    if (esperado === 403) expect(res.json()).toEqual({ erro: expect.any(String) });
    // Looks at the effect as well as the status: a refused sign-out must leave the session alive,
    // and an accepted one must have ended it.
    const depois = await get(app, '/av/qt', { email: DEMO.morador, token: '', cookie: sessao });
    expect(depois.statusCode).toBe(esperado === 403 ? 200 : 401);
  });

  it('any change carrying the cookie from another site is refused; reads and cookie-less requests are not', async () => {
    await iniciar();
    const { sessao } = await entrar(app, { token: 'tok-a' });
    const pedir = (method: 'GET' | 'POST', url: string, c: Credencial) =>
      app.inject({
        method,
        url: API + url,
        headers: { ...cabecalhos(c), origin: 'https://evil.example' },
        payload: method === 'POST' ? '{}' : undefined,
      });
    const m = DEMO.morador;
    expect(
      (await pedir('POST', '/auth/vinculos', { email: m, token: '', cookie: sessao })).statusCode,
    ).toBe(403);
    expect((await pedir('GET', '/av/qt', { email: m, token: '', cookie: sessao })).statusCode).toBe(
      200,
    );
    // Browsers attach cookies by themselves but not this token, so a request identified by the
    // token alone needs no origin check.
    expect((await pedir('POST', '/auth/vinculos', { email: m, token: 'tok-a' })).statusCode).toBe(
      200,
    );
  });
});

describe('sessions and bound tokens of one resident', () => {
  it('are kept up to the configured number; the one used least recently goes', async () => {
    const clock = relogio();
    await iniciar({ now: clock.now, sessionsPerResident: 3 });
    const m = DEMO.morador;
    const sessoes: string[] = [];
    for (let i = 0; i < 3; i++) {
      sessoes.push((await entrar(app, { token: `tok-${i}` })).sessao!);
      // A minute between sign-ins gives each session and token its own time of last use, so which
      // one is oldest is never a tie.
      clock.agora += 60_000;
    }
    // The first ones are used again, so the second ones are now the least recently used.
    expect(
      (await get(app, '/av/qt', { email: m, token: 'tok-0', cookie: sessoes[0] })).statusCode,
    ).toBe(200);
    clock.agora += 60_000;
    // The fourth sign-in passes the limit of three. Last uses are then minute 3 for number 0,
    // minute 1 for number 1 and minute 2 for number 2, so number 1 goes.
    sessoes.push((await entrar(app, { token: 'tok-3' })).sessao!);
    // Another resident's sign-in must neither push out one of these nor be pushed out.
    await entrar(app, { email: DEMO.vizinho, token: 'tok-vizinho' });

    const vivos = (credenciais: Credencial[]) =>
      Promise.all(credenciais.map(async (c) => (await get(app, '/av/qt', c)).statusCode));
    // Sessions are asked without tokens, and tokens further down without cookies, so both kinds
    // prove to be capped separately by the same rule.
    expect(await vivos(sessoes.map((cookie) => ({ email: m, token: '', cookie })))).toEqual([
      200, 401, 200, 200,
    ]);
    expect(await vivos([0, 1, 2, 3].map((i) => ({ email: m, token: `tok-${i}` })))).toEqual([
      200, 401, 200, 200,
    ]);
    expect(
      (await get(app, '/av/qt', { email: DEMO.vizinho, token: 'tok-vizinho' })).statusCode,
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
  // Ordered by id so that rows come in the order they were added, on which the comparisons below
  // rely.
  const outbox = () => app.db.prepare('SELECT email, kind FROM outbox ORDER BY id').all();

  it.each(['esqueci', 'registro'])(
    '/%s answers alike; only a known e-mail reaches the outbox',
    async (kind) => {
      await iniciar();
      const conhecido = await enviar(kind, ' Morador@lareon.app ');
      const desconhecido = await enviar(kind, 'ninguem@lareon.app');
      // The raw body is compared, so even a difference in formatting would show whether the e-mail
      // is known.
      expect([conhecido.statusCode, conhecido.body]).toEqual([
        desconhecido.statusCode,
        desconhecido.body,
      ]);
      expect(conhecido.statusCode).toBe(200);
      expect(conhecido.json()).toEqual({});
      expect(outbox()).toEqual([{ email: DEMO.morador, kind }]);
    },
  );

  it('repeats to one recipient collapse within the window; delivered and stale rows are pruned', async () => {
    const clock = relogio();
    // The mail limit is set high so that the hundred requests below are reduced by the collapsing
    // and not by refusals.
    await iniciar({ now: clock.now, limits: { mailPerAddress: { max: 1000, windowMs: 60_000 } } });
    // Sent at once, they must still leave a single row; the other form and the other resident each
    // get a row of their own.
    await Promise.all(Array.from({ length: 100 }, () => enviar('esqueci', DEMO.morador)));
    await enviar('registro', DEMO.morador);
    await enviar('esqueci', DEMO.vizinho);
    const tres = [
      { email: DEMO.morador, kind: 'esqueci' },
      { email: DEMO.morador, kind: 'registro' },
      { email: DEMO.vizinho, kind: 'esqueci' },
    ];
    expect(outbox()).toEqual(tres);

    // Fifteen minutes later the same request is no longer a repeat and adds a second row.
    clock.agora += 15 * 60_000;
    await enviar('esqueci', DEMO.morador);
    expect(outbox()).toEqual([...tres, { email: DEMO.morador, kind: 'esqueci' }]);

    // Marks the one registro row as delivered. It disappears at the next request, which does the
    // pruning along with adding its own row.
    app.db.prepare("UPDATE outbox SET sent_at = ? WHERE kind = 'registro'").run(clock.agora);
    await enviar('registro', DEMO.vizinho);
    expect(outbox()).toEqual([
      tres[0],
      tres[2],
      { email: DEMO.morador, kind: 'esqueci' },
      { email: DEMO.vizinho, kind: 'registro' },
    ]);

    // Undelivered for a day: the request it answered is stale.
    clock.agora += DIA + 1;
    // The remaining rows are all more than a day old, so this request removes the four and leaves
    // only the one it adds.
    await enviar('esqueci', DEMO.vizinho);
    expect(outbox()).toEqual([{ email: DEMO.vizinho, kind: 'esqueci' }]);
  });

  it('are limited per address, together', async () => {
    await iniciar({ limits: { mailPerAddress: { max: 2, windowMs: 60_000 } } });
    await enviar('esqueci', DEMO.morador, '10.0.0.1');
    await enviar('registro', DEMO.morador, '10.0.0.1');
    // One request to each form already makes two, so the third is refused only if both draw on the
    // same counter.
    const res = await enviar('esqueci', DEMO.morador, '10.0.0.1');
    expect([res.statusCode, res.json()]).toEqual([429, MUITAS]);
    expect((await enviar('esqueci', DEMO.vizinho, '10.0.0.2')).statusCode).toBe(200);
    // Two rows from the first address and one from the second; the refused request added none.
    expect(outbox()).toHaveLength(3);
  });
});
