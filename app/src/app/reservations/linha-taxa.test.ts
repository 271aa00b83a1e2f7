/*
 * Tables the fee wording: 0 or less gives no text, an unknown type the bare number, and 12.345
 * rounds to 12,35.
 */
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
