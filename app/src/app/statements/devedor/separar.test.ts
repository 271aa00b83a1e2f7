/*
 * Checks how `separarDevedores` divides the entries and that its three totals come out exact to
 * the cent.
 */
import { Devedor } from '../demonstrativo';
import { separarDevedores } from './separar';

const dev = (tipo: string, valor: number): Devedor => ({
  tipo,
  unidade: 'Apto 1',
  periodo: '',
  valor,
});

describe('delinquent units', () => {
  it('only "Recibo" exactly is a receipt; anything else is an agreement', () => {
    // Each entry has a different value, so the values alone show which list it went to.
    const r = separarDevedores([dev('Recibo', 1), dev('recibo', 2), dev('Acordo', 4), dev('', 8)]);
    expect(r.recibos.map((d) => d.valor)).toEqual([1]);
    expect(r.acordos.map((d) => d.valor)).toEqual([2, 4, 8]);
  });

  it.each<[string, Devedor[], [number, number, number]]>([
    [
      'both kinds',
      [dev('Recibo', 684.5), dev('Acordo', 2480), dev('Recibo', 712.3)],
      [1396.8, 2480, 3876.8],
    ],
    ['receipts only', [dev('Recibo', 0.1), dev('Recibo', 0.2)], [0.3, 0, 0.3]],
    ['none', [], [0, 0, 0]],
  ])('totals with %s', (_, lista, [recibos, acordos, geral]) => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which `toEqual` would not accept as
    // 0.3.
    const r = separarDevedores(lista);
    expect([r.totalRecibos, r.totalAcordos, r.totalGeral]).toEqual([recibos, acordos, geral]);
  });
});
