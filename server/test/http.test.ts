/*
 * Sends requests to the app through Fastify's in-process `inject` and checks what a client or the
 * log reader sees: status codes, `{erro}` bodies, CORS, cache and security headers, the served
 * pages and the log lines. The first three groups each build an app in `beforeAll`, share it among
 * their tests and close it in `afterAll`. A test that needs other options or an extra route builds
 * and closes its own. The log tests collect lines in an array given as the logger's stream, and
 * read it after their requests are done.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LogDePedidos } from '../src/log.js';
import { API, cabecalhos, COOKIE, DEMO, entrar, form, FORM, novoApp, sair } from './helper.js';

describe('malformed requests get 4xx {erro}, never 5xx', () => {
  let app: FastifyInstance;
  let sessao: string;
  beforeAll(async () => {
    app = await novoApp();
    sessao = (await entrar(app)).sessao!;
  });
  afterAll(() => app.close());

  // Takes the payload as raw text, so a row can send what `form` cannot build: a repeated field,
  // broken JSON or an empty body.
  const check = (payload: string, contentType = FORM): InjectOptions => ({
    method: 'POST',
    url: API + '/auth/check',
    headers: { 'content-type': contentType },
    payload,
  });
  // Carries a live session, so that the 400 expected in these rows comes from the `vinculo` field
  // and not from a missing identity. Unlike the helper of the same name, it can leave `vinculo`
  // out.
  const checkToken = (payload: string): InjectOptions => ({
    method: 'POST',
    url: API + '/auth/checktoken',
    headers: { 'content-type': FORM, cookie: `${COOKIE}=${sessao}` },
    payload,
  });
  const json = 'application/json';

  // Each row holds a function because the table is built while tests are collected, before
  // `beforeAll` has set `sessao`; a ready-made request would carry `undefined` in its cookie. The
  // two size rows meet different limits: 100 * 1024 = 102400 characters of password are refused as
  // a body with 413, while 2048 pass as a body and are refused as a field with 400.
  it.each<[string, () => InjectOptions, number]>([
    ['check without senha', () => check(form({ email: DEMO.morador, token: '' })), 400],
    ['check without any field', () => check(''), 400],
    [
      'check with no body and no content type',
      () => ({ method: 'POST', url: API + '/auth/check' }),
      400,
    ],
    ['check with senha repeated', () => check('email=a%40b.c&senha=x&senha=y&token='), 400],
    [
      'check with an object as e-mail',
      () => check(JSON.stringify({ email: { $ne: '' }, senha: 'x' }), json),
      400,
    ],
    ['check with a list as body', () => check('["morador@lareon.app"]', json), 400],
    [
      'check with invalid JSON',
      () => check(`{"email":"${DEMO.morador}","senha":"lareon123"`, json),
      400,
    ],
    ['check with an empty JSON body', () => check('', json), 400],
    [
      'check with a 100 KiB body',
      () => check(form({ email: DEMO.morador, senha: 'x'.repeat(100 * 1024) })),
      413,
    ],
    [
      'check with a 2 KiB password',
      () => check(form({ email: DEMO.morador, senha: 'x'.repeat(2048) })),
      400,
    ],
    ['check as XML', () => check('<email/>', 'application/xml'), 415],
    ['check as plain text', () => check('email=a', 'text/plain'), 415],
    ['check with a garbage content type', () => check('email=a', '%%%;;;'), 415],
    ['check as multipart', () => check('--x\r\n\r\n--x--', 'multipart/form-data; boundary=x'), 415],
    ['checktoken without vinculo', () => checkToken(form({ email: DEMO.morador, token: '' })), 400],
    [
      'checktoken with a non-numeric vinculo',
      () => checkToken(form({ email: DEMO.morador, token: '', vinculo: 'abc' })),
      400,
    ],
    [
      'checktoken with an empty vinculo',
      () => checkToken(form({ email: DEMO.morador, token: '', vinculo: '' })),
      400,
    ],
    [
      'checktoken with SQL in vinculo',
      () => checkToken(form({ email: DEMO.morador, token: '', vinculo: '1 OR 1=1' })),
      400,
    ],
    [
      'checktoken with a huge vinculo',
      () => checkToken(form({ email: DEMO.morador, token: '', vinculo: '9'.repeat(40) })),
      400,
    ],
    [
      'checktoken with a fractional vinculo',
      () => checkToken(form({ email: DEMO.morador, token: '', vinculo: '1001.5' })),
      400,
    ],
    [
      'esqueci without e-mail',
      () => ({
        method: 'POST',
        url: API + '/auth/esqueci',
        headers: { 'content-type': FORM },
        payload: '',
      }),
      400,
    ],
    [
      'an unknown API path',
      () => ({
        method: 'POST',
        url: API + '/auth/nada',
        headers: { 'content-type': FORM },
        payload: '',
      }),
      404,
    ],
    ['a known path with another method', () => ({ method: 'GET', url: API + '/auth/check' }), 404],
  ])('%s', async (_caso, pedido, status) => {
    const res = await app.inject(pedido());
    expect(res.statusCode).toBe(status);
    // The match is exact: a reply with a stack, a code or any other key beside `erro` fails.
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });

  it('names the missing field in Portuguese', async () => {
    // Both `senha` and `token` are absent here, yet the message names `senha` alone.
    const res = await app.inject(check(form({ email: DEMO.morador })));
    expect(res.json()).toEqual({ erro: 'Campo obrigatório ausente: senha.' });
  });

  it('an unexpected failure is a 500 {erro: "Erro interno"} without its details', async () => {
    // A separate app keeps the failing route out of the one the other tests share. The route has
    // to be added before the first `inject`, which starts the app; Fastify takes no new routes
    // after that.
    const comFalha = await novoApp();
    comFalha.get(API + '/falha', async () => {
      throw new Error('SQLITE_CORRUPT em /var/lib/segredo');
    });
    const res = await comFalha.inject({ method: 'GET', url: API + '/falha' });
    await comFalha.close();
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ erro: 'Erro interno' });
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Only one origin is configured, yet the tests below expect the two `localhost` app origins to
    // be allowed as well: the option adds to the built-in ones and does not replace them.
    app = await novoApp({ origins: ['https://condominio.example'] });
  });
  afterAll(() => app.close());

  // As a GET it sends an e-mail with an empty token and no cookie, which ends in a 401. As OPTIONS
  // it sends what a browser asks before such a GET: the method and the header names, without the
  // identity itself.
  const deOrigem = (origin: string, method: 'GET' | 'OPTIONS' = 'GET') =>
    app.inject({
      method,
      url: API + '/av/qt',
      headers: {
        origin,
        ...(method === 'OPTIONS'
          ? {
              'access-control-request-method': 'GET',
              'access-control-request-headers': 'content-type,email,token',
            }
          : cabecalhos({ email: DEMO.morador, token: '' })),
      },
    });

  it.each(['capacitor://localhost', 'https://localhost', 'https://condominio.example'])(
    'echoes the allowed origin %s with credentials, also on a refusal and a preflight',
    async (origem) => {
      const res = await deOrigem(origem);
      // The refusal matters here: without CORS headers on a 401, a browser would hide the status
      // and the `erro` text from the page that asked.
      expect(res.statusCode).toBe(401);
      expect(res.headers['access-control-allow-origin']).toBe(origem);
      expect(res.headers['access-control-allow-credentials']).toBe('true');
      const preflight = await deOrigem(origem, 'OPTIONS');
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origem);
      // Header names are compared without regard to case or to spaces after the commas, but their
      // order and number must match: a fourth allowed header fails the test.
      expect(
        String(preflight.headers['access-control-allow-headers'])
          .split(',')
          .map((h) => h.trim().toLowerCase()),
      ).toEqual(['content-type', 'email', 'token']);
    },
  );

  it('once listening, allows its own web origins', async () => {
    const proprio = await novoApp();
    // Port 0 lets the system choose a free port, so the app's own origins are known only after
    // `listen` resolves with the address. They are built from that port, once with the IP and once
    // with the name.
    const { port } = new URL(await proprio.listen({ port: 0, host: '127.0.0.1' }));
    const origens = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
    const respostas = await Promise.all(
      origens.map((origin) =>
        proprio.inject({ method: 'GET', url: API + '/av/qt', headers: { origin } }),
      ),
    );
    // Closed before the expectation, so a mismatch does not leave the port open.
    await proprio.close();
    expect(respostas.map((r) => r.headers['access-control-allow-origin'])).toEqual(origens);
  });

  it.each(['https://evil.example', 'http://localhost', 'https://localhost.evil.example', 'null'])(
    'gives no CORS headers to %s',
    async (origem) => {
      // The preflight is checked as well as the GET, since a browser decides on each of them
      // separately.
      for (const metodo of ['GET', 'OPTIONS'] as const) {
        const res = await deOrigem(origem, metodo);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
        expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      }
    },
  );
});

/**
 * Written into the test page's meta tag. The header test below expects the server to send it with
 * two changes: `base-uri` becomes 'self' and `frame-ancestors` is added.
 */
const POLITICA = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'";

describe('the built app', () => {
  let pasta: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // A new folder for each run stands for the build's output, so the tests need no real build and
    // parallel runs do not meet.
    pasta = mkdtempSync(join(tmpdir(), 'lareon-app-'));
    writeFileSync(
      join(pasta, 'index.html'),
      `<!doctype html><base href="/" /><meta http-equiv="Content-Security-Policy" content="${POLITICA}" /><title>Lareon</title>`,
    );
    writeFileSync(join(pasta, 'main-AB12CD34.js'), 'console.log(1)');
    // The eight characters after the dash, `aB_3-x9Z`, hold an underscore and a dash of their own.
    // A pattern for hashed names that took only letters and digits would miss this file and give
    // it a short cache life.
    writeFileSync(join(pasta, 'chunk-aB_3-x9Z.js'), 'console.log(2)');
    for (const nome of ['sw.js', 'ngsw-worker.js', 'ngsw.json', 'manifest.webmanifest']) {
      writeFileSync(join(pasta, nome), nome.endsWith('.js') ? 'self' : '{}');
    }
    // The build's compressed copies, which a browser is sent.
    for (const nome of ['index.html', 'main-AB12CD34.js', 'sw.js']) {
      // Made from the files already on disk, so this has to follow the writes above. Only these
      // three get a compressed copy, and the rows that ask for `br` keep to them.
      writeFileSync(join(pasta, `${nome}.br`), brotliCompressSync(readFileSync(join(pasta, nome))));
    }
    mkdirSync(join(pasta, 'assets/imgs'), { recursive: true });
    writeFileSync(join(pasta, 'assets/imgs/logo.png'), 'png');
    app = await novoApp({ appDir: pasta });
  });
  afterAll(async () => {
    // The app goes first, so that it no longer serves from the folder when the folder is removed.
    await app.close();
    rmSync(pasta, { recursive: true });
  });

  // What a browser sends when it opens a page. The paths `/home/home_fav` and `/login` match no
  // file in the folder; with this header they are answered with the page.
  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  const br = { 'accept-encoding': 'br' };

  // The cache time follows the name. A name with a hash changes with its content, so it may be
  // kept for 31536000 seconds, that is 365 days, without asking again. The logo has no hash and
  // gets 86400 seconds, one day. Pages and the service worker's files keep the same name from one
  // version to the next, so they must be checked each time.
  it.each([
    ['/', html, 'text/html', 'no-cache'],
    ['/home/home_fav', html, 'text/html', 'no-cache'],
    ['/login?x=1', html, 'text/html', 'no-cache'],
    ['/main-AB12CD34.js', {}, 'javascript', 'public, max-age=31536000, immutable'],
    ['/chunk-aB_3-x9Z.js', {}, 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/imgs/logo.png', {}, 'image/png', 'public, max-age=86400'],
    // The service worker asks for these to find a new version: never kept.
    ['/sw.js', {}, 'javascript', 'no-cache'],
    ['/ngsw-worker.js', {}, 'javascript', 'no-cache'],
    ['/ngsw.json?ngsw-cache-bust=0.5', {}, 'application/json', 'no-cache'],
    ['/manifest.webmanifest', {}, 'application/manifest+json', 'no-cache'],
    // Compressed, each is kept exactly as long.
    ['/', { ...html, ...br }, 'text/html', 'no-cache'],
    ['/login', { ...html, ...br }, 'text/html', 'no-cache'],
    ['/main-AB12CD34.js', br, 'javascript', 'public, max-age=31536000, immutable'],
    ['/sw.js', br, 'javascript', 'no-cache'],
  ])('serves %s', async (url, headers, tipo, cache) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(tipo);
    expect(res.headers['cache-control']).toBe(cache);
    // Rows that do not ask for `br` must get the plain file, even where a compressed copy lies
    // beside it.
    expect(res.headers['content-encoding']).toBe('accept-encoding' in headers ? 'br' : undefined);
  });

  // A missing script must not fall back to the page: the browser would get HTML with a 200 where
  // it expects JavaScript. Under the API prefix the fallback is off too, even when the request
  // accepts HTML.
  it.each([
    ['a missing file', '/chunk-ZZZZZZZZ.js', {}],
    ['an unknown API path, even asking for HTML', API + '/nada', html],
    ['the API root', API, html],
  ])('answers %s with 404 {erro}', async (_caso, url, headers) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });

  // The API row sends no identity, so it is a refusal that is checked: the headers have to be on
  // errors as well as on served files.
  it.each([
    ['the page', '/login', html],
    ['a file', '/main-AB12CD34.js', {}],
    ['an API reply', API + '/av/qt', {}],
    ['a 404', '/chunk-ZZZZZZZZ.js', {}],
  ])('%s may not be framed and sends no referrer', async (_caso, url, headers) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  it("the page's policy goes out as a header, which can also refuse framing", async () => {
    // Browsers ignore `frame-ancestors` in a meta tag, so that rule works only from the header.
    // When both policies are present both apply, and the header's `base-uri` is the one in force
    // when the parser reaches `<base>`.
    const res = await app.inject({ method: 'GET', url: '/', headers: html });
    // The page's own <base> precedes its meta tag: the header must let it through.
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
    // A JSON reply loads nothing, so its policy allows nothing.
    const json = await app.inject({ method: 'GET', url: API + '/av/qt' });
    expect(json.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  it.each([
    ['a refusal', API + '/av/qt'],
    ['an unknown path', API + '/nada'],
  ])('the API keeps %s out of every cache', async (_caso, url) => {
    // `cabecalhos({})` gives only the content type, so the first row is answered 401 and the
    // second 404.
    const res = await app.inject({ method: 'GET', url, headers: cabecalhos({}) });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('without the app folder only the API runs', async () => {
    // A path that does not exist must not stop the app from starting: the page is then a 404,
    // while signing in still answers 200.
    const soApi = await novoApp({ appDir: join(pasta, 'nao-existe') });
    const pagina = await soApi.inject({ method: 'GET', url: '/home/home_fav', headers: html });
    const { res } = await entrar(soApi);
    await soApi.close();
    expect(pagina.statusCode).toBe(404);
    expect(res.statusCode).toBe(200);
  });
});

describe('logs', () => {
  it('never hold the password, the token or the cookie', async () => {
    const linhas: string[] = [];
    // `trace` is the most talkative level, so whatever the app would log at any other level is in
    // `linhas` too.
    const app = await novoApp({
      logger: { level: 'trace', stream: { write: (l) => linhas.push(l) } },
    });
    const senha = DEMO.senhaPadrao;
    const token = 'tok-nunca-no-log-8f3a';
    const { sessao } = await entrar(app, { token });
    // The token travels twice here, in the query and in a header, next to the session cookie, so
    // each of these ways into the log is tried.
    await app.inject({
      method: 'GET',
      url: API + '/auth/tema?token=' + token,
      headers: cabecalhos({ email: DEMO.morador, token, cookie: sessao }),
    });
    // Refused bodies, even a bare password under the JSON type, stay out of the log.
    for (const payload of [
      senha,
      `{"email":"${DEMO.morador}","senha":"${senha}","token":"${token}"`,
    ]) {
      // Neither payload is valid JSON: one is a bare word, the other lacks its closing brace. A
      // parser's error message may quote the text it failed on, and that would carry the password
      // into the log.
      await app.inject({
        method: 'POST',
        url: API + '/auth/check',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    }
    // This body parses, but the password is too long to be accepted. It begins with the real one,
    // so a log line that quoted the refused value would be caught by the search below.
    await app.inject({
      method: 'POST',
      url: API + '/auth/check',
      headers: { 'content-type': FORM },
      payload: form({ email: DEMO.morador, senha: senha + 'x'.repeat(2000), token }),
    });
    await sair(app, { email: DEMO.morador, token, cookie: sessao });
    await app.close();

    const log = linhas.join('');
    // Shows that something was logged at all; on an empty log the `not.toContain` checks would
    // pass without proving anything.
    expect(log).toContain('/lareonsrv-v2/auth/check');
    // A line a request writes itself names that request, as its closing line does.
    const recusas = linhas.map((l) => JSON.parse(l)).filter((l) => l.msg === 'pedido recusado');
    // The loop below runs zero times on an empty list, so at least one refusal has to be there.
    expect(recusas.length).toBeGreaterThan(0);
    for (const r of recusas) expect(r.reqId).toMatch(/^req-/);
    for (const segredo of [senha, token, sessao!]) expect(log).not.toContain(segredo);
  });

  it('name a signed file address without its signature, whichever file it opens', async () => {
    const linhas: string[] = [];
    const app = await novoApp({
      logger: { level: 'info', stream: { write: (l) => linhas.push(l) } },
    });
    const c = { email: DEMO.morador, token: '', cookie: (await entrar(app)).sessao };
    // Reads JSON as the signed-in resident; the replies hold the signed addresses used next.
    const ler = async (caminho: string) =>
      (await app.inject({ method: 'GET', url: API + caminho, headers: cabecalhos(c) })).json();
    // One address from each of four sources: an occurrence's photo, a `cnd` entry, a notice's
    // attachment and an `av` attachment. They come as full URLs and are cut to their path, which
    // is what the log line is compared with.
    const enderecos = [
      (await ler('/livroocorrencia/1/ocorrencias/9')).fotos[0],
      (await ler('/cnd/1'))[0].url,
      (await ler('/comunicado/lista?pagina=1&regs=10')).dados.find(
        (d: { urlAnexo: string }) => d.urlAnexo,
      ).urlAnexo,
      (await ler('/av/1')).anexos[0].path,
    ].map((u: string) => new URL(u).pathname);
    for (const url of enderecos) {
      // No identity is sent: the signature in the path is what opens the file.
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
      // However the client writes the signature, it is the same address.
      const codificado = url.replace(
        /\/([\w-]{43})\//,
        (_, a: string) => `/%${a.charCodeAt(0).toString(16)}${a.slice(1)}/`,
      );
      // Only the first character of the signature is percent-encoded, for example `a` (code 97,
      // hex 61) becomes `%61`. The router decodes it, so the file opens, but the raw URL no longer
      // holds the 43 characters in the form a simple pattern looks for.
      expect((await app.inject({ method: 'GET', url: codificado })).statusCode).toBe(200);
    }
    await app.close();

    const log = linhas.join('');
    for (const url of enderecos) {
      const assinatura = /\/([\w-]{43})\//.exec(url)![1];
      // Searched without its first character, because the encoded request would have logged that
      // one as `%61` or the like. The other 42 are the same in both spellings, so one search
      // covers both.
      expect(log).not.toContain(assinatura.slice(1));
      expect(log).toContain(url.replace(assinatura, '[oculto]'));
    }
  });

  it('hold one line per request, with its path, status and time, and no query', async () => {
    const linhas: string[] = [];
    const app = await novoApp({
      logger: { level: 'info', stream: { write: (l) => linhas.push(l) } },
    });
    const { sessao } = await entrar(app);
    const credencial = cabecalhos({ email: DEMO.morador, token: '', cookie: sessao });
    // Each `await` ends before the next request begins, which fixes the order of the lines
    // compared below.
    const respostas = [
      await app.inject({
        method: 'GET',
        url: API + '/comunicado/lista?pagina=1&regs=10',
        headers: credencial,
      }),
      await app.inject({ method: 'GET', url: API + '/av/qt', headers: cabecalhos({}) }),
    ];
    await app.close();
    const pedidos = linhas.map((l) => JSON.parse(l)).filter((l) => l.msg === 'pedido');
    expect(pedidos.map(({ metodo, url, status }) => [metodo, url, status])).toEqual([
      ['POST', API + '/auth/check', 200],
      ['GET', API + '/comunicado/lista', respostas[0].statusCode],
      ['GET', API + '/av/qt', respostas[1].statusCode],
    ]);
    // Pins the two statuses, so the comparison above is known to cover both a success and a
    // refusal.
    expect(respostas.map((r) => r.statusCode)).toEqual([200, 401]);
    for (const p of pedidos) expect(p.ms).toBeGreaterThanOrEqual(0);
    // Nothing else is written for a request that went well.
    expect(linhas).toHaveLength(pedidos.length);
  });

  it('hold no request lines above the info level', async () => {
    const linhas: string[] = [];
    const app = await novoApp({
      logger: { level: 'warn', stream: { write: (l) => linhas.push(l) } },
    });
    // A sign-in that succeeds would write its line at `info`; at `warn` the array stays empty,
    // with nothing from starting or closing the app either.
    await entrar(app);
    await app.close();
    expect(linhas).toEqual([]);
  });

  it('write each request line as JSON whatever its texts hold', () => {
    const linhas: string[] = [];
    // Calls the log class directly, since texts such as a raw line break or half a surrogate pair
    // are not what an ordinary client sends in a URL.
    const log = new LogDePedidos({ write: (l) => linhas.push(l) });
    // A quote, a backslash, a letter outside ASCII, two control characters and a lone surrogate:
    // each would break or change a JSON string put together without escaping.
    const textos = ['/a"b', '/a\\b', '/á', '/\u0007\n', '/\ud800'];
    for (const url of textos) {
      const request = { method: 'GET', url, id: 'req-1', ip: undefined, routeOptions: {} };
      // The stubs hold only a few fields, hence the casts to `never`. An `elapsedTime` of 0.25 is
      // expected back as 0.3, rounded to one decimal, and the undefined `ip` as `null`, since JSON
      // has no `undefined`.
      const reply = { statusCode: 404, elapsedTime: 0.25, log: { level: 'info' } };
      log.requestCompleted(null, request as never, reply as never);
    }
    const lidas = linhas.map((l) => JSON.parse(l));
    expect(lidas.map((l) => [l.url, l.ip, l.status, l.ms])).toEqual(
      textos.map((url) => [url, null, 404, 0.3]),
    );
    expect(linhas.every((l) => l.endsWith('}\n') && !l.slice(0, -1).includes('\n'))).toBe(true);
  });
});
