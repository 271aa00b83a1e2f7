/*
 * Tests the day and clock helpers on their own, then drives the whole app on awkward days to see
 * booking windows, boleto flags and assemblies follow Brasília's calendar. The table of days
 * builds one app per day in `beforeAll` and signs the resident in there, so the tests of that day
 * share its state. The last suite instead gives the app a `now` that reads a variable, and a test
 * moves time by assigning to that variable before its request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  diaEm,
  diaValido,
  diasEntre,
  instante,
  momento,
  somarDias,
  somarMeses,
} from '../src/dia.js';
import { lerHoje, relogioDoDia } from '../src/relogio.js';
import { API, cabecalhos, checkToken, DEMO, entrar, form, get, novoApp } from './helper.js';

describe('the condominiums’ calendar', () => {
  // A year from 2028-02-29 ends on 2029-02-28 because the 365 days after a leap day hold no second
  // one; -3 from 2027-01-02 passes 01-01 and 12-31 to reach 12-30.
  it.each([
    ['a day', '2026-12-24', 1, '2026-12-25'],
    ['across a year end', '2026-12-31', 1, '2027-01-01'],
    ['into a leap day', '2028-02-28', 1, '2028-02-29'],
    ['over a month of 28 days', '2027-02-28', 1, '2027-03-01'],
    ['back across a year end', '2027-01-02', -3, '2026-12-30'],
    ['a year from a leap day', '2028-02-29', 365, '2029-02-28'],
  ])('%s: %s %s days is %s', (_, dia, dias, esperado) => {
    expect(somarDias(dia, dias)).toBe(esperado);
    // The count is signed, second day minus first, so the row that goes back must give -3 and not
    // 3.
    expect(diasEntre(dia, esperado)).toBe(dias);
  });

  // A day the target month lacks is capped, not carried over: 2027-01-31 plus one month is
  // 2027-02-28, never 3 March. Negative counts follow the same rule.
  it.each([
    ['a month', '2026-12-10', 1, '2027-01-10'],
    ['into February, capped to its last day', '2027-01-31', 1, '2027-02-28'],
    ['into a leap February', '2028-01-31', 1, '2028-02-29'],
    ['a year back from a leap day', '2028-02-29', -12, '2027-02-28'],
  ])('%s: %s %s months is %s', (_, dia, meses, esperado) => {
    expect(somarMeses(dia, meses)).toBe(esperado);
  });

  // Both shape and existence count: 2026-12-32 has the right shape but no such day, and 26-12-01
  // fails for its two-digit year.
  it.each([
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2026-12-31', true],
    ['2026-12-32', false],
    ['2026-13-01', false],
    ['26-12-01', false],
  ])('%s is a day: %s', (dia, valido) => {
    expect(diaValido(dia)).toBe(valido);
  });

  // Brasília is three hours behind UTC here, so 02:30Z on the 25th is still 23:30 on the 24th, and
  // the day turns at 03:00Z.
  it.each([
    [
      '23:30 in Brasília, already the next day in UTC',
      '2026-12-25T02:30:00Z',
      '2026-12-24',
      '23:30',
    ],
    ['its midnight', '2026-12-25T03:00:00Z', '2026-12-25', '00:00'],
    ['the last minute of a year', '2027-01-01T02:59:00Z', '2026-12-31', '23:59'],
    ['a leap day', '2028-02-29T15:00:00Z', '2028-02-29', '12:00'],
  ])('%s', (_, utc, dia, hora) => {
    expect(momento(Date.parse(utc))).toEqual({ dia, hora });
    expect(diaEm(Date.parse(utc))).toBe(dia);
    // The way back is compared in milliseconds, since the two texts write the same instant with
    // different offsets.
    expect(Date.parse(instante(dia, hora))).toBe(Date.parse(utc));
  });

  it('stamps local times with the zone’s offset', () => {
    expect(instante('2026-12-25', '19:00')).toBe('2026-12-25T19:00:00-03:00');
  });
});

describe('LAREON_HOJE', () => {
  it('is a real day or nothing; anything else stops the start', () => {
    expect(lerHoje('2028-02-29')).toBe('2028-02-29');
    expect(lerHoje(undefined)).toBeUndefined();
    expect(lerHoje('')).toBeUndefined();
    // A real day with a time attached is refused too, and the message must name the variable so
    // that a failed start explains itself.
    for (const errado of ['2027-02-29', '25/12/2026', '2026-12-25T10:00', 'hoje']) {
      expect(() => lerHoje(errado)).toThrow(/LAREON_HOJE/);
    }
  });

  it('starts the clock at 10:00 of that day in Brasília, and lets it run', () => {
    const agora = relogioDoDia('2026-12-31');
    const inicio = agora();
    // 10:00 in Brasília is 13:00Z. The second of slack covers the time that passes before the
    // first reading, as this clock runs on.
    expect(inicio - Date.parse('2026-12-31T13:00:00Z')).toBeLessThan(1000);
    // Equality is allowed because two readings can fall within the same millisecond.
    expect(agora()).toBeGreaterThanOrEqual(inicio);
  });
});

/**
 * What a resident sees on hard days, with the server started for each as `LAREON_HOJE` starts
 * it: the windows are written out by hand, not computed.
 */
describe.each([
  // day, weekday, Salão (2 to 90 days), Churrasqueira (1 to 30), Brinquedoteca (0 to a year)
  [
    '2026-08-12',
    'an ordinary Wednesday',
    '14/08/2026',
    '10/11/2026',
    '13/08/2026',
    '11/09/2026',
    '12/08/2027',
  ],
  [
    '2026-12-24',
    'the day before Christmas',
    '26/12/2026',
    '24/03/2027',
    '25/12/2026',
    '23/01/2027',
    '24/12/2027',
  ],
  [
    '2026-12-25',
    'Christmas, a holiday',
    '27/12/2026',
    '25/03/2027',
    '26/12/2026',
    '24/01/2027',
    '25/12/2027',
  ],
  [
    '2026-12-31',
    'the last day of a year',
    '02/01/2027',
    '31/03/2027',
    '01/01/2027',
    '30/01/2027',
    '31/12/2027',
  ],
  [
    '2027-02-28',
    'the end of a 28-day February, a Sunday',
    '02/03/2027',
    '29/05/2027',
    '01/03/2027',
    '30/03/2027',
    '28/02/2028',
  ],
  [
    '2028-02-29',
    'a leap day',
    '02/03/2028',
    '29/05/2028',
    '01/03/2028',
    '30/03/2028',
    '28/02/2029',
  ],
])('on %s, %s', (hoje, _nome, salaoMin, salaoMax, churrMin, churrMax, brinqMax) => {
  let app: FastifyInstance;
  const morador = { email: DEMO.morador, token: 'tok-datas' };
  // Turns the table's 14/08/2026 into 2026-08-14, the form that the day helpers and the URLs take.
  const iso = (br: string) => br.split('/').reverse().join('-');
  beforeAll(async () => {
    app = await novoApp({ hoje });
    await entrar(app, morador);
  });
  afterAll(() => app.close());

  const periodos = (area: number, dia: string) =>
    get(app, `/reserva/equipamentos/${area}/periodos/${dia}`, morador);

  // The Brinquedoteca opens with 0 days' notice, so its first day is `hoje` itself, rewritten as
  // day/month/year because the refusal quotes it that way.
  it.each([
    ['Salão de Festas', 1, salaoMin, salaoMax],
    ['Churrasqueira', 2, churrMin, churrMax],
    ['Brinquedoteca', 4, hoje.split('-').reverse().join('/'), brinqMax],
  ])('books the %s from its first to its last day, no day outside', async (_, area, min, max) => {
    const fora = `Esta área pode ser reservada de ${min} a ${max}. Escolha outra data.`;
    // Probes both edges from either side. For the Salão on 2026-12-24 these are 2026-12-25 (422),
    // 2026-12-26 (200), 2027-03-24 (200) and 2027-03-25 (422). A closed day inside the window
    // still answers 200, with an empty list.
    for (const [dia, status] of [
      [somarDias(iso(min), -1), 422],
      [iso(min), 200],
      [iso(max), 200],
      [somarDias(iso(max), 1), 422],
    ] as const) {
      const res = await periodos(area, dia);
      // The day is paired with its status so that a failure names the day.
      expect([dia, res.statusCode]).toEqual([dia, status]);
      if (status === 422) expect(res.json()).toEqual({ erro: fora });
    }
  });

  it('offers no period of today that has begun, and takes none', async () => {
    // At 10:00 the playroom's morning has begun; it is closed on Sundays and holidays.
    const fechada = hoje === '2026-12-25' || hoje === '2027-02-28';
    const hojeAinda = (await periodos(4, hoje)).json().map((p: { id: number }) => p.id);
    expect(hojeAinda).toEqual(fechada ? [] : [42]);
    if (fechada) return;
    const pedir = (periodo: number) =>
      app.inject({
        method: 'POST',
        url: API + '/reserva',
        headers: cabecalhos(morador),
        payload: form({ equipamento: '4', data: hoje, periodo: String(periodo), qt: '2' }),
      });
    // Leaving a begun period out of the list is not enough: the booking route must refuse it by
    // itself when asked directly.
    const comecado = await pedir(41);
    expect([comecado.statusCode, comecado.json()]).toEqual([
      422,
      { erro: 'Este período já começou. Escolha outro período ou outra data.' },
    ]);
    expect((await pedir(42)).statusCode).toBe(200);
  });

  it('dates the boletos from today: those past due are overdue, the flags say both', async () => {
    const { dados } = (await get(app, '/boleto/fichafinan?pagina=1&regs=10', morador)).json();
    const abertos = dados.filter((b: { situacao: string }) => b.situacao === 'Em aberto');
    // Keeps the loop below from passing on an empty list.
    expect(abertos.length).toBeGreaterThan(1);
    for (const b of abertos) {
      // Plain text comparison orders days written year first. It is strict, so a boleto due today
      // is not yet overdue.
      expect([b.vencto, b.motivoNaoImprimir !== '']).toEqual([b.vencto, b.vencto < hoje]);
    }
    expect((await get(app, '/boleto/boletosapagar', morador)).json()).toEqual({
      aberto: true,
      vencido: true,
    });
  });

  it('keeps one open, one closed and one announced assembly of the condominium', async () => {
    const lista = (await get(app, '/av', morador)).json();
    expect(
      lista.map((a: { id: number; preAbertura: boolean; textoEncerramento: string }) => [
        a.id,
        a.preAbertura,
        a.textoEncerramento !== '',
      ]),
    ).toEqual([
      [1, false, false],
      [2, false, true],
      [6, true, false],
    ]);
    const votar = (caminho: string) =>
      app.inject({
        method: 'POST',
        url: `${API}/av${caminho}`,
        headers: cabecalhos(morador),
        payload: '{}',
      });
    // Only the open assembly takes a vote; the closed and the announced one both answer 409 to a
    // presence.
    expect((await votar('/1/11/votar/113')).statusCode).toBe(200);
    expect((await votar('/2/presenca')).statusCode).toBe(409);
    expect((await votar('/6/presenca')).statusCode).toBe(409);
  });
});

describe('a boleto falls due at Brasília’s midnight, not UTC’s', () => {
  let app: FastifyInstance;
  let agora = 0;
  const morador = { email: DEMO.morador, token: 'tok-vencimento' };
  // Apto 302's one boleto is open and due on the 10th of next month: 2027-01-10.
  beforeAll(async () => {
    // Must be set before the app is built, because the boleto's due date is laid out from this
    // clock: December gives 10 January.
    agora = Date.parse('2026-12-24T13:00:00Z');
    app = await novoApp({ now: () => agora });
    await entrar(app, morador);
    await checkToken(app, morador, DEMO.vinculos.ipe302);
  });
  afterAll(() => app.close());

  // The last two rows lie half an hour apart: 02:30Z is 23:30 on the 10th, 03:00Z is 00:00 on the
  // 11th, and both flags flip between them.
  it.each([
    ['the day before it', '2027-01-09T12:00:00Z', { aberto: true, vencido: false }],
    [
      '23:30 on its day, past midnight in UTC',
      '2027-01-11T02:30:00Z',
      { aberto: true, vencido: false },
    ],
    [
      'the next day’s midnight in Brasília',
      '2027-01-11T03:00:00Z',
      { aberto: false, vencido: true },
    ],
  ])('%s', async (_, quando, flags) => {
    agora = Date.parse(quando);
    expect((await get(app, '/boleto/boletosapagar', morador)).json()).toEqual(flags);
  });
});
