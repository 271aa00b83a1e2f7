import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO,
  DIA,
  entrar,
  novoApp,
  relogio,
  ROTAS_AUTENTICADAS,
  sair,
  type Credencial,
} from './helper.js';

describe('identity on every authenticated route', () => {
  const clock = relogio();
  let app: FastifyInstance;
  const c: Record<string, string> = {};

  beforeAll(async () => {
    app = await novoApp({ now: clock.now, idleMs: 30 * DIA });

    c.sessaoVizinho = (await entrar(app, { email: DEMO.vizinho, token: 'tok-vizinho' })).sessao!;
    c.sessaoValida = (await entrar(app, { token: 'tok-valido' })).sessao!;

    await entrar(app, { token: 'tok-revogado' });
    expect((await sair(app, { email: DEMO.morador, token: 'tok-revogado' })).statusCode).toBe(200);
    c.sessaoRevogada = (await entrar(app)).sessao!;
    expect((await sair(app, { email: DEMO.morador, cookie: c.sessaoRevogada })).statusCode).toBe(
      200,
    );

    // Last used 31 days ago; made last, so no later sign-in sweeps them away first.
    clock.agora -= 31 * DIA;
    await entrar(app, { token: 'tok-velho' });
    c.sessaoVelha = (await entrar(app)).sessao!;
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

  describe.each(ROTAS_AUTENTICADAS)('$nome', ({ pedir }) => {
    it.each(recusados)('refuses %s with 401 {erro}', async (_caso, credencial) => {
      const res = await pedir(app, credencial());
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ erro: expect.any(String) });
    });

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
      expect(res.statusCode).toBe(200);
    });
  });
});
