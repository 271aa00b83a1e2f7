/*
 * Tests the booking of shared areas: a unit's list of reservations and their cancellation, the
 * areas with their periods, and the rules a new booking must meet. The app reads its time from
 * `agora`, so a test moves the clock by assigning to it, and `beforeEach` puts it back to 10:00 of
 * the seed's day. Days are written as offsets from that day through `em`. Expectations rest on
 * seeded ids: reservations 1 to 4 belong to the resident's unit, 5 and 6 to the neighbour's.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instante, somarDias } from '../src/dia.js';
import {
  API,
  cabecalhos,
  checkToken,
  comTodasAsChaves,
  type Credencial,
  DEMO,
  DIA,
  entrar,
  form,
  get,
  HOJE,
  novoApp,
} from './helper.js';

// The seed dates the demo reservations from the clock's today: mid-morning of an ordinary day.
const hoje = HOJE;
/**
 * The hour matters to the rows about today: at 10:00 a booking from 09:30 has already begun, and
 * the refusal quotes this time.
 */
const inicio = Date.parse(instante(hoje, '10:00'));
/**
 * Negative offsets go back in time: `em(-20)` is the day of the reservation that is already past.
 */
const em = (dias: number) => somarDias(hoje, dias);

let app: FastifyInstance;
let agora: number;
let morador: Credencial;
let vizinho: Credencial;

beforeEach(async () => {
  agora = inicio;
  // The function reads the variable at each call, so a later assignment reaches the running app;
  // passing the value itself would freeze its time.
  app = await novoApp({ now: () => agora });
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7, DEMO.vinculos.ipe302);
  // The credentials are filled in here because each app issues its own sessions, so a cookie from
  // an earlier test would be of no use.
  morador = { email: DEMO.morador, token: '', cookie: (await entrar(app)).sessao };
  vizinho = {
    email: DEMO.vizinho,
    token: '',
    cookie: (await entrar(app, { email: DEMO.vizinho })).sessao,
  };
});
afterEach(() => app.close());

/**
 * Form fields are text, so numbers are turned into strings first: `qt: 10` is sent as '10'.
 */
const reservar = (c: Credencial, campos: Record<string, string | number>) =>
  app.inject({
    method: 'POST',
    url: API + '/reserva',
    headers: cabecalhos(c),
    payload: form(Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, String(v)]))),
  });
const excluir = (c: Credencial, id: number) =>
  app.inject({ method: 'DELETE', url: `${API}/reserva/${id}`, headers: cabecalhos(c) });
/**
 * Written as month and day so that they hold in any year: `slice(5)` takes '12-25' from
 * '2025-12-25'.
 */
const FERIADOS = ['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '11-20', '12-25'];
const feriado = (dia: string) => FERIADOS.includes(dia.slice(5));
/** The first day from tomorrow that is neither a Sunday nor a holiday. */
const diaAberto = () => {
  let n = 1;
  // Noon in UTC, read back with `getUTCDay`, gives the weekday of the date itself whatever the
  // time zone of the machine. If tomorrow is a Sunday and the day after a holiday, the loop stops
  // at 3.
  while (new Date(em(n) + 'T12:00:00Z').getUTCDay() === 0 || feriado(em(n))) n++;
  return em(n);
};

const minhas = async (c: Credencial) =>
  (await get(app, '/reserva', c)).json() as Array<{
    id: number;
    status: string;
    podeExcluir: boolean;
    data: string;
    horaInicial: string;
    horaFinal: string;
    pessoas: number;
    equipamento: { id: number };
  }>;

describe('the unit’s reservations', () => {
  it('lists only the selected unit’s, latest day first, each with whether it may be cancelled', async () => {
    const lista = await minhas(morador);
    // `podeExcluir` has to agree with what a cancellation really does: the three marked false here
    // are the ones refused with 409 in the next test.
    expect(lista.map((r) => [r.id, r.data, r.status, r.podeExcluir])).toEqual([
      [1, em(10), 'SOLICITADO', true],
      [2, em(5), 'RESERVADO', false], // approved, in an area that keeps approved bookings
      [3, em(3), 'REPROVADO', false],
      [4, em(-20), 'RESERVADO', false], // past
    ]);
    expect((await minhas(vizinho)).map((r) => r.id)).toEqual([5, 6]);
  });

  // The status tells two cases apart: 409 for a reservation of the unit that can no longer be
  // cancelled, 404 for one that is not the unit's, whether or not it exists.
  it.each([
    ['an approved one the area keeps', 2, 409],
    ['a rejected one', 3, 409],
    ['a past one', 4, 409],
    ['another unit’s', 5, 404],
    ['one that does not exist', 999, 404],
  ])('refuses to cancel %s', async (_, id, status) => {
    const res = await excluir(morador, id);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro: expect.any(String) });
    expect((await minhas(morador)).length).toBe(4);
  });

  it('cancels a requested one; on its own day only where the area allows it', async () => {
    // Reservation 1 is for `em(10)`, so ten days on it has reached its own day, and its area does
    // not allow cancelling then.
    agora = inicio + 10 * DIA;
    expect((await minhas(morador)).find((r) => r.id === 1)?.podeExcluir).toBe(false);
    expect((await excluir(morador, 1)).statusCode).toBe(409);
    // Back at the starting time the same reservation can be cancelled, so the day alone made the
    // difference.
    agora = inicio;
    expect((await excluir(morador, 1)).statusCode).toBe(200);
    expect((await minhas(morador)).map((r) => r.id)).toEqual([2, 3, 4]);
  });
});

describe('areas and periods', () => {
  it('offers the areas of the unit’s condominium, with absolute addresses for files', async () => {
    const areas = (await get(app, '/reserva/equipamentos', morador)).json();
    expect(areas.map((a: { descricao: string }) => a.descricao)).toEqual([
      'Brinquedoteca',
      'Churrasqueira',
      'Quadra Poliesportiva',
      'Salão de Festas',
    ]);
    const salao = areas.find((a: { id: number }) => a.id === 1);
    expect(salao).toMatchObject({
      taxa: 150,
      tipoTaxa: 'VALOR',
      tipoLimite: 'PESSOAS',
      qtmax: 80,
      foto: expect.stringMatching(
        /^http:\/\/.+\/lareonsrv-v2\/reserva\/arquivos\/\d+\/[\w-]{43}\/salao-de-festas\.png$/,
      ),
      tituloAnexo: 'Regulamento do Salão de Festas',
    });
    // An image or a download carries no identity headers.
    const foto = await app.inject({ method: 'GET', url: new URL(salao.foto).pathname });
    expect(foto.statusCode).toBe(200);
    expect(foto.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that
    // real image data came back.
    expect(foto.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['a name no area uses', 'outro.png', 404],
    ['a path', '..%2Fseed.ts', 400],
  ])('serves no file by %s', async (_, nome, status) => {
    // The 43 letters fit the shape that the photo's address has in the test above. The last
    // segment varies: a well-formed but unknown name gives 404, while `..%2Fseed.ts`, which
    // decodes to '../seed.ts', is refused as malformed with 400.
    const caminho = `/reserva/arquivos/1/${'A'.repeat(43)}/${nome}`;
    expect((await get(app, caminho, morador)).statusCode).toBe(status);
  });

  it('describes each period of the day with what is left of it', async () => {
    const textos = async (area: number, dia: string) =>
      (await get(app, `/reserva/equipamentos/${area}/periodos/${dia}`, morador))
        .json()
        .map((p: { disponibilidade: string }) => p.disponibilidade);
    // The text speaks of the period alone. The evening reads as available here, yet the booking
    // tests expect this resident to be refused it because of the daily limit.
    expect(await textos(1, em(12))).toEqual([
      '10:00 às 16:00 - Reservado',
      '18:00 às 23:00 - Disponível',
    ]);
    // This area takes several bookings in the same period: two of the three places are taken at
    // midday and none in the evening.
    expect(await textos(2, em(5))).toEqual([
      '11:00 às 17:00 - 1 de 3 vaga(s) livre(s)',
      '18:00 às 22:00 - 3 de 3 vaga(s) livre(s)',
    ]);
    // Here the resident picks the times within one long period, so the text lists what is occupied
    // instead of counting places.
    expect(await textos(3, hoje)).toEqual(['07:00 às 22:00 - Escolha o horário. Livre o dia todo']);
    const [diurno] = (await get(app, `/reserva/equipamentos/1/periodos/${em(12)}`, morador)).json();
    expect(diurno).toMatchObject({
      id: 11,
      inicio: `${em(12)}T10:00:00`,
      fim: `${em(12)}T16:00:00`,
    });
  });

  // A fixed period disappears in the very minute it begins: at 08:59 both playroom periods are
  // listed, at 09:00 only 42. The court's period has free times, so it stays listed until it ends
  // at 22:00.
  it.each([
    ['before the playroom opens', 4, '08:59', [41, 42]],
    ['as its morning begins', 4, '09:00', [42]],
    ['as its afternoon begins', 4, '14:00', []],
    ['a minute before the court closes: a later start can still be chosen', 3, '21:59', [31]],
    ['as the court closes', 3, '22:00', []],
  ])('offers today’s periods until they begin: %s', async (_, area, hora, ids) => {
    agora = Date.parse(instante(hoje, hora));
    const res = await get(app, `/reserva/equipamentos/${area}/periodos/${hoje}`, morador);
    expect(res.json().map((p: { id: number }) => p.id)).toEqual(ids);
  });

  it('closes the playroom on holidays', async () => {
    let n = 1;
    // Walks forward from tomorrow to the next listed holiday, so the test does not depend on the
    // date of the seed.
    while (!feriado(em(n))) n++;
    const res = await get(app, `/reserva/equipamentos/4/periodos/${em(n)}`, morador);
    expect(res.json()).toEqual([]);
    // The same area on an open day offers both its periods, which ties the empty list above to the
    // holiday.
    const aberto = await get(app, `/reserva/equipamentos/4/periodos/${diaAberto()}`, morador);
    expect(aberto.json()).toHaveLength(2);
  });

  // A day outside the area's booking window is 422. '2025-02-30' has the right form but is no real
  // date, so it is 400, and an area of another condominium is treated as not found.
  it.each([
    ['a day before the window', 1, em(1), 422],
    ['a day after it', 1, em(91), 422],
    ['a day that does not exist', 1, '2025-02-30', 400],
    ['an area of another condominium', 5, hoje, 404],
  ])('refuses the periods of %s', async (_, area, dia, status) => {
    const res = await get(app, `/reserva/equipamentos/${area}/periodos/${dia}`, morador);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });

  it('shows the areas of the unit selected now', async () => {
    // The session stays the same and only the selected unit changes, so the areas must be looked
    // up from the selection at each request.
    await checkToken(app, morador, DEMO.vinculos.ipeCasa7);
    const areas = (await get(app, '/reserva/equipamentos', morador)).json();
    expect(areas.map((a: { descricao: string }) => a.descricao)).toEqual(['Piscina']);
  });
});

describe('booking', () => {
  // Each row gives a booking, the status and a pattern for the message, so that a refusal for some
  // other reason fails the test. On `em(12)` period 11 is taken, while 12 is free and fails only
  // on the daily limit. The 81 persons are one above the hall's `qtmax` of 80.
  it.each([
    [
      'a day before the window',
      { equipamento: 1, data: em(1), periodo: 11, qt: 10 },
      422,
      /de .+ a .+/,
    ],
    [
      'a period of another area',
      { equipamento: 1, data: em(3), periodo: 21, qt: 10 },
      422,
      /período/,
    ],
    [
      'no persons where they count',
      { equipamento: 1, data: em(3), periodo: 11, qt: 0 },
      422,
      /quantidade de pessoas/,
    ],
    [
      'more persons than fit',
      { equipamento: 1, data: em(3), periodo: 11, qt: 81 },
      422,
      /no máximo 80 pessoa/,
    ],
    [
      'a taken period',
      { equipamento: 1, data: em(12), periodo: 11, qt: 10 },
      409,
      /já está reservado/,
    ],
    [
      'a day at its daily limit',
      { equipamento: 1, data: em(12), periodo: 12, qt: 10 },
      409,
      /limite diário/,
    ],
    [
      'more active ones than the area allows',
      { equipamento: 2, data: em(6), periodo: 21, qt: 0 },
      409,
      /1 reserva\(s\) ativa\(s\)/,
    ],
    ['free times missing', { equipamento: 3, data: hoje, periodo: 31, qt: 0 }, 422, /horário/],
    [
      'free times outside the period',
      { equipamento: 3, data: hoje, periodo: 31, qt: 0, inicio: '06:00', fim: '08:00' },
      422,
      /entre 07:00 e 22:00/,
    ],
    [
      'free times of today that have begun (it is 10:00)',
      { equipamento: 3, data: hoje, periodo: 31, qt: 0, inicio: '09:30', fim: '11:00' },
      422,
      /Escolha um início depois de 10:00/,
    ],
    [
      'an area of another condominium',
      { equipamento: 5, data: hoje, periodo: 51, qt: 2 },
      404,
      /não encontrad/,
    ],
    ['a malformed day', { equipamento: 1, data: '12/03/2026', periodo: 11, qt: 2 }, 400, /data/],
  ])('refuses %s with the reason', async (_, campos, status, texto) => {
    const res = await reservar(morador, campos);
    expect(res.statusCode).toBe(status);
    expect(res.json().erro).toMatch(texto);
    // The unit still has its four seeded reservations, so a refused booking leaves nothing behind.
    expect((await minhas(morador)).length).toBe(4);
  });

  it('stores a request as requested, or as reserved where the area needs no approval', async () => {
    const salao = await reservar(morador, { equipamento: 1, data: em(3), periodo: 11, qt: 40 });
    expect(salao.statusCode).toBe(200);
    // The times were not sent: they come from period 11, which runs from 10:00 to 16:00.
    expect(salao.json()).toMatchObject({
      data: em(3),
      horaInicial: '10:00',
      horaFinal: '16:00',
      status: 'SOLICITADO',
      pessoas: 40,
      podeExcluir: true,
    });
    // The playroom is closed on holidays, so a fixed offset could fail depending on the date;
    // `diaAberto` avoids that.
    const brinquedoteca = await reservar(morador, {
      equipamento: 4,
      data: diaAberto(),
      periodo: 41,
      qt: 5,
    });
    expect(brinquedoteca.json()).toMatchObject({ status: 'RESERVADO', pessoas: 5 });
    // Units are counted, not persons: a quantity sent anyway is not stored.
    const quadra = await reservar(vizinho, {
      equipamento: 3,
      data: em(2),
      periodo: 31,
      qt: 9,
      inicio: '08:00',
      fim: '09:30',
    });
    expect(quadra.json()).toMatchObject({ status: 'RESERVADO', pessoas: 0 });
    const ids = (await minhas(morador)).map((r) => r.id);
    expect(ids).toContain(salao.json().id);
  });

  it('takes free times that meet no other booking of the area', async () => {
    // The period is always 31 and the day tomorrow, so the calls differ only in who asks, the area
    // and the times.
    const validar = (c: Credencial, area: number, ini: string, fim: string) =>
      get(app, `/reservas/equipamentos/${area}/validarperiodo/${em(1)}/31/${ini}/${fim}`, c);
    // Checking reserves nothing: the same hour is booked successfully right after.
    expect((await validar(morador, 3, '19:00', '20:00')).json()).toEqual({ valido: true });
    const quadra = await reservar(morador, {
      equipamento: 3,
      data: em(1),
      periodo: 31,
      qt: 0,
      inicio: '19:00',
      fim: '20:00',
    });
    expect(quadra.json()).toMatchObject({
      status: 'RESERVADO',
      horaInicial: '19:00',
      horaFinal: '20:00',
    });

    // 19:30 to 20:30 shares half an hour with the booking from 19:00 to 20:00, so it is refused.
    const sobreposta = await validar(vizinho, 3, '19:30', '20:30');
    expect(sobreposta.statusCode).toBe(409);
    expect(sobreposta.json().erro).toBe('O horário escolhido coincide com outra reserva.');
    // A booking may start at the minute another ends: 20:00 to 21:00 only touches the one before
    // it and is accepted.
    expect((await validar(vizinho, 3, '20:00', '21:00')).statusCode).toBe(200);
    expect((await validar(morador, 1, '10:00', '12:00')).statusCode).toBe(422);
    // The neighbour sees when the court is occupied, though the booking belongs to another unit.
    const periodos = (await get(app, `/reserva/equipamentos/3/periodos/${em(1)}`, vizinho)).json();
    expect(periodos[0].disponibilidade).toBe(
      '07:00 às 22:00 - Escolha o horário. Ocupado: 19:00 às 20:00',
    );
  });
});
