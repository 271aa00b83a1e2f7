/*
 * Passes server-shaped objects to the builders of the delinquency and consumption charts and
 * compares the labels and series they return, with no component opened and nothing drawn. The two
 * charts treat an empty reply differently: one ends up without series, the other keeps a named
 * one.
 */
import { leiturasListadas, montarConsumo } from './consumo/dados';
import { TipoConsumo } from './demonstrativo';
import { montarEvolucao } from './evolucao/dados';

describe('delinquency chart data', () => {
  it('draws the labels and only the first series, gaps kept as gaps, in teal without fill', () => {
    const dados = montarEvolucao({
      labels: ['01/2026', '02/2026', '03/2026'],
      dataSet: [
        { label: 'Inadimplência (R$)', data: [10, null, 30] },
        { label: 'Outra', data: [1, 2, 3] },
      ],
    });
    expect(dados.labels).toEqual(['01/2026', '02/2026', '03/2026']);
    expect(dados.datasets).toHaveLength(1);
    expect(dados.datasets[0]).toMatchObject({
      label: 'Inadimplência (R$)',
      data: [10, null, 30],
      tension: 0.1,
      fill: false,
      borderColor: 'rgba(75,192,192,1)',
      backgroundColor: 'rgba(75,192,192,0.4)',
      pointRadius: 1,
      pointHoverRadius: 5,
      pointHitRadius: 10,
      spanGaps: false,
    });
  });

  it('a reply without series draws the labels alone', () => {
    expect(montarEvolucao({ labels: ['01/2026'], dataSet: [] })).toEqual({
      labels: ['01/2026'],
      datasets: [],
    });
  });
});

describe('consumption chart data', () => {
  const tipo = (leituras: TipoConsumo['leituras']): TipoConsumo => ({
    id: 1,
    descricao: 'Água',
    metrica: 'm³',
    leituras,
  });

  it('charts dated readings (a zero as a bar, a missing value as a gap) and lists non-zero values', () => {
    const t = tipo([
      { data: '2026-01-01', leitura: 18.4 },
      { data: '2026-02-01', leitura: 0 },
      { data: '2026-03-01', leitura: null },
      { data: null, leitura: 7 },
    ]);
    const dados = montarConsumo(t);
    // Four readings give three labels because the undated 7 has no place on the axis. The days
    // must be read as local calendar days: taken as midnight UTC, 2026-01-01 would fall in
    // December 2025 west of London.
    expect(dados.labels).toEqual(['jan./2026', 'fev./2026', 'mar./2026']);
    expect(dados.datasets).toEqual([
      {
        label: 'Água(m³)',
        data: [18.4, 0, null],
        backgroundColor: '#0987b5',
        borderWidth: 1,
        indexAxis: 'y',
      },
    ]);
    // The list filters by value, not by date: the 0 and the null drop out, while the undated 7
    // stays.
    expect(leiturasListadas(t).map((l) => l.leitura)).toEqual([18.4, 7]);
  });

  it('a type without readings still names its series', () => {
    const dados = montarConsumo(tipo([]));
    expect(dados.labels).toEqual([]);
    expect(dados.datasets[0].label).toBe('Água(m³)');
  });
});
