/*
 * Pins down how `agruparExtrato` signs, groups, orders and totals the statement's entries. `item`
 * builds them with a fixed date and no text, since neither affects the result, and leaves the
 * invested amount at zero unless a case needs it.
 */
import { ExtratoItem } from '../demonstrativo';
import { agruparExtrato } from './agrupar';

const item = (
  nomeConta: string,
  sinal: string,
  valor: number,
  valorAplicacao = 0,
): ExtratoItem => ({
  nomeConta,
  sinal,
  valor,
  valorAplicacao,
  data: '2026-03-10',
  historico: '',
});

describe('account statement', () => {
  // Only "D" exactly turns the value negative; an empty or lower-case sign leaves it as it came.
  it.each<[string, string, number]>([
    ['D', 'a debit', -150],
    ['C', 'a credit', 150],
    ['', 'an empty sign, a credit', 150],
    ['d', 'a lower-case d, a credit', 150],
  ])('sign "%s" is %s', (sinal, _, esperado) => {
    const { contas, totalGeral } = agruparExtrato([item('Caixa', sinal, 150)]);
    expect(contas[0].items[0].valor).toBe(esperado);
    expect(contas[0].total).toBe(esperado);
    expect(totalGeral).toBe(esperado);
  });

  it('negates debits once, on copies: the reply is left as it came and a second pass agrees', () => {
    const resposta = [item('Caixa', 'D', 80)];
    const primeira = agruparExtrato(resposta);
    const segunda = agruparExtrato(resposta);
    // Had the first pass negated the reply itself, this would be -80 and the second pass would
    // turn it back to 80.
    expect(resposta[0].valor).toBe(80);
    expect(segunda.contas[0].total).toBe(primeira.contas[0].total);
    expect(segunda.contas[0].total).toBe(-80);
  });

  it('lists accounts by UTF-16 code units: Banco, Caixa, banco', () => {
    const { contas } = agruparExtrato([
      item('Caixa', 'C', 1),
      item('banco', 'C', 1),
      item('Banco', 'C', 1),
    ]);
    // Capitals come before small letters by code: B is 66, C is 67 and b is 98.
    expect(contas.map((c) => c.nomeConta)).toEqual(['Banco', 'Caixa', 'banco']);
  });

  it('takes the invested amount from the last entry and keeps it out of the grand total', () => {
    const { contas, totalGeral } = agruparExtrato([
      item('Inter', 'C', 1000, 400),
      item('Inter', 'D', 100, 0),
      item('Inter', 'C', 50, 650),
    ]);
    // The total is 1000 - 100 + 50 = 950; the last entry says 650 is invested, which leaves 950 -
    // 650 = 300.
    expect(contas[0]).toMatchObject({ total: 950, aplicacao: 650, liquido: 300 });
    expect(totalGeral).toBe(950);
  });

  it.each<[string, ExtratoItem[], number]>([
    ['entries adding up to exactly zero', [item('A', 'C', 100.1), item('B', 'D', 100.1)], 0],
    ['a negative grand total', [item('A', 'C', 10), item('A', 'D', 25.5)], -15.5],
    ['an empty reply', [], 0],
  ])('grand total of %s', (_, itens, total) => {
    // `toBe` tells 0 from -0, so entries that cancel out must give plain zero.
    expect(agruparExtrato(itens).totalGeral).toBe(total);
  });
});
