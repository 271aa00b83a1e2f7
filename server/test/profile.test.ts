/*
 * Exercises a unit's registration data over HTTP, with requests injected into the app without a
 * network port: reading it, saving and deleting contacts, residents and vehicles, and asking for
 * its removal. Before each test a new app is built and residents of two units sign in, so `dados`,
 * `gravar` and `excluir` can act as either one, by default the first. The write tests read
 * `/dados` back to see what changed and what stayed. The removal tests also read the request table
 * from the database and check which sign-ins survive.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  API,
  cabecalhos,
  comTodasAsChaves,
  type Credencial,
  DEMO,
  entrar,
  get,
  novoApp,
  relogio,
} from './helper.js';

/**
 * Each token is chosen here, handed over at sign-in and repeated by later requests, so the two
 * values must differ to keep the two residents apart.
 */
const morador: Credencial = { email: DEMO.morador, token: 'tok-morador' };
const vizinho: Credencial = { email: DEMO.vizinho, token: 'tok-vizinho' };
const JSON_ = { 'content-type': 'application/json' };
/**
 * The write routes take the singular kind while the answer of `/dados` uses plural keys. With this
 * map one test parameter serves both: 'veiculo' is posted to `/dados/veiculo` and then looked up
 * in `veiculos`.
 */
const LISTA: Record<string, string> = {
  contato: 'contatos',
  morador: 'moradores',
  veiculo: 'veiculos',
};

let app: FastifyInstance;
/**
 * Months count from zero in `Date.UTC`, so 2 is March and the clock starts at 15:00 UTC on
 * 2025-03-10, the day the mandate check compares with. The clock is created once for the whole
 * file: time added by one test is still there in the next.
 */
const clock = relogio(Date.UTC(2025, 2, 10, 15));
// Tests delete seeded records and revoke tokens, so each one needs an app of its own with both
// residents signed in again.
beforeEach(async () => {
  app = await novoApp({ now: clock.now });
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7, DEMO.vinculos.ipe302);
  await entrar(app, morador);
  await entrar(app, vizinho);
});
afterEach(() => app.close());

/**
 * The status is not checked here: a refused read returns the error body and shows up as a failed
 * comparison in the calling test.
 */
const dados = async (c: Credencial = morador) => (await get(app, '/dados', c)).json();
/**
 * One POST serves both creation and change: id 0 in the body adds a record, an existing id updates
 * that one. The body is already text when injected, so the JSON content type has to be given by
 * hand.
 */
const gravar = (especie: string, corpo: object, c: Credencial = morador) =>
  app.inject({
    method: 'POST',
    url: `${API}/dados/${especie}`,
    headers: { ...cabecalhos(c), ...JSON_ },
    payload: JSON.stringify(corpo),
  });
/**
 * The id travels in the path and there is no body, so the JSON content type is left off: Fastify's
 * default parser answers an empty JSON body with 400.
 */
const excluir = (especie: string, id: number, c: Credencial = morador) =>
  app.inject({ method: 'DELETE', url: `${API}/dados/${especie}/${id}`, headers: cabecalhos(c) });

describe('registration data', () => {
  it('answers the selected unit’s data, its condominium’s manager and council', async () => {
    const d = await dados();
    expect(d).toMatchObject({
      proprietario: 'Ana Beatriz Souza',
      cpf: '529.982.247-25',
      cep: '04538-132',
      cidade: 'São Paulo',
      uf: 'SP',
      sindico: 'Roberto Carvalho Mendes',
      unidSindico: 'Apto 504 - Bloco B',
    });
    // The seed dates the mandate around the clock's day: it is running.
    expect([d.mandatoIni < '2025-03-10', d.madatoFim > '2025-03-10']).toEqual([true, true]);
    // The comparison includes the order, which the lookup of the e-mail contact at index 2 below
    // relies on.
    expect(d.contatos.map((c: { tipo: string }) => c.tipo)).toEqual([
      'CELULAR',
      'TELEFONE',
      'EMAIL',
      'EMAILCOBRANCA',
    ]);
    expect(d.contatos[2]).toMatchObject({
      emailComunicado: true,
      atualizadoEm: expect.any(String),
    });
    expect(d.moradores).toHaveLength(3);
    expect(d.veiculos.map((v: { placa: string }) => v.placa)).toEqual(['FJK-4821', 'RTA2B47']);
    expect(d.conselho[0]).toEqual({ funcao: 'Subsíndica', nome: 'Patrícia Gomes Ribeiro' });

    const outro = await dados(vizinho);
    expect(outro.compl).toBe('Apto 102, Bloco A');
    expect(outro.contatos.map((c: { telefone: string }) => c.telefone)).toEqual([
      '(11) 99123-4567',
    ]);
    // Same condominium: same manager.
    expect(outro.sindico).toBe('Roberto Carvalho Mendes');
  });

  it('a unit without stored registration data answers empty fields and lists', async () => {
    const { res } = await entrar(app, { ...morador, token: 'tok-302' });
    expect(res.statusCode).toBe(200);
    // Posting `vinculo` selects the unit for this sign-in, so the read below with the same token
    // answers for the other unit. The form is written by hand, hence the encoding of the e-mail's
    // `@`.
    await app.inject({
      method: 'POST',
      url: API + '/auth/checktoken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `email=${encodeURIComponent(DEMO.morador)}&token=tok-302&vinculo=${DEMO.vinculos.ipe302}`,
    });
    const d = await dados({ ...morador, token: 'tok-302' });
    // An empty array in `toMatchObject` matches only an empty array, so the lists must be present
    // and hold nothing.
    expect(d).toMatchObject({ proprietario: '', contatos: [], moradores: [], veiculos: [] });
    // The manager belongs to the condominium, so the name is filled in even for a unit that has
    // stored nothing.
    expect(d.sindico).toBe('Luciana Ferraz Barbosa');
  });

  // Each row holds the kind, the body sent and the fields expected back. They show what the server
  // normalises: outer spaces go from the e-mail, 'abc 1234' becomes 'ABC-1234' and 'bra2e19'
  // becomes 'BRA2E19', while the punctuation of a phone number stays as typed.
  it.each([
    [
      'contato',
      {
        id: 0,
        tipo: 'EMAIL',
        telefone: ' laura@email.com.br ',
        obs: 'Laura',
        emailComunicado: true,
      },
      { tipo: 'EMAIL', telefone: 'laura@email.com.br', obs: 'Laura', emailComunicado: true },
    ],
    [
      'contato',
      { id: 0, tipo: 'CELULAR', telefone: '+55 (11) 9.8765-4321', obs: '', emailComunicado: true },
      // Only e-mail contacts receive copies of notices.
      { tipo: 'CELULAR', telefone: '+55 (11) 9.8765-4321', emailComunicado: false },
    ],
    [
      'morador',
      { id: 0, nome: 'Tiago Souza', telefone: '', relacao: 'Filho(a)' },
      { nome: 'Tiago Souza', telefone: '', relacao: 'Filho(a)' },
    ],
    [
      'veiculo',
      { id: 0, placa: 'abc 1234', modelo: 'Chevrolet Onix', cor: 'Preto' },
      { placa: 'ABC-1234', modelo: 'Chevrolet Onix', cor: 'Preto' },
    ],
    [
      'veiculo',
      { id: 0, placa: 'bra2e19', modelo: 'Yamaha Fazer', cor: 'Azul' },
      { placa: 'BRA2E19' },
    ],
  ])('a new %s is stored for the unit as the server keeps it', async (especie, corpo, salvo) => {
    const res = await gravar(especie, corpo);
    expect(res.statusCode).toBe(200);
    const lista = (await dados())[LISTA[especie]];
    // The record was sent with id 0, so the id in the reply is the one the server assigned.
    // Matching on it finds the new record and not a seeded one with similar fields.
    expect(lista).toContainEqual(expect.objectContaining({ ...salvo, id: res.json().id }));
    const alheia = (await dados(vizinho))[LISTA[especie]];
    expect(alheia).not.toContainEqual(expect.objectContaining({ id: res.json().id }));
  });

  it('an edited record comes back with the fields the server sent, which it ignores', async () => {
    const [contato] = (await dados()).contatos;
    // The server reads this same clock, so a minute's step gives the change a time of its own and
    // the new `atualizadoEm` can be predicted exactly.
    clock.agora += 60_000;
    // The whole record goes back, with its old `atualizadoEm` and a key the server does not know.
    // The strict comparison below fails if `extra` is returned or the old time is kept.
    const res = await gravar('contato', { ...contato, obs: 'Celular novo', extra: 'qualquer' });
    expect(res.statusCode).toBe(200);
    const [depois] = (await dados()).contatos;
    expect(depois).toEqual({
      ...contato,
      obs: 'Celular novo',
      atualizadoEm: new Date(clock.agora).toISOString(),
    });
  });

  it.each(['contato', 'morador', 'veiculo'])(
    'another unit’s %s can be neither changed nor deleted, nor an unknown id',
    async (especie) => {
      const chave = LISTA[especie];
      const antes = await dados(vizinho);
      const [alheio] = antes[chave];
      // The neighbour's own record is sent unchanged with its real id, so its fields are valid and
      // the 404 comes from whose record it is.
      const res = await gravar(especie, { ...alheio });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ erro: expect.stringContaining('não encontrado nesta unidade') });
      // Another unit's id and an id that does not exist get the same status.
      for (const id of [alheio.id, 999999]) {
        const apagar = await excluir(especie, id);
        expect(apagar.statusCode).toBe(404);
        expect(apagar.json()).toEqual({ erro: expect.any(String) });
      }
      // Comparing the whole answer also catches a side effect of a refused call, such as a renewed
      // `atualizadoEm`.
      expect(await dados(vizinho)).toEqual(antes);
    },
  );

  it.each(['contato', 'morador', 'veiculo'])('deletes the unit’s own %s', async (especie) => {
    const chave = LISTA[especie];
    const [primeiro, ...resto] = (await dados())[chave];
    expect((await excluir(especie, primeiro.id)).statusCode).toBe(200);
    // The others must remain in their order, so exactly the first record is gone.
    expect((await dados())[chave]).toEqual(resto);
  });

  // Each row has one field that fails and the exact message for it. '9876-543' has seven digits,
  // one short of the minimum; a name of spaces counts as empty; 'AB-12345' has only two leading
  // letters and 'ABC1D2E' ends in a letter where a digit belongs.
  it.each([
    ['contato', { tipo: '', telefone: '(11) 3456-7890' }, 'Escolha o tipo do contato.'],
    ['contato', { tipo: 'FAX', telefone: '(11) 3456-7890' }, 'Escolha o tipo do contato.'],
    ['contato', { tipo: 'EMAIL', telefone: 'ana.souza' }, 'Informe um endereço de e-mail válido.'],
    [
      'contato',
      { tipo: 'EMAILCOBRANCA', telefone: 'ana@@x.com' },
      'Informe um endereço de e-mail válido.',
    ],
    ['contato', { tipo: 'EMAIL', telefone: '' }, 'Informe um endereço de e-mail válido.'],
    [
      'contato',
      { tipo: 'CELULAR', telefone: '9876-543' },
      'Informe um telefone com pelo menos 8 dígitos.',
    ],
    [
      'contato',
      { tipo: 'TELEFONE', telefone: 'ana@email.com' },
      'Informe um telefone com pelo menos 8 dígitos.',
    ],
    ['morador', { nome: '  ', telefone: '' }, 'Informe o nome do morador.'],
    [
      'morador',
      { nome: 'Tiago', telefone: '1234' },
      'Informe um telefone com pelo menos 8 dígitos.',
    ],
    ['veiculo', { placa: 'ABC-1234', modelo: '' }, 'Informe o modelo do veículo.'],
    [
      'veiculo',
      { placa: 'AB-12345', modelo: 'Gol' },
      'Informe uma placa válida, como ABC-1234 ou ABC1D23.',
    ],
    [
      'veiculo',
      { placa: 'ABC1D2E', modelo: 'Gol' },
      'Informe uma placa válida, como ABC-1234 ou ABC1D23.',
    ],
  ])('a %s with %j is refused: %s', async (especie, campos, erro) => {
    const antes = await dados();
    const res = await gravar(especie, { id: 0, ...campos });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro });
    expect(await dados()).toEqual(antes);
  });

  // These bodies are sent as raw text because `gravar` would serialise them, and '{id: 0' could
  // then never reach the parser. The wording of the error is left open; only its shape is checked.
  it.each([
    ['a body that is no JSON', '{id: 0'],
    ['a text where the id goes', JSON.stringify({ id: 'um', tipo: 'EMAIL' })],
    ['a negative id', JSON.stringify({ id: -1, tipo: 'EMAIL', telefone: 'a@b.com' })],
    ['an observation too long', JSON.stringify({ id: 0, tipo: 'CELULAR', obs: 'x'.repeat(101) })],
  ])('%s is refused with 400 erro', async (_caso, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: API + '/dados/contato',
      headers: { ...cabecalhos(morador), ...JSON_ },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('data deletion request', () => {
  // The body is just the closing boundary, a multipart form with no parts, and must use the same
  // `x` as the header. The session cookie is added only when a test passes one.
  const pedir = (c: Credencial, cookie?: string) =>
    app.inject({
      method: 'POST',
      url: API + '/dados/excluame',
      headers: {
        email: c.email!,
        token: c.token!,
        // An empty form, as the app sends it.
        'content-type': 'multipart/form-data; boundary=x',
        ...(cookie ? { cookie: `lareon_sessao=${cookie}` } : {}),
      },
      payload: '--x--\r\n',
    });
  const pedidos = () =>
    app.db.prepare('SELECT usuario, vinculo, status FROM dados_exclusao ORDER BY id').all();

  it('is recorded for the administrator, signs this device out and keeps the data', async () => {
    const res = await pedir(morador);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ protocolo: expect.any(Number) });
    // The whole table is compared, so one call leaves exactly one request, tied to both the user
    // and the unit selected at that moment.
    expect(pedidos()).toEqual([
      { usuario: 1, vinculo: DEMO.vinculos.acacias101, status: 'PENDENTE' },
    ]);
    // The token is revoked: the device must sign in again.
    expect((await get(app, '/dados', morador)).statusCode).toBe(401);
    // The neighbour is untouched, and the data stays until the administrator processes it.
    expect((await get(app, '/dados', vizinho)).statusCode).toBe(200);
    // The old token no longer works, so a new sign-in is needed to see that the four seeded
    // contacts are still stored.
    await entrar(app, { ...morador, token: 'tok-novo' });
    expect((await dados({ ...morador, token: 'tok-novo' })).contatos).toHaveLength(4);
  });

  it('revokes the browser session that asked and clears its cookie', async () => {
    const { sessao } = await entrar(app, { email: DEMO.morador, token: '' });
    const navegador = { email: DEMO.morador, token: '' };
    const res = await pedir(navegador, sessao);
    expect(res.statusCode).toBe(200);
    expect(res.cookies.find((c) => c.name === 'lareon_sessao')?.value).toBe('');
    // The old cookie is sent again on purpose. Clearing it only asks the browser to forget it; the
    // 401 shows that the server no longer accepts the session.
    const depois = await app.inject({
      method: 'GET',
      url: API + '/dados',
      headers: { ...cabecalhos(navegador), cookie: `lareon_sessao=${sessao}` },
    });
    expect(depois.statusCode).toBe(401);
    // The phone signed in with its own token stays signed in.
    expect((await get(app, '/dados', morador)).statusCode).toBe(200);
  });

  it('asked again before it is processed, it is the same request', async () => {
    const primeiro = (await pedir(morador)).json().protocolo;
    // The first request revoked the token, so asking a second time takes a new sign-in. The
    // pending request is still found, which shows it is not bound to the token that made it.
    await entrar(app, { ...morador, token: 'tok-outra-vez' });
    const segundo = (await pedir({ ...morador, token: 'tok-outra-vez' })).json().protocolo;
    expect(segundo).toBe(primeiro);
    expect(pedidos()).toHaveLength(1);
  });
});
