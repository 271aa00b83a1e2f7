/*
 * Checks that each authenticated route refuses bad credentials with 401 and lets good ones
 * through. The routes are read from a short-lived app while the module loads, because
 * `describe.each` needs its table before any hook runs. The tests then share a second app, whose
 * hand-moved clock and sign-ins in `beforeAll` produce live, revoked and expired credentials. They
 * run in order on that one database, so a test that changes a credential has to restore it.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RotaAutenticada } from '../src/auth/identidade.js';
import {
  API,
  CORPOS_DO_APP,
  DEMO,
  DIA,
  entrar,
  levaCorpo,
  novoApp,
  pedirRota,
  relogio,
  ROTAS_AUTENTICADAS,
  sair,
  type Credencial,
} from './helper.js';

// Read from the server itself: a route registered in the authenticated scope is refused
// here without anyone listing it.
const registradas: RotaAutenticada[] = await (async () => {
  const app = await novoApp();
  // Copied into a new array, so the list does not depend on the app closed on the next line.
  const rotas = [...app.rotasAutenticadas];
  await app.close();
  return rotas;
})();
/**
 * Cuts the API prefix, so `/lareonsrv-v2/auth/tema` under GET becomes `GET /auth/tema`, the form
 * used in `ROTAS_AUTENTICADAS`. The two lists are matched by this text, so both must spell it
 * alike.
 */
const nomeDe = ({ method, url }: RotaAutenticada) => `${method} ${url.slice(API.length)}`;
const pelaRota = registradas.map((rota) => ({
  nome: nomeDe(rota),
  rota,
  // Has the same signature as `pedir` in `ROTAS_AUTENTICADAS`, so both kinds of route can go
  // through one suite.
  pedir: (app: FastifyInstance, c: Credencial) => pedirRota(app, rota, c),
}));
// Open routes that check the pair themselves (from form fields).
const fora = ROTAS_AUTENTICADAS.filter((r) => !pelaRota.some((p) => p.nome === r.nome));

function recusado(res: LightMyRequestResponse, method = 'GET') {
  expect(res.statusCode).toBe(401);
  // A HEAD reply has no body to read.
  if (method !== 'HEAD') expect(res.json()).toEqual({ erro: expect.any(String) });
}

describe('identity on every authenticated route', () => {
  const clock = relogio();
  let app: FastifyInstance;
  // Filled in `beforeAll`, so it is still empty while the tables below are built; their rows read
  // it through functions.
  const c: Record<string, string> = {};

  beforeAll(async () => {
    app = await novoApp({ now: clock.now, idleMs: 30 * DIA });

    // The neighbour's token and session are live, so the rows that present them under another
    // e-mail can be refused only for belonging to someone else.
    c.sessaoVizinho = (await entrar(app, { email: DEMO.vizinho, token: 'tok-vizinho' })).sessao!;
    c.sessaoValida = (await entrar(app, { token: 'tok-valido' })).sessao!;

    await entrar(app, { token: 'tok-revogado' });
    // Signing out is checked to have worked: otherwise the "revoked" rows would be testing
    // something else. One sign-out names the token, the next the session cookie.
    expect((await sair(app, { email: DEMO.morador, token: 'tok-revogado' })).statusCode).toBe(200);
    c.sessaoRevogada = (await entrar(app)).sessao!;
    expect((await sair(app, { email: DEMO.morador, cookie: c.sessaoRevogada })).statusCode).toBe(
      200,
    );

    // Last used 31 days ago; made last, so no later sign-in sweeps them away first.
    clock.agora -= 31 * DIA;
    await entrar(app, { token: 'tok-velho' });
    c.sessaoVelha = (await entrar(app)).sessao!;
    // Back to the starting time: the old pair is now 31 days idle against a limit of 30, while the
    // credentials made before it have an age of zero.
    clock.agora += 31 * DIA;
  });
  afterAll(() => app.close());

  const m = DEMO.morador;
  const recusados: Array<[string, () => Credencial]> = [
    ['no identity at all', () => ({})],
    ['the e-mail only', () => ({ email: m })],
    ['an empty token without a session', () => ({ email: m, token: '' })],
    ['an unbound token', () => ({ email: m, token: 'nunca-vinculado' })],
    ["another resident's token", () => ({ email: m, token: 'tok-vizinho' })],
    ["another resident's session", () => ({ email: m, token: '', cookie: c.sessaoVizinho })],
    [
      "a live token under another resident's e-mail",
      () => ({ email: DEMO.vizinho, token: 'tok-valido' }),
    ],
    [
      "a live session under another resident's e-mail",
      () => ({ email: DEMO.vizinho, token: '', cookie: c.sessaoValida }),
    ],
    [
      'a session id the server never issued',
      () => ({ email: m, token: '', cookie: 'A'.repeat(43) }),
    ],
    ['a revoked token', () => ({ email: m, token: 'tok-revogado' })],
    ['a revoked session', () => ({ email: m, token: '', cookie: c.sessaoRevogada })],
    ['an expired token', () => ({ email: m, token: 'tok-velho' })],
    ['an expired session', () => ({ email: m, token: '', cookie: c.sessaoVelha })],
    [
      'a live token under an unknown e-mail',
      () => ({ email: 'outro@lareon.app', token: 'tok-valido' }),
    ],
  ];

  it('the server lists the routes it authenticates, and none of the open ones', () => {
    const nomes = pelaRota.map((p) => p.nome);
    // HEAD is listed beside GET because Fastify registers it for GET routes, and it must be
    // refused in the same way.
    expect(nomes).toEqual(
      expect.arrayContaining([
        'POST /auth/vinculos',
        'POST /auth/refazvinculos',
        'GET /auth/tema',
        'HEAD /auth/tema',
        'GET /boleto/boletosapagar',
        'GET /av/qt',
      ]),
    );
    for (const aberta of ['check', 'checktoken', 'deltoken', 'esqueci', 'registro']) {
      expect(nomes).not.toContain(`POST /auth/${aberta}`);
    }
    // An exact list: if a route of the table left the authenticated scope, it would turn up in
    // `fora` and fail here.
    expect(fora.map((r) => r.nome)).toEqual(['POST /auth/checktoken']);
  });

  // Each route meets each bad credential. `method` is passed along so that `recusado` can skip the
  // body of a HEAD reply.
  describe.each([
    ...pelaRota.map((p) => ({ ...p, method: p.rota.method })),
    ...fora.map((r) => ({ ...r, method: 'POST' })),
  ])('$nome', ({ pedir, method }) => {
    it.each(recusados)('refuses %s with 401 {erro}', async (_caso, credencial) => {
      recusado(await pedir(app, credencial()), method);
    });
  });

  describe.each(pelaRota.filter((p) => levaCorpo(p.rota.method)))('$nome', ({ rota }) => {
    it.each(Object.entries(CORPOS_DO_APP))(
      'refuses before reading a %s body',
      async (_forma, corpo) => {
        // No identity, an unknown token, and a live token under the wrong e-mail. The answer has
        // to be 401 for every body form; a 400 or 415 would mean the body was looked at first.
        for (const credencial of [
          {},
          { email: m, token: 'nunca-vinculado' },
          { email: DEMO.vizinho, token: 'tok-valido' },
        ]) {
          recusado(await pedirRota(app, rota, credencial, corpo));
        }
      },
    );
  });

  // Whatever the route then makes of parameters of 1, the identity itself gets through.
  it.each(pelaRota)('$nome lets a bound token past the identity check', async ({ pedir }) => {
    const res = await pedir(app, { email: m, token: 'tok-valido' });
    // Only 401 is ruled out: with 1 in place of each parameter, a route may well answer 404 or
    // 400.
    expect(res.statusCode).not.toBe(401);
    // The data deletion request signs the device out: bound again for the routes after it.
    app.credenciais.vincularToken('tok-valido', 1, DEMO.vinculos.acacias101);
  });

  describe.each(ROTAS_AUTENTICADAS)('$nome', ({ pedir }) => {
    it.each<[string, () => Credencial]>([
      ['a bound token', () => ({ email: m, token: 'tok-valido' })],
      [
        'a live session with an empty token',
        () => ({ email: m, token: '', cookie: c.sessaoValida }),
      ],
      [
        'the e-mail as typed, with spaces and capitals',
        () => ({ email: `  ${m.toUpperCase()} `, token: 'tok-valido' }),
      ],
    ])('accepts %s', async (_caso, credencial) => {
      const res = await pedir(app, credencial());
      // These requests are valid in full, so the expected status is exactly 200. The last row also
      // shows that the e-mail is trimmed and compared without regard to case.
      expect(res.statusCode).toBe(200);
    });
  });
});
