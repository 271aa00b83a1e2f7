/*
 * Pins down how `agruparMovimentos` forms, orders and totals its groups. Small movements are built
 * by `mov`; the ordering cases go through `ordem`, which keeps only the group names, and the other
 * cases read the result directly.
 */
import { Movimento } from '../demonstrativo';
import { agruparMovimentos } from './agrupar';

/**
 * The date is fixed because grouping does not look at it; the text serves to tell movements apart.
 */
const mov = (plano: string, codigoPlano: string, valor = 10, historico = ''): Movimento => ({
  data: '2026-03-10',
  historico,
  valor,
  plano,
  codigoPlano,
});

/**
 * A fixed pt-BR collator keeps the expected order independent of the language of the machine
 * running the tests.
 */
const ordem = (movimentos: Movimento[]) =>
  agruparMovimentos(movimentos, new Intl.Collator('pt-BR')).grupos.map((g) => g.plano);

describe('movement grouping', () => {
  it.each<[string, Movimento[], string[]]>([
    [
      'codes compare as text: "10" before "9"',
      [mov('Nove', '9'), mov('Dez', '10')],
      ['Dez', 'Nove'],
    ],
    [
      'equal codes keep the order the reply first names them',
      [mov('Luz', '3.02'), mov('Água', '3.02'), mov('Luz', '3.02')],
      ['Luz', 'Água'],
    ],
    [
      'digit-only names lead equal codes, in rising numeric order, then the rest as formed',
      [mov('Luz', '3.02'), mov('4410', '3.02'), mov('Água', '3.02'), mov('900', '3.02')],
      ['900', '4410', 'Luz', 'Água'],
    ],
    [
      'a digit-only name does not jump ahead of a lower code',
      [mov('12', '2'), mov('Taxa', '1')],
      ['Taxa', '12'],
    ],
    [
      'the collation, not character codes: accents sort with their letter',
      [mov('B', 'b'), mov('Á', 'á'), mov('Z', 'Z')],
      ['Á', 'B', 'Z'],
    ],
  ])('%s', (_, movimentos, esperado) => {
    expect(ordem(movimentos)).toEqual(esperado);
  });

  it('groups by the exact plan name, keeping the first code met and the reply order', () => {
    // "Luz" is formed first with 3.02 and ignores the later 9.99, totalling 100 + 50 = 150; "luz"
    // is another group and leads because 3.01 sorts lower.
    const { grupos } = agruparMovimentos([
      mov('Luz', '3.02', 100, 'a'),
      mov('luz', '3.01', 5, 'b'),
      mov('Luz', '9.99', 50, 'c'),
    ]);
    expect(
      grupos.map((g) => [g.plano, g.codigoPlano, g.items.map((m) => m.historico), g.total]),
    ).toEqual([
      ['luz', '3.01', ['b'], 5],
      ['Luz', '3.02', ['a', 'c'], 150],
    ]);
  });

  it.each<[string, number[], number]>([
    ['sums as received, a negative lowering it', [100, -30.5, 0.5], 70],
    ['binary fractions do not leave a stray cent', [0.1, 0.2, -0.3], 0],
    ['an empty reply', [], 0],
  ])('grand total: %s', (_, valores, total) => {
    // `toBe` is exact: plain addition of 0.1, 0.2 and -0.3 leaves about 5.6e-17 and would fail.
    expect(agruparMovimentos(valores.map((v) => mov('P', '1', v))).totalGeral).toBe(total);
  });
});
