/*
 * Checks how a resident is recognised and which unit, called a vínculo, their replies speak for.
 * Each test gets a new app driven by a clock the test can move. Signing in yields a session cookie
 * and can bind a token; checktoken then changes the selection held for that credential, and later
 * reads of theme, flags and counts show the effect. The groups cover sign-in and expiry, the scope
 * of the selection, and the administrator's theme.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  API,
  cabecalhos,
  checkToken,
  comTodasAsChaves,
  type Credencial,
  DEMO,
  DIA,
  entrar,
  get,
  novoApp,
  relogio,
  unidadeVista,
} from './helper.js';
import { TODAS_AS_CHAVES } from '../src/db/seed.js';

const { acacias101, ipeCasa7, ipe302, vizinho102 } = DEMO.vinculos;

let app: FastifyInstance;
let clock: ReturnType<typeof relogio>;
beforeEach(async () => {
  // The clock must exist before the app, which receives its now function; setting clock.agora
  // later moves the time the server sees.
  clock = relogio();
  app = await novoApp({ now: clock.now });
});
afterEach(() => app.close());

describe('sign-in', () => {
  it('replies with the Permissao of the first vínculo, numbers as numbers', async () => {
    const { res } = await entrar(app);
    expect(res.statusCode).toBe(200);
    // Exact comparison: an id sent as '11' or an extra field would fail. codUnidade is text on
    // purpose of the check, since a code such as '07' would lose its zero as a number.
    expect(res.json()).toEqual({
      tituloCondominio: 'Condomínio Edifício Jardim das Acácias',
      tituloUnidade: 'Apartamento 101, Bloco A',
      idcondominio: 11,
      condominio: 'Condomínio Jardim das Acácias',
      unidade: 'Apto 101 - Bloco A',
      codUnidade: '101',
      permissoes: TODAS_AS_CHAVES.map((menu) => ({ menu })),
      comunicadosNaoLidos: 4,
      vinculo: acacias101,
      adm: 1,
      versaoTema: 3,
    });
  });

  it('binds a push token, which then works without the cookie', async () => {
    await entrar(app, { token: 'tok-celular' });
    expect(
      (await get(app, '/auth/tema', { email: DEMO.morador, token: 'tok-celular' })).statusCode,
    ).toBe(200);
  });

  it('without a token, the session cookie alone carries the browser', async () => {
    const { sessao } = await entrar(app, { token: '' });
    const res = await get(app, '/boleto/boletosapagar', {
      email: DEMO.morador,
      token: '',
      cookie: sessao,
    });
    expect(res.json()).toEqual({ aberto: true, vencido: true });
  });

  // A token has one owner at a time: after the second sign-in the first e-mail gets 401 with it,
  // and the second gets 200.
  it('a token signed in under another e-mail moves to that e-mail', async () => {
    await entrar(app, { token: 'tok-aparelho' });
    await entrar(app, { email: DEMO.vizinho, token: 'tok-aparelho' });
    expect(
      (await get(app, '/av/qt', { email: DEMO.morador, token: 'tok-aparelho' })).statusCode,
    ).toBe(401);
    expect(
      (await get(app, '/av/qt', { email: DEMO.vizinho, token: 'tok-aparelho' })).statusCode,
    ).toBe(200);
  });

  it('use keeps a credential alive past the idle time counted from sign-in', async () => {
    const inicio = clock.agora;
    const { sessao } = await entrar(app, { token: 'tok-ativo' });
    const pelo = {
      token: { email: DEMO.morador, token: 'tok-ativo' },
      sessao: { email: DEMO.morador, cookie: sessao },
    };
    // Both credentials go through the same days, so the clock is set back from day 76 to day 20
    // for the second one.
    for (const credencial of Object.values(pelo)) {
      clock.agora = inicio + 20 * DIA;
      expect((await get(app, '/av/qt', credencial)).statusCode).toBe(200);
      // Day 45 is only 25 days after the use on day 20, so the credential still works.
      clock.agora = inicio + 45 * DIA;
      expect((await get(app, '/av/qt', credencial)).statusCode).toBe(200);
      // Day 76 is 31 days after the last use on day 45, and the credential has lapsed.
      clock.agora = inicio + 76 * DIA;
      expect((await get(app, '/av/qt', credencial)).statusCode).toBe(401);
    }
  });
});

describe('the selected vínculo scopes every reply', () => {
  // What unidadeVista should report for each vínculo. The two Ipê units share adm and qt, so only
  // the boletos flags tell a mix-up between them.
  const vistas = {
    [acacias101]: { adm: 1, boletos: { aberto: true, vencido: true }, qt: 3 },
    [ipeCasa7]: { adm: 2, boletos: { aberto: false, vencido: false }, qt: 2 },
    [ipe302]: { adm: 2, boletos: { aberto: true, vencido: false }, qt: 2 },
  };

  it.each([
    [ipeCasa7, 'Casa 7', '07', []],
    [
      ipe302,
      'Apto 302',
      '302',
      ['Demonstrativos', '/sistema/boletos.zy', '/sistema/comunicados.zy'],
    ],
    [acacias101, 'Apto 101 - Bloco A', '101', TODAS_AS_CHAVES],
  ])(
    'checktoken %i switches to %s; theme, flags and count follow',
    async (vinculo, unidade, codigo, chaves) => {
      const { sessao } = await entrar(app, { token: 'tok-a' });
      const credenciais = [
        { email: DEMO.morador, token: 'tok-a' },
        { email: DEMO.morador, token: '', cookie: sessao },
      ];
      // Each credential is switched separately, as one does not carry the other's selection. The
      // number is sent with a space on either side and must still be accepted.
      for (const credencial of credenciais) {
        const res = await checkToken(app, credencial, ` ${vinculo} `);
        expect(res.statusCode).toBe(200);
        // Compared before further keys are granted below, while Casa 7 still has an empty list.
        expect(res.json()).toMatchObject({
          vinculo,
          unidade,
          codUnidade: codigo,
          permissoes: chaves.map((menu) => ({ menu })),
        });
      }
      // The flags and the count need keys Casa 7 lacks.
      comTodasAsChaves(app, vinculo);
      for (const credencial of credenciais) {
        expect(await unidadeVista(app, credencial)).toEqual(vistas[vinculo]);
      }
    },
  );

  it.each([
    ["another resident's vínculo", vizinho102],
    ['a vínculo that does not exist', 999999],
  ])('refuses %s and keeps the selection', async (_caso, vinculo) => {
    const credencial = { email: DEMO.morador, token: 'tok-a' };
    comTodasAsChaves(app, ipeCasa7);
    await entrar(app, credencial);
    // Casa 7 is chosen first because it is not the default; a refusal that fell back to the first
    // vínculo would then be noticed.
    await checkToken(app, credencial, ipeCasa7);
    const res = await checkToken(app, credencial, vinculo);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ erro: expect.any(String) });
    expect(await unidadeVista(app, credencial)).toEqual(vistas[ipeCasa7]);
  });

  it('two devices of one resident keep their own selections', async () => {
    comTodasAsChaves(app, ipeCasa7, ipe302);
    const celular = { email: DEMO.morador, token: 'tok-celular' };
    await entrar(app, celular);
    const navegador = { email: DEMO.morador, token: '', cookie: (await entrar(app)).sessao };
    const tablet = { email: DEMO.morador, token: 'tok-tablet' };
    await entrar(app, tablet);

    // Both switches happen before any read, so a selection kept per e-mail would give the phone
    // the browser's unit. The tablet never switches and must stay on the first vínculo.
    await checkToken(app, celular, ipeCasa7);
    await checkToken(app, navegador, ipe302);
    expect(await unidadeVista(app, celular)).toEqual(vistas[ipeCasa7]);
    expect(await unidadeVista(app, navegador)).toEqual(vistas[ipe302]);
    expect(await unidadeVista(app, tablet)).toEqual(vistas[acacias101]);
  });

  it('refazvinculos names the selected vínculo; vinculos lists only the e-mail’s own', async () => {
    const credencial = { email: DEMO.morador, token: 'tok-a' };
    await entrar(app, credencial);
    await checkToken(app, credencial, ipe302);
    const refaz = await app.inject({
      method: 'POST',
      url: API + '/auth/refazvinculos',
      headers: cabecalhos(credencial),
      payload: '',
    });
    // The reply is the bare number as text, not a JSON object.
    expect(refaz.body).toBe(String(ipe302));

    const lista = async (c: Credencial) =>
      (
        await app.inject({
          method: 'POST',
          url: API + '/auth/vinculos',
          headers: cabecalhos(c),
          payload: '{}',
        })
      ).json();
    expect(await lista(credencial)).toEqual([
      {
        id: acacias101,
        condominio: 'Condomínio Jardim das Acácias',
        unidade: 'Apto 101 - Bloco A',
      },
      { id: ipeCasa7, condominio: 'Residencial Ipê Amarelo', unidade: 'Casa 7' },
      { id: ipe302, condominio: 'Residencial Ipê Amarelo', unidade: 'Apto 302' },
    ]);
    const vizinho = { email: DEMO.vizinho, token: 'tok-v' };
    await entrar(app, vizinho);
    // The neighbour's list holds one entry, although the condominium is shared with the resident.
    expect(await lista(vizinho)).toEqual([
      {
        id: vizinho102,
        condominio: 'Condomínio Jardim das Acácias',
        unidade: 'Apto 102 - Bloco A',
      },
    ]);
  });
});

describe('GET /auth/tema', () => {
  it('gives the administrator’s theme: a JPEG banner, or empty texts where it keeps defaults', async () => {
    const credencial = { email: DEMO.morador, token: 'tok-a' };
    await entrar(app, credencial);
    const alvorada = (await get(app, '/auth/tema', credencial)).json();
    expect(alvorada).toMatchObject({
      adm: 1,
      versaoTema: 3,
      cor: '#1b5e20',
      cor_topo: '#2e7d32',
      cor_fundo: '#e8f5e9',
      cor_botao: '#ffffff',
      cor_titulo: '#1b3a1f',
      cor_descricao: '#4e6b52',
      icon_size: '2.4em',
      titulo_size: '0.85em',
      subtitulo_size: '0.65em',
    });
    // The banner is plain base64 without a data: prefix.
    expect(alvorada.banner).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const jpeg = Buffer.from(alvorada.banner, 'base64');
    // A JPEG begins with FF D8 and ends with FF D9, so checking both ends also shows that the
    // image was not cut short.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);

    await checkToken(app, credencial, ipeCasa7);
    // Unset values must be present as empty texts; toEqual would fail if a field held null or a
    // default colour.
    expect((await get(app, '/auth/tema', credencial)).json()).toEqual({
      adm: 2,
      versaoTema: 1,
      banner: '',
      cor: '#6a1b9a',
      cor_topo: '#6a1b9a',
      cor_fundo: '',
      cor_botao: '#f3e5f5',
      cor_titulo: '',
      cor_descricao: '',
      icon_size: '',
      titulo_size: '',
      subtitulo_size: '',
    });
  });
});
