/*
 * Checks how the server treats connections and addresses: slow clients, too many connections from
 * one address, input refused before a route runs, and which address counts as the client behind
 * proxies. The first three groups need real sockets, so `escutar` opens a port, `conectar` gathers
 * the raw bytes and `resposta` splits them into a reply. The proxy tests inject requests with a
 * made-up peer address instead. `app` and `abertas` are shared with the cleanup hook, which drops
 * the sockets before it closes the app.
 */
import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { lerTrustProxy } from '../src/rede.js';
import { API, novoApp } from './helper.js';

/**
 * Stays undefined in tests that only parse a setting, so the hook has nothing to close there;
 * resetting it keeps a closed app from being closed again.
 */
let app: FastifyInstance | undefined;
const abertas: net.Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets. They go first because a
  // connection still held open can keep the server's close waiting.
  for (const s of abertas.splice(0)) s.destroy();
  await app?.close();
  app = undefined;
});

async function escutar(opcoes: AppOptions = {}): Promise<number> {
  app = await novoApp(opcoes);
  // Port 0 lets the system pick a free port, which is then read from the address that `listen`
  // returns.
  return Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
}

/** A raw connection: what it has received, and a promise settled when the server closes it. */
async function conectar(porta: number) {
  const socket = net.connect(porta, '127.0.0.1');
  // Registered before the connection is awaited, so the hook destroys the socket even when
  // connecting fails.
  abertas.push(socket);
  let recebido = '';
  socket.setEncoding('latin1');
  socket.on('data', (d: string) => (recebido += d));
  socket.on('error', () => undefined);
  // Listening for the close starts before the wait for `connect`: a connection over the cap may be
  // closed right away, and a later listener would miss it. It resolves with everything received
  // until then.
  const fechada = once(socket, 'close').then(() => recebido);
  await once(socket, 'connect');
  // `recebido` is a function because text keeps arriving after the return; a plain value would
  // stay as it was at this moment.
  return { socket, fechada, recebido: () => recebido };
}

/** Status, headers in lower case and body of the first reply in `bruto`. */
function resposta(bruto: string) {
  // Only the first blank line separates headers from body; the other pieces are joined again so
  // that a body with blank lines stays whole. With nothing received yet the status becomes NaN,
  // which `pedirBruto` takes as not ready.
  const [cabeca, ...corpo] = bruto.split('\r\n\r\n');
  const [linha, ...campos] = cabeca.split('\r\n');
  const headers = Object.fromEntries(
    campos.map((c) => [
      c.slice(0, c.indexOf(':')).toLowerCase(),
      c.slice(c.indexOf(':') + 1).trim(),
    ]),
  );
  return { status: Number(linha.split(' ')[1]), headers, corpo: corpo.join('\r\n\r\n') };
}

/** The reply to one request written as is, read until the server answers it in full. */
async function pedirBruto(porta: number, pedido: string) {
  const c = await conectar(porta);
  c.socket.write(pedido);
  // The text is parsed again from its start after each chunk, until the body has the announced
  // length or the connection is gone. A missing `content-length` gives NaN, so incomplete headers
  // do not count as a reply.
  while (true) {
    const r = resposta(c.recebido());
    const tamanho = Number(r.headers['content-length']);
    if (r.status && Number.isFinite(tamanho) && Buffer.byteLength(r.corpo) >= tamanho) return r;
    if (c.socket.destroyed) return r;
    // Waiting for data alone would hang if the server closed without sending more. There is no
    // other `await` between parsing and this line, so no chunk can slip by unnoticed.
    await Promise.race([once(c.socket, 'data'), c.fechada]);
  }
}

/**
 * Carries no credentials, so 401 is the normal answer and proves that the app handled the request.
 * HTTP/1.1 keeps the connection open afterwards, so it still holds its place under the cap.
 */
const QT = `GET ${API}/av/qt HTTP/1.1\r\nHost: x\r\n\r\n`;

/**
 * Replies made outside the routes must look like the others: the same protective headers and a
 * JSON body with `erro` as its only key.
 */
function comoResposta(r: ReturnType<typeof resposta>, status: number) {
  expect(r.status).toBe(status);
  expect(r.headers['content-type']).toContain('application/json');
  expect(r.headers['x-content-type-options']).toBe('nosniff');
  expect(r.headers['x-frame-options']).toBe('DENY');
  expect(r.headers['referrer-policy']).toBe('no-referrer');
  expect(r.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(JSON.parse(r.corpo)).toEqual({ erro: expect.any(String) });
}

describe('slow clients', () => {
  // Limits of 300 ms for the headers and 600 ms for the whole request keep these tests short.
  const apertado: AppOptions = { connections: { headersMs: 300, requestMs: 600 } };

  it('a body sent a byte at a time is cut off with 408 {erro}', { timeout: 10_000 }, async () => {
    const porta = await escutar(apertado);
    const c = await conectar(porta);
    c.socket.write(
      `POST ${API}/auth/esqueci HTTP/1.1\r\nHost: x\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    );
    // At one byte every 50 ms the announced 1000 bytes would take 50 seconds. The connection is
    // never quiet for long, so only a limit on the whole request can end it.
    const gotas = setInterval(() => c.socket.write('a'), 50);
    const recebido = await c.fechada;
    clearInterval(gotas);
    comoResposta(resposta(recebido), 408);
  });

  it.each([
    ['sends nothing at all', ''],
    ['sends its headers a line at a time', 'X-A: 1\r\n'],
  ])('a connection that %s is closed', { timeout: 10_000 }, async (_caso, gota) => {
    const porta = await escutar(apertado);
    const c = await conectar(porta);
    // The request line goes first so that the lines after it count as headers; the blank line that
    // would end them never comes.
    if (gota) c.socket.write('GET / HTTP/1.1\r\n');
    const gotas = setInterval(() => gota && !c.socket.destroyed && c.socket.write(gota), 50);
    // This wait is the real check: a connection left open would run into the test's 10 second
    // timeout.
    await c.fechada;
    clearInterval(gotas);
    expect(c.socket.destroyed).toBe(true);
  });

  it('a request in time is answered as always', async () => {
    const porta = await escutar(apertado);
    expect((await pedirBruto(porta, QT)).status).toBe(401);
  });
});

describe('connections per address', () => {
  it('beyond the cap a connection is closed at once; those held are served, and a freed place is taken again', async () => {
    const porta = await escutar({ connections: { perAddress: 3 } });
    const tres = [await conectar(porta), await conectar(porta), await conectar(porta)];
    // The refusal comes after the TCP handshake, so `conectar` still succeeds and the close shows
    // in `fechada`, without a single byte of reply.
    const quarta = await conectar(porta);
    expect(await quarta.fechada).toBe('');

    // The three held connections send their requests only now, after the fourth was refused, which
    // shows that the refusal did not disturb them.
    for (const c of tres) c.socket.write(QT);
    await Promise.all(tres.map((c) => once(c.socket, 'data')));
    expect(tres.map((c) => resposta(c.recebido()).status)).toEqual([401, 401, 401]);

    tres[0].socket.destroy();
    await tres[0].fechada;
    // The server sees the close a moment after the client does.
    await new Promise((r) => setTimeout(r, 50));
    expect((await pedirBruto(porta, QT)).status).toBe(401);
  });

  it('a trusted proxy is not capped: it speaks for many clients', async () => {
    // All four connections come from one address, twice the cap of 2, and still get answers
    // because that address counts as the proxy.
    const porta = await escutar({ trustProxy: 1, connections: { perAddress: 2 } });
    const quatro = await Promise.all([1, 2, 3, 4].map(() => conectar(porta)));
    for (const c of quatro) c.socket.write(QT);
    await Promise.all(quatro.map((c) => once(c.socket, 'data')));
    expect(quatro.map((c) => resposta(c.recebido()).status)).toEqual([401, 401, 401, 401]);
  });
});

describe("the framework's own refusals", () => {
  // Each row ends with a fragment of the request that the reply must not repeat. `%E0%A4%A` stops
  // in the middle of an escape, and the header of 20,000 bytes exceeds Node's default limit of 16
  // KiB.
  it.each([
    [
      'a URL that does not decode',
      `GET ${API}/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      400,
      '%E0',
    ],
    [
      'headers beyond the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Grande: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
      'bbbb',
    ],
    ['bytes that are not HTTP', 'EITA <script> /\r\n\r\n', 400, 'script'],
  ])(
    "%s: {erro} with every reply's headers, echoing nothing",
    async (_caso, pedido, status, eco) => {
      const porta = await escutar();
      const r = await pedirBruto(porta, pedido);
      comoResposta(r, status);
      expect(r.corpo).not.toContain(eco);
    },
  );
});

describe('the client address behind proxies', () => {
  it.each<[string, string | undefined, string, string | undefined, string]>([
    ['unset: the peer, whatever it forwards', undefined, '1.2.3.4', '6.6.6.6', '1.2.3.4'],
    ['empty: the peer', '', '1.2.3.4', '6.6.6.6', '1.2.3.4'],
    ['no hops: the peer', '0', '1.2.3.4', '6.6.6.6', '1.2.3.4'],
    ['one hop: the entry the proxy added', '1', '127.0.0.1', '6.6.6.6, 1.2.3.4', '1.2.3.4'],
    ['two hops', '2', '127.0.0.1', '6.6.6.6, 1.2.3.4, 10.0.0.9', '1.2.3.4'],
    [
      'proxies by address and network',
      '10.0.0.0/8, 127.0.0.1',
      '127.0.0.1',
      '6.6.6.6, 1.2.3.4, 10.0.0.9',
      '1.2.3.4',
    ],
    ['a peer that is not a listed proxy', '10.0.0.5', '8.8.8.8', '1.2.3.4', '8.8.8.8'],
  ])('%s', async (_caso, valor, peer, encaminhado, esperado) => {
    app = await novoApp({ trustProxy: lerTrustProxy(valor) });
    // Must be added before the first `inject`, which makes the app ready; Fastify accepts no new
    // routes after that.
    app.get('/ip', async (request) => request.ip);
    const res = await app.inject({
      method: 'GET',
      url: '/ip',
      remoteAddress: peer,
      headers: encaminhado ? { 'x-forwarded-for': encaminhado } : {},
    });
    expect(res.body).toBe(esperado);
  });

  it.each(['1', '10.0.0.5'])(
    'with LAREON_TRUST_PROXY=%s a forged first entry does not escape the address limit',
    async (valor) => {
      app = await novoApp({
        trustProxy: lerTrustProxy(valor),
        limits: { signInPerAddress: { max: 2, windowMs: 60_000 } },
      });
      const pela = (forjado: string, senha = 'errada') =>
        app!.inject({
          method: 'POST',
          url: API + '/auth/check',
          remoteAddress: valor === '1' ? '127.0.0.1' : '10.0.0.5',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'x-forwarded-for': `${forjado}, 9.9.9.9`,
          },
          payload: new URLSearchParams({ email: forjado + '@x.org', senha, token: '' }).toString(),
        });
      expect((await pela('1.1.1.1')).statusCode).toBe(401);
      expect((await pela('2.2.2.2')).statusCode).toBe(401);
      // The third attempt passes the limit of 2 for 9.9.9.9. Had the forged entry been counted,
      // each call would be the first from its address and this one would get 401 too.
      expect((await pela('3.3.3.3')).statusCode).toBe(429);
    },
  );

  // A blanket yes is not accepted, nor a negative count, an octet above 255 or an IPv4 prefix
  // above 32. The error names the variable, so whoever starts the server can see which setting to
  // correct.
  it.each(['true', 'yes', '-1', '10.0.0.300', '10.0.0.0/40'])(
    'LAREON_TRUST_PROXY=%s is refused at start',
    (valor) => {
      expect(() => lerTrustProxy(valor)).toThrow(/LAREON_TRUST_PROXY/);
    },
  );
});
