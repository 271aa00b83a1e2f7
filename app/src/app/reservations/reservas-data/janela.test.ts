import { horarioValido, janela } from './janela';

const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d, 23, 30);

describe('bookable window', () => {
  it.each([
    ['today only', dia(2025, 3, 10), 0, 1, '2025-03-10', '2025-03-11'],
    ['the day after tomorrow to the 30th day', dia(2025, 3, 10), 2, 30, '2025-03-12', '2025-04-09'],
    ['a latest day of 0 is a year', dia(2025, 3, 10), 0, 0, '2025-03-10', '2026-03-10'],
    ['and so is a negative one', dia(2025, 3, 10), 1, -5, '2025-03-11', '2026-03-10'],
    ['across a month end', dia(2025, 1, 31), 1, 28, '2025-02-01', '2025-02-28'],
    ['into a leap day', dia(2024, 2, 28), 1, 2, '2024-02-29', '2024-03-01'],
    ['across a year end', dia(2025, 12, 31), 1, 1, '2026-01-01', '2026-01-01'],
    ['a year from a leap day', dia(2024, 2, 29), 0, 0, '2024-02-29', '2025-02-28'],
  ])('%s', (_, hoje, minimoAntecipacao, maximoAntecipacao, min, max) => {
    expect(janela(hoje, { minimoAntecipacao, maximoAntecipacao })).toEqual({ min, max });
  });
});

describe('free times', () => {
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
