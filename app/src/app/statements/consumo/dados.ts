import { DataServidor, Leitura, TipoConsumo } from '../demonstrativo';
import { mesAbreviadoAno } from '../../shared/formatos';
import type { DadosGrafico } from '../grafico/grafico';

const temData = (l: Leitura): l is Leitura & { data: DataServidor } =>
  mesAbreviadoAno(l.data) !== '';

/**
 * One horizontal bar per dated reading, in order; a reading without a value leaves a gap. The
 * series is named "Água(m³)": the type, then its unit in brackets.
 */
export function montarConsumo(tipo: TipoConsumo): DadosGrafico {
  const datadas = (tipo.leituras ?? []).filter(temData);
  return {
    labels: datadas.map((l) => mesAbreviadoAno(l.data)),
    datasets: [
      {
        label: `${tipo.descricao}(${tipo.metrica})`,
        data: datadas.map((l) => (typeof l.leitura === 'number' ? l.leitura : null)),
        backgroundColor: '#0987b5',
        borderWidth: 1,
        indexAxis: 'y',
      },
    ],
  };
}

/** The readings listed under the chart: those with a value other than zero, dated or not. */
export function leiturasListadas(tipo: TipoConsumo): Array<Leitura & { leitura: number }> {
  return (tipo.leituras ?? []).filter(
    (l): l is Leitura & { leitura: number } => typeof l.leitura === 'number' && l.leitura !== 0,
  );
}
