import { comoHora, formatarDia } from './formato';
import { textoTaxa } from './linha-taxa';

describe('fee line', () => {
  it.each([
    [0, 'VALOR', ''],
    [-10, 'VALOR', ''],
    [150, 'VALOR', 'Taxa: R$ 150,00'],
    [1234.5, 'VALOR', 'Taxa: R$ 1.234,50'],
    [0.5, 'VALOR', 'Taxa: R$ 0,50'],
    [5, 'PERCENTUAL', 'Taxa: 5,00 % da cota condominial'],
    [12.345, 'PERCENTUAL', 'Taxa: 12,35 % da cota condominial'],
    [7.5, 'OUTRA', 'Taxa: 7,50'],
  ])('%s %s reads "%s"', (taxa, tipoTaxa, texto) => {
    expect(textoTaxa({ taxa, tipoTaxa })).toBe(texto);
  });
});

describe('dates and times as residents read them', () => {
  it.each([
    ['2025-03-09', '09/03/2025'],
    ['2025-03-09T22:30:00', '09/03/2025'],
    [Date.UTC(2025, 2, 9, 15), '09/03/2025'],
    ['não é data', 'não é data'],
  ])('day of %s', (valor, texto) => {
    expect(formatarDia(valor)).toBe(texto);
  });

  it.each([
    ['2025-03-09T18:00:00', '18:00'],
    ['2025-03-09T07:05:00', '07:05'],
    ['19:30', '19:30'],
    ['19:30:00', '19:30'],
  ])('time of %s', (valor, texto) => {
    expect(comoHora(valor)).toBe(texto);
  });
});
