import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartData,
  type ChartOptions,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { BaseChartDirective } from 'ng2-charts';

// Only what the two chart screens draw; the tooltip shows a point's value on touch.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

export type TipoGrafico = 'line' | 'bar';
export type DadosGrafico<T extends TipoGrafico> = ChartData<T, Array<number | null>, string>;

/** The text size residents chose, which the canvas does not inherit by itself. */
function tamanhoDaLetra(): number {
  const raiz = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round((12 * raiz) / 16);
}

/**
 * A chart area that resizes with its box and shows a legend. Only the chart screens import it,
 * so the drawing code never reaches the first download.
 */
@Component({
  selector: 'app-grafico',
  imports: [BaseChartDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="area" [style.height]="altura()">
      <canvas
        baseChart
        role="img"
        [attr.aria-label]="descricao()"
        [type]="tipo()"
        [data]="dados()"
        [options]="opcoes()"
        [legend]="true"
      ></canvas>
    </div>
  `,
  styles: `
    .area {
      position: relative;
      width: 100%;
    }
  `,
})
export class Grafico {
  readonly tipo = input.required<TipoGrafico>();
  readonly dados = input.required<DadosGrafico<TipoGrafico>>();
  /** The bars run horizontally, one category per row. */
  readonly horizontal = input(false);
  readonly altura = input('20rem');
  /** What the chart shows, for those who do not see it. */
  readonly descricao = input('');

  protected readonly opcoes = computed<ChartOptions>(() => {
    Chart.defaults.font.size = tamanhoDaLetra();
    return {
      responsive: true,
      maintainAspectRatio: false,
      ...(this.horizontal() ? { indexAxis: 'y' as const } : {}),
    };
  });
}
