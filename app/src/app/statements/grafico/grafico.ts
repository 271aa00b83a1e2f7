import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  type OnChanges,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  Interpolation,
  barChart,
  domRenderer,
  lineChart,
  node,
  type ChartPlugin,
  type MeasureTextOptions,
  type Renderer,
  type TextMetrics,
} from 'chartist';
import { decimal } from '../../shared/formatos';

export type TipoGrafico = 'line' | 'bar';

/**
 * One series: its name (shown in the legend), its values (null leaves a gap) and how it is
 * drawn, in the words charts are usually set up with. A line takes its colour from
 * `borderColor`, bars their fill from `backgroundColor`.
 */
export interface SerieGrafico {
  label: string;
  data: Array<number | null>;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** How far a line curves between its points: 0 is straight. */
  tension?: number;
  /** Whether the area under a line is filled. */
  fill?: boolean;
  borderCapStyle?: 'butt' | 'round' | 'square';
  borderJoinStyle?: 'miter' | 'round' | 'bevel';
  borderDash?: number[];
  borderDashOffset?: number;
  pointRadius?: number;
  pointBorderColor?: string;
  pointBackgroundColor?: string;
  pointBorderWidth?: number;
  /** The point under a finger or the pointer. */
  pointHoverRadius?: number;
  pointHoverBackgroundColor?: string;
  pointHoverBorderColor?: string;
  pointHoverBorderWidth?: number;
  /** How near a touch must come to a point to reach it. */
  pointHitRadius?: number;
  /** Whether a line runs on across a missing value. */
  spanGaps?: boolean;
  /** `y`: one category per row, the bars running horizontally. */
  indexAxis?: 'x' | 'y';
}

export interface DadosGrafico {
  labels: string[];
  datasets: SerieGrafico[];
}

/** The text size residents chose, in px: the drawing's labels follow it. */
function tamanhoDaLetra(): number {
  const raiz = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round((12 * raiz) / 16);
}

const px = (v: number | undefined, padrao: number) => `${v ?? padrao}px`;

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The library's renderer, with the labels measured on a canvas in the font the page gives them:
 * its own measure puts each label in the page and reads its box, a layout every time. The font
 * is read once per kind of label.
 */
function renderizador(): Renderer {
  const dom = domRenderer();
  const tela = document.createElement('canvas').getContext('2d');
  const medirNaPagina = dom.measureText;
  if (!tela || !medirNaPagina) return dom;
  const fontes = new Map<string, { fonte: string; tamanho: number }>();
  const fonteDe = (opcoes: MeasureTextOptions) => {
    const chave = [opcoes.rootClass, opcoes.fontSize, ...(opcoes.classes ?? [])].join(' ');
    let fonte = fontes.get(chave);
    if (!fonte) {
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('style', 'position: absolute; visibility: hidden; width: 0; height: 0');
      if (opcoes.rootClass) svg.setAttribute('class', opcoes.rootClass);
      const texto = document.createElementNS(SVG, 'text');
      if (opcoes.classes?.length) texto.setAttribute('class', opcoes.classes.join(' '));
      if (opcoes.fontSize) texto.setAttribute('font-size', String(opcoes.fontSize));
      svg.append(texto);
      (opcoes.container ?? document.body).append(svg);
      const estilo = getComputedStyle(texto);
      fonte = {
        fonte: `${estilo.fontStyle} ${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`,
        tamanho: parseFloat(estilo.fontSize),
      };
      svg.remove();
      fontes.set(chave, fonte);
    }
    return fonte;
  };
  return {
    ...dom,
    measureText(texto: string, opcoes: MeasureTextOptions = {}): TextMetrics {
      const { fonte, tamanho } = fonteDe(opcoes);
      if (!(tamanho > 0)) return medirNaPagina(texto, opcoes);
      tela.font = fonte;
      const medida = tela.measureText(texto);
      return {
        width: medida.width,
        height: medida.fontBoundingBoxAscent + medida.fontBoundingBoxDescent,
        fontSize: tamanho,
      };
    },
  };
}

/** The series' drawing settings as the custom properties the styles below read. */
function variaveis(serie: SerieGrafico | undefined): Record<string, string> {
  if (!serie) return {};
  const cor = serie.borderColor ?? serie.backgroundColor ?? '#0987b5';
  return {
    '--cor': cor,
    '--fundo': serie.backgroundColor ?? cor,
    '--borda': px(serie.borderWidth, 3),
    '--ponta': serie.borderCapStyle ?? 'butt',
    '--juncao': serie.borderJoinStyle ?? 'miter',
    '--tracos': serie.borderDash?.length ? serie.borderDash.join(' ') : 'none',
    '--tracos-inicio': px(serie.borderDashOffset, 0),
    '--ponto-cor': serie.pointBorderColor ?? cor,
    '--ponto-fundo': serie.pointBackgroundColor ?? cor,
    '--ponto-borda': px(serie.pointBorderWidth, 1),
    '--tocado-raio': px(serie.pointHoverRadius, 4),
    '--tocado-fundo': serie.pointHoverBackgroundColor ?? cor,
    '--tocado-cor': serie.pointHoverBorderColor ?? cor,
    '--tocado-borda': px(serie.pointHoverBorderWidth, 1),
  };
}

/**
 * Turns the drawing's points into circles of the series' radius, each inside a wider invisible
 * one that takes the touch, and its bars into rectangles with a border (the drawing's own are
 * plain strokes). Each carries its value, shown while it is touched or pointed at.
 */
function formas(serie: SerieGrafico, rotulos: number): ChartPlugin {
  let faixa = 0;
  return {
    name: 'formas',
    install(grafico) {
      grafico.on('layout', (disposicao) => {
        const { area } = disposicao;
        faixa = (serie.indexAxis === 'y' ? area.height : area.width) / Math.max(rotulos, 1);
        return disposicao;
      });
      grafico.on('compose', (atual) => {
        if (atual.role === 'point') {
          const { x, y, value } = atual.ctx;
          return node('g', {}, 'marca', { key: atual.key })
            .append(node('circle', { cx: x, cy: y, r: serie.pointHitRadius ?? 1 }, 'alcance'))
            .append(node('circle', { cx: x, cy: y, r: serie.pointRadius ?? 3 }, 'ponto'))
            .append(valor(x, y - 10, 'middle', value));
        }
        if (atual.role === 'bar') {
          const { x1, y1, x2, y2, horizontal, value } = atual.ctx;
          // As bars are usually drawn: 72% of their category's room.
          const largura = faixa * 0.72;
          const [x, y] = horizontal
            ? [Math.min(x1, x2), y1 - largura / 2]
            : [x1 - largura / 2, Math.min(y1, y2)];
          const [w, h] = horizontal ? [Math.abs(x2 - x1), largura] : [largura, Math.abs(y2 - y1)];
          const texto = horizontal
            ? valor(x + w + 4, y1, 'start', value)
            : valor(x1, y - 6, 'middle', value);
          return node('g', {}, 'marca', { key: atual.key })
            .append(node('rect', { x, y, width: w, height: h }, 'barra'))
            .append(texto);
        }
        return atual;
      });
    },
  };
}

function valor(x: number, y: number, ancora: 'start' | 'middle', v: unknown) {
  const n = typeof v === 'object' && v !== null ? (v as { y?: unknown; x?: unknown }) : { y: v };
  const numero = typeof n.y === 'number' ? n.y : n.x;
  return node('text', { x, y, 'text-anchor': ancora, 'dominant-baseline': 'middle' }, 'valor').text(
    decimal(numero),
  );
}

/**
 * A chart area that resizes with its box and shows a legend. Only the chart screens import it,
 * so the drawing code never reaches the first download.
 */
@Component({
  selector: 'app-grafico',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (dados().datasets.length) {
      <ul class="legenda" [style]="estilo()">
        @for (serie of dados().datasets; track $index) {
          <li><span class="amostra" aria-hidden="true"></span>{{ serie.label }}</li>
        }
      </ul>
    }
    <div
      #area
      class="area"
      role="img"
      [attr.aria-label]="descricao()"
      [style]="estilo()"
      [style.height]="altura()"
    ></div>
  `,
  // The drawing's elements are made outside the template, where scoped styles never reach.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-grafico {
      display: block;
    }
    app-grafico .legenda {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0.25rem 1rem;
      margin: 0 0 0.5rem;
      padding: 0;
      list-style: none;
      font-size: 0.75rem;
      color: var(--lareon-texto-suave);
    }
    app-grafico .amostra {
      display: inline-block;
      width: 2.5em;
      height: 1em;
      margin-inline-end: 0.4em;
      vertical-align: middle;
      box-sizing: border-box;
      border: var(--borda) solid var(--cor);
      background: var(--fundo);
    }
    app-grafico .area {
      position: relative;
      width: 100%;
    }
    app-grafico .ct-label,
    app-grafico .valor {
      fill: var(--lareon-texto-suave);
      font-size: 0.75rem;
    }
    app-grafico .ct-grid {
      stroke: var(--lareon-borda);
      stroke-width: 1px;
    }
    app-grafico .ct-line {
      fill: none;
      stroke: var(--cor);
      stroke-width: var(--borda);
      stroke-linecap: var(--ponta);
      stroke-linejoin: var(--juncao);
      stroke-dasharray: var(--tracos);
      stroke-dashoffset: var(--tracos-inicio);
    }
    app-grafico .ct-area {
      fill: var(--fundo);
      stroke: none;
    }
    app-grafico .alcance {
      fill: transparent;
    }
    app-grafico .ponto {
      fill: var(--ponto-fundo);
      stroke: var(--ponto-cor);
      stroke-width: var(--ponto-borda);
    }
    app-grafico .marca:is(:hover, :active) .ponto {
      r: var(--tocado-raio);
      fill: var(--tocado-fundo);
      stroke: var(--tocado-cor);
      stroke-width: var(--tocado-borda);
    }
    app-grafico .barra {
      fill: var(--fundo);
      stroke: rgb(0 0 0 / 10%);
      stroke-width: var(--borda);
    }
    app-grafico .valor {
      display: none;
      fill: var(--lareon-texto);
      paint-order: stroke;
      stroke: var(--lareon-superficie);
      stroke-width: 3px;
    }
    app-grafico .marca:is(:hover, :active) .valor {
      display: inline;
    }
  `,
})
export class Grafico implements OnChanges, OnDestroy {
  readonly tipo = input.required<TipoGrafico>();
  readonly dados = input.required<DadosGrafico>();
  readonly altura = input('20rem');
  /** What the chart shows, for those who do not see it. */
  readonly descricao = input('');

  private readonly injector = inject(Injector);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  protected readonly estilo = computed(() => variaveis(this.dados().datasets[0]));
  private desenho?: { destroy(): void };

  ngOnChanges(): void {
    // Drawn once the area has its new size (a drawing made before would be made again as the
    // area grows), and drawn again whole: the data changes on a tap, not continuously.
    afterNextRender(() => this.desenhar(), { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.desenho?.destroy();
  }

  private desenhar(): void {
    this.desenho?.destroy();
    this.desenho = undefined;
    // Nothing to draw before the first data: the area stays empty.
    const dados = this.dados();
    if (dados.datasets.length)
      this.desenho = desenhar(this.area().nativeElement, this.tipo(), dados);
  }
}

function desenhar(alvo: HTMLElement, tipo: TipoGrafico, dados: DadosGrafico) {
  const serie = dados.datasets[0];
  const series = dados.datasets.map((s) => ({ name: s.label, data: s.data }));
  const letra = tamanhoDaLetra();
  const plugins = serie ? [formas(serie, dados.labels.length)] : [];
  const valores = Math.ceil(letra * 3.5);
  const comum = {
    labels: 'svg' as const,
    renderer: renderizador(),
    chartPadding: { top: letra, right: Math.ceil(letra * 1.5), bottom: 0, left: 0 },
  };
  // Categories along the width are thinned out to every n-th label when they would overlap;
  // read at each drawing, so a resized chart picks its own n.
  const maisLongo = Math.max(0, ...dados.labels.map((r) => r.length));
  const aoLongo = {
    offset: Math.ceil(letra * 2),
    labelTransform: (rotulo: string | number | Date, i: number) => {
      const largura = (maisLongo * 0.62 + 1) * letra;
      const cabem = Math.max(1, (alvo.clientWidth - valores) / largura);
      return i % Math.ceil(dados.labels.length / cabem) === 0 ? rotulo : null;
    },
  };
  if (tipo === 'bar' && serie?.indexAxis === 'y') {
    return barChart(
      alvo,
      { labels: dados.labels, series },
      {
        ...comum,
        plugins,
        horizontalBars: true,
        // The first category on top, as the list below the chart reads.
        reverseData: true,
        referenceValue: 0,
        axisY: { offset: Math.ceil(letra * (maisLongo * 0.62 + 1)) },
        axisX: { offset: Math.ceil(letra * 2) },
      },
    );
  }
  if (tipo === 'bar') {
    return barChart(
      alvo,
      { labels: dados.labels, series },
      { ...comum, plugins, referenceValue: 0, axisY: { offset: valores }, axisX: aoLongo },
    );
  }
  return lineChart(
    alvo,
    { labels: dados.labels, series },
    {
      ...comum,
      plugins,
      showArea: serie?.fill ?? false,
      fullWidth: true,
      // Usual chart settings' tension reaches a full spline at about a third of this drawing's.
      lineSmooth: Interpolation.cardinal({
        tension: Math.min(1, 3 * (serie?.tension ?? 0)),
        fillHoles: serie?.spanGaps ?? false,
      }),
      axisY: { offset: valores },
      axisX: aoLongo,
    },
  );
}
