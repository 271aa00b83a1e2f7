/*
 * Turns the delinquency reply into the data and styling of a line chart, without changing the
 * reply.
 */
import { Evolucao } from '../demonstrativo';
import type { DadosGrafico, SerieGrafico } from '../grafico/grafico';

/**
 * Shared by the line, the point borders and the hovered points; the translucent background repeats
 * the colour separately.
 */
const VERDE_AZULADO = 'rgba(75,192,192,1)';

/** The reply's labels and its first series only, as a slightly curved line that breaks at gaps. */
export function montarEvolucao(resposta: Evolucao['data']): DadosGrafico {
  // Undefined when the reply has no series, which gives no dataset but keeps the labels.
  const serie = resposta.dataSet[0];
  // A value that is not a number becomes null and, with `spanGaps` false, breaks the line: 10,
  // null, 30 leaves two unjoined points.
  const datasets: SerieGrafico[] = serie
    ? [
        {
          data: (serie.data ?? []).map((v) => (typeof v === 'number' ? v : null)),
          label: serie.label ?? '',
          tension: 0.1,
          fill: false,
          backgroundColor: 'rgba(75,192,192,0.4)',
          borderColor: VERDE_AZULADO,
          borderCapStyle: 'butt',
          borderDash: [],
          borderDashOffset: 0,
          borderJoinStyle: 'miter',
          pointBorderColor: VERDE_AZULADO,
          pointBackgroundColor: '#fff',
          pointBorderWidth: 1,
          pointHoverRadius: 5,
          pointHoverBackgroundColor: VERDE_AZULADO,
          pointHoverBorderColor: 'rgba(220,220,220,1)',
          pointHoverBorderWidth: 2,
          pointRadius: 1,
          pointHitRadius: 10,
          spanGaps: false,
        },
      ]
    : [];
  return { labels: [...resposta.labels], datasets };
}
