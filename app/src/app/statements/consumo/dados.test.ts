/*
 * Checks the two pure functions behind the consumption screen, one building the chart and the
 * other the list below it. They filter the same readings by different rules, which is what the
 * first test pins down.
 */
import { TipoConsumo } from '../demonstrativo';
import { leiturasListadas, montarConsumo } from './dados';

describe('consumption chart data', () => {
  // Only the readings vary between cases; the name and unit stay fixed, so the series is named
  // "Água(m³)" throughout.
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
    // Four readings give three bars: the undated 7 has no label and is dropped, while February's 0
    // and March's null keep their places so that values stay lined up with labels.
    const dados = montarConsumo(t);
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
    // The list has the opposite rule: the undated 7 stays, and the zero and the missing value go.
    expect(leiturasListadas(t).map((l) => l.leitura)).toEqual([18.4, 7]);
  });

  it.each([[[]], [null], [{ data: '2026-01-01', leitura: 3 }]])(
    'a type whose readings are %j, no list of them, still names its series and lists nothing',
    (leituras) => {
      const t = tipo(leituras as TipoConsumo['leituras']);
      const dados = montarConsumo(t);
      expect(dados.labels).toEqual([]);
      // The series is built even without readings, so index 0 exists and the name is still there.
      expect(dados.datasets[0].label).toBe('Água(m³)');
      expect(leiturasListadas(t)).toEqual([]);
    },
  );
});
