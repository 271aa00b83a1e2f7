/*
 * Tables of cases for the pure date and time rules behind the date screen: the bookable window,
 * the day it opens on, the day its picker shows and the free times. Today is always passed in, so
 * no clock is faked, and days are compared as yyyy-MM-dd texts.
 */
import { diaDoCalendario, horarioValido, janela, primeiroDia } from './janela';

/** The device's clock late in the evening: the day is the device's, not UTC's. */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d, 23, 30);

describe('bookable window', () => {
  // Both limits count from today, not from each other: 10 March with 2 and 30 gives 12 March and,
  // as day 40 of March, 9 April. A year is 365 days, so from 29 February 2024 it ends on 28
  // February 2025.
  it.each([
    ['today only', dia(2025, 3, 10), 0, 1, '2025-03-10', '2025-03-11'],
    ['the day after tomorrow to the 30th day', dia(2025, 3, 10), 2, 30, '2025-03-12', '2025-04-09'],
    ['a latest day of 0 is a year', dia(2025, 3, 10), 0, 0, '2025-03-10', '2026-03-10'],
    ['and so is a negative one', dia(2025, 3, 10), 1, -5, '2025-03-11', '2026-03-10'],
    ['across a month end', dia(2025, 1, 31), 1, 28, '2025-02-01', '2025-02-28'],
    ['into a leap day', dia(2024, 2, 28), 1, 2, '2024-02-29', '2024-03-01'],
    ['across a year end', dia(2025, 12, 31), 1, 1, '2026-01-01', '2026-01-01'],
    ['a year from a leap day', dia(2024, 2, 29), 0, 0, '2024-02-29', '2025-02-28'],
    // The hard days of the demo's calendar, with the demo areas' limits.
    ['an ordinary day, the party room', dia(2026, 8, 12), 2, 90, '2026-08-14', '2026-11-10'],
    ['the day before Christmas, the grill', dia(2026, 12, 24), 1, 30, '2026-12-25', '2027-01-23'],
    ['Christmas, the party room', dia(2026, 12, 25), 2, 90, '2026-12-27', '2027-03-25'],
    ['the year’s last day, the grill', dia(2026, 12, 31), 1, 30, '2027-01-01', '2027-01-30'],
    ['a 28-day February’s end', dia(2027, 2, 28), 2, 90, '2027-03-02', '2027-05-29'],
    ['a leap day, a year ahead', dia(2028, 2, 29), 0, 0, '2028-02-29', '2029-02-28'],
  ])('%s', (_, hoje, minimoAntecipacao, maximoAntecipacao, min, max) => {
    expect(janela(hoje, { minimoAntecipacao, maximoAntecipacao })).toEqual({ min, max });
  });
});

describe('the day the date screen opens on', () => {
  // Today is fixed at 2026-12-25 for these rows; the last one has a window already begun, where
  // today wins over its first day.
  it.each([
    ['today, when today can be booked', { min: '2026-12-25', max: '2027-12-25' }, '2026-12-25'],
    [
      'the first bookable day when today cannot',
      { min: '2026-12-27', max: '2027-03-25' },
      '2026-12-27',
    ],
    ['in the next year from its last day', { min: '2027-01-01', max: '2027-01-30' }, '2027-01-01'],
    ['never a day before today', { min: '2026-12-20', max: '2027-01-30' }, '2026-12-25'],
  ])('%s', (_, intervalo, esperado) => {
    expect(primeiroDia(intervalo, '2026-12-25')).toBe(esperado);
  });

  // The picker opens on the month of the day it is given: January's, when that is the day.
  it.each([
    ['the chosen day', '2027-01-15', '2027-01-15'],
    ['none yet: the first bookable day', undefined, '2027-01-01'],
    ['one before the window: its first day', '2026-12-31', '2027-01-01'],
    ['one after it: its last day', '2027-02-01', '2027-01-30'],
  ])('the picker shows %s', (_, escolhido, esperado) => {
    expect(diaDoCalendario({ min: '2027-01-01', max: '2027-01-30' }, escolhido)).toBe(esperado);
  });
});

describe('free times', () => {
  // Equal times are refused, since the end must come after the start. 24:00 to 25:00 is in order
  // as text, so only the hour pattern turns it down.
  it.each([
    ['19:00', '20:00', true],
    ['07:00', '22:00', true],
    ['20:00', '20:00', false],
    ['21:00', '20:00', false],
    ['', '20:00', false],
    ['7:00', '20:00', false],
    ['24:00', '25:00', false],
  ])('%s to %s is %s', (inicio, fim, valido) => {
    expect(horarioValido(inicio, fim)).toBe(valido);
  });
});
