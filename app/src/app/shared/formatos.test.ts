/*
 * Checks how dates, times and amounts are shown, and how a day is written for sending. Many cases
 * sit near midnight, where the local day and the UTC day differ, because Brasília is three hours
 * behind UTC. Absent or unreadable values must give an empty text, not an error.
 */
import {
  data,
  dataHora,
  decimal,
  diaLocal,
  diaMesHora,
  hora,
  lerData,
  mesAbreviadoAno,
  mesAno,
  moeda,
} from './formatos';

// The tests run in Brasília's zone, where the residents' phones are, whatever the machine's:
// the test script sets TZ. West of Greenwich a local-day mistake shows in the evening.
describe('display formats', () => {
  // JavaScript reads a bare "2025-03-10" as midnight UTC, which is 21:00 on the 9th in Brasília,
  // so the formatter has to treat it as a calendar day.
  it.each([
    ['a bare day is that calendar day', '2025-03-10', '10/03/2025'],
    ['an ISO moment', '2025-03-10T12:00:00', '10/03/2025'],
    ['milliseconds since 1970', new Date(2025, 2, 10, 12).getTime(), '10/03/2025'],
    ['a UTC moment in the morning', '2025-03-05T10:30:00.000Z', '05/03/2025'],
    ['midday UTC milliseconds', Date.UTC(2024, 11, 31, 12), '31/12/2024'],
    ['absent', null, ''],
    ['empty', '', ''],
    ['unreadable', 'amanhã', ''],
  ])('data: %s', (_, valor, esperado) => {
    expect(data(valor)).toBe(esperado);
  });

  it('date-times, times and months', () => {
    const momento = new Date(2025, 0, 5, 9, 7, 3);
    expect(dataHora(momento)).toBe('05/01/2025 09:07');
    expect(dataHora(momento, { segundos: true })).toBe('05/01/2025 09:07:03');
    expect(diaMesHora(momento.getTime())).toBe('05/01 09:07');
    expect(hora(momento)).toBe('09:07');
    expect(mesAno('2025-01-31')).toBe('01/2025');
    expect(mesAbreviadoAno('2025-01-31')).toBe('jan./2025');
    expect(mesAbreviadoAno('2026-05-01')).toBe('mai./2026');
    expect(lerData('2025-01-31')?.getDate()).toBe(31);
  });

  it.each([
    [1234.5, 'R$\u00a01.234,50', '1.234,50'],
    [0.5, 'R$\u00a00,50', '0,50'],
    [-12, '-R$\u00a012,00', '-12,00'],
    ['99.9', 'R$\u00a099,90', '99,90'],
    [null, '', ''],
    ['', '', ''],
    [Number.NaN, '', ''],
  ])('amounts: %j', (valor, reais, numero) => {
    expect(moeda(valor)).toBe(reais);
    expect(decimal(valor)).toBe(numero);
  });

  // 23:59 on 31 December is already 02:59 UTC on 1 January, so taking the day from the UTC form
  // would send the wrong year.
  it.each<[unknown, string]>([
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    ['2026-03-01', '2026-03-01'],
    [new Date(2026, 2, 9, 23, 30).getTime(), '2026-03-09'],
    [null, ''],
  ])('sends %s as the local calendar day %s', (valor, esperado) => {
    expect(diaLocal(valor)).toBe(esperado);
  });
});

describe('moments in the local time', () => {
  // The machine runs in UTC; a resident's phone in Brazil does not.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  // Restores the zone so that it does not leak into later tests.
  afterAll(() => vi.unstubAllEnvs());

  // An offset in the text is honoured: 22:05 UTC is shown as 19:05, and 03:04 UTC as 00:04 on the
  // same day.
  it.each([
    ['2025-03-10T19:00:00-03:00', '10/03/2025 19:00'],
    ['2025-03-10T22:05:00Z', '10/03/2025 19:05'],
    [Date.UTC(2025, 0, 2, 3, 4), '02/01/2025 00:04'],
    ['2025-12-31T23:59:00-03:00', '31/12/2025 23:59'],
    ['ontem', ''],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (valor, texto) => {
    expect(dataHora(valor)).toBe(texto);
  });

  it.each([
    ['2025-03-09', '09/03/2025'],
    ['2025-03-09T22:30:00', '09/03/2025'],
    [Date.UTC(2025, 2, 9, 15), '09/03/2025'],
    // Midnight in Greenwich is still the evening before here.
    ['2025-03-10T00:30:00Z', '09/03/2025'],
  ])('the day of %j is %s', (valor, texto) => {
    expect(data(valor)).toBe(texto);
  });

  // A bare time has no date to parse, yet it is accepted and cut to hours and minutes: "19:30:00"
  // gives "19:30".
  it.each([
    ['2025-03-09T18:00:00', '18:00'],
    ['2025-03-09T07:05:00', '07:05'],
    ['19:30', '19:30'],
    ['19:30:00', '19:30'],
  ])('the time of %j is %s', (valor, texto) => {
    expect(hora(valor)).toBe(texto);
  });
});
