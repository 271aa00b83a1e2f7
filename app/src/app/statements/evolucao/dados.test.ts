/*
 * Checks what `montarEvolucao` hands to the chart: which series is drawn, how gaps are carried
 * over and what remains when there is no series.
 */
import { montarEvolucao } from './dados';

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
    // Two series were given; the second must be left out.
    expect(dados.datasets).toHaveLength(1);
    // `toMatchObject` compares only the properties listed, so other styling may change without
    // failing here.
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

  it('a series whose values are no list draws no point', () => {
    const serie = { label: 'Inadimplência (R$)', data: { 0: 10 } as unknown as number[] };
    expect(montarEvolucao({ labels: ['01/2026'], dataSet: [serie] }).datasets[0].data).toEqual([]);
  });

  it('a reply without series draws the labels alone', () => {
    // `toEqual` covers the whole result: the labels survive even though there is no line to draw.
    expect(montarEvolucao({ labels: ['01/2026'], dataSet: [] })).toEqual({
      labels: ['01/2026'],
      datasets: [],
    });
  });
});
