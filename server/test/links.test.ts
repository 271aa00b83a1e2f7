/*
 * Checks the signed addresses under which files open without identity. Each entry of ROTAS signs
 * in nobody itself: it reads a screen with the given credential and returns the addresses of two
 * different files, which the tests then request with no headers at all. The tests cover the
 * expiry, changes to each part of the address, and use on another server. servidor starts a server
 * on a movable clock, signs a resident in and registers the server for closing after the test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { instante } from '../src/dia.js';
import { HORA_DO_DIA_FIXO } from '../src/relogio.js';
import { DEMO, entrar, get, HOJE, novoApp, relogio, type Credencial } from './helper.js';

const HORA = 60 * 60 * 1000;

/**
 * Where each open file route's signed addresses are handed out (two of them, of two files), and
 * for how long they open.
 */
const ROTAS: Array<
  [string, number, (app: FastifyInstance, c: Credencial) => Promise<[string, string]>]
> = [
  [
    "a certificate's file",
    1 * HORA,
    async (app, c) => (await get(app, '/cnd/1', c)).json().map((l: { url: string }) => l.url),
  ],
  [
    "a notice's attachment",
    12 * HORA,
    async (app, c) =>
      (await get(app, '/comunicado/lista?pagina=1&regs=50', c))
        .json()
        .dados.map((n: { urlAnexo: string }) => n.urlAnexo)
        .filter(Boolean),
  ],
  [
    "an assembly's attachment",
    12 * HORA,
    async (app, c) => {
      // Attachments hang both on the assembly and on its agenda items, so the two sources are
      // joined; the tests use the first two.
      const { anexos, pautas } = (await get(app, '/av/1', c)).json();
      return [...anexos, ...pautas.flatMap((p: { anexos: unknown[] }) => p.anexos)].map(
        (a: { path: string }) => a.path,
      );
    },
  ],
  [
    "an occurrence's picture",
    12 * HORA,
    async (app, c) => (await get(app, '/livroocorrencia/1/ocorrencias/9', c)).json().fotos,
  ],
  [
    "an area's files",
    12 * HORA,
    async (app, c) => {
      const areas = (await get(app, '/reserva/equipamentos', c)).json();
      const { foto, urlAnexo } = areas.find((a: { id: number }) => a.id === 1);
      return [foto, urlAnexo];
    },
  ],
];

/** The address's path with its expiry, signature or file replaced. */
function mexer(url: string, troca: Partial<{ ate: string; assinatura: string; arquivo: string }>) {
  // Splits the path from its end: expiry digits, 43 signature characters and file name, with
  // everything before as the base. An address of another shape gives null and throws here, so a
  // changed format fails loudly.
  const [, base, ate, assinatura, arquivo] = /^(.*)\/(\d+)\/([\w-]{43})\/(.+)$/.exec(
    new URL(url).pathname,
  )!;
  return `${base}/${troca.ate ?? ate}/${troca.assinatura ?? assinatura}/${troca.arquivo ?? arquivo}`;
}

let abertos: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(abertos.map((a) => a.close()));
  abertos = [];
});

async function servidor(r = relogio(Date.parse(instante(HOJE, HORA_DO_DIA_FIXO)))) {
  const app = await novoApp({ now: r.now });
  abertos.push(app);
  // With an empty token, the session cookie is what identifies the resident.
  const morador = { email: DEMO.morador, token: '', cookie: (await entrar(app)).sessao };
  return { app, morador, r };
}

const abrir = async (app: FastifyInstance, caminho: string) =>
  (await app.inject({ method: 'GET', url: caminho })).statusCode;

describe.each(ROTAS)('the signed address of %s', (_rota, validade, endereco) => {
  it('opens its file without identity until it expires, and then no more', async () => {
    const { app, morador, r } = await servidor();
    const [url] = await endereco(app, morador);
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/lareonsrv-v2\/.+\/\d+\/[\w-]{43}\/.+$/);
    const { pathname } = new URL(url);
    expect(await abrir(app, pathname)).toBe(200);
    // One second before the expiry, and after the next step one second past it.
    r.agora += validade - 1000;
    expect(await abrir(app, pathname)).toBe(200);
    r.agora += 2000;
    expect(await abrir(app, pathname)).toBe(404);
  });

  it("opens nothing once changed, another file under its signature, nor another server's", async () => {
    const { app, morador } = await servidor();
    const [url, outroArquivo] = await endereco(app, morador);
    const { ate, assinatura } = /\/(?<ate>\d+)\/(?<assinatura>[\w-]{43})\//.exec(url)!.groups!;
    const { arquivo } = /\/[\w-]{43}\/(?<arquivo>.+)$/.exec(
      new URL(outroArquivo).pathname,
    )!.groups!;
    // The second address opens as it was issued, so the 404 for its file under the first signature
    // is due to the mismatch and not to the file.
    expect(await abrir(app, new URL(outroArquivo).pathname)).toBe(200);
    for (const caminho of [
      mexer(url, { ate: String(Number(ate) + HORA) }),
      mexer(url, { assinatura: assinatura.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }),
      mexer(url, { arquivo }),
    ]) {
      expect(await abrir(app, caminho)).toBe(404);
    }
    const outro = await servidor();
    // Both servers start at the same instant, so the address has not expired on the second one; it
    // is refused because another server signed it.
    expect(await abrir(outro.app, new URL(url).pathname)).toBe(404);
  });
});
