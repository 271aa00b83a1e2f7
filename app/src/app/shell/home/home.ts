/*
 * Draws the frame around the home tabs and turns the shared theme into CSS custom properties. A
 * tap calls selecionar on app-abas, and the highlight moves only when abaMudou reports the tab
 * back through aberta, so it follows the tab shown and not the tap. Theme values flow from
 * TemaService through variaveis onto the host element as one set of names per colour scheme. The
 * styles then map the set of the current scheme to neutral names such as --tema-cor-topo, which
 * the content inside inherits.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Icone } from '../../shared/icone';
import { Abas } from './abas';
import { CoresTema, coresDoTema } from './cores';
import { TemaService, temaDaPagina } from './tema.service';

/**
 * The tab frame; its host carries the theme values that every tab page reads. The tab bar is
 * drawn here rather than by the UI kit's tab bar elements: those are a dozen elements with
 * shadow roots to set up while home is first drawn, for four buttons.
 */
@Component({
  selector: 'app-home',
  imports: [Abas, Icone],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style]': 'variaveis()' },
  template: `
    <app-abas #paginas (abaMudou)="aberta.set($event)">
      <nav class="barra" aria-label="Seções">
        <div class="abas" role="tablist">
          @for (aba of abas; track aba.tab) {
            <button
              type="button"
              role="tab"
              class="aba"
              [id]="'tab-button-' + aba.tab"
              [attr.aria-selected]="aberta() === aba.tab"
              (click)="paginas.selecionar(aba.tab)"
            >
              <app-icone [nome]="aba.icone" />
              <span>{{ aba.rotulo }}</span>
            </button>
          }
        </div>
      </nav>
    </app-abas>
  `,
  styles: `
    :host {
      --tema-cor-topo: var(--tema-claro-topo);
      --tema-texto-topo: var(--tema-claro-textoTopo);
      --tema-cor-fundo: var(--tema-claro-fundo);
      --tema-texto-fundo: var(--tema-claro-textoFundo);
      --tema-cor-botao: var(--tema-claro-botao);
      --tema-cor-titulo: var(--tema-claro-titulo);
      --tema-cor-descricao: var(--tema-claro-descricao);
      --tema-titulo-pagina: var(--tema-claro-tituloPagina);
    }
    @media (prefers-color-scheme: dark) {
      :host {
        --tema-cor-topo: var(--tema-escuro-topo);
        --tema-texto-topo: var(--tema-escuro-textoTopo);
        --tema-cor-fundo: var(--tema-escuro-fundo);
        --tema-texto-fundo: var(--tema-escuro-textoFundo);
        --tema-cor-botao: var(--tema-escuro-botao);
        --tema-cor-titulo: var(--tema-escuro-titulo);
        --tema-cor-descricao: var(--tema-escuro-descricao);
        --tema-titulo-pagina: var(--tema-escuro-tituloPagina);
      }
    }
    /* The bar measures itself: its labels shrink, on a narrow phone, to what lets every one of
       them fit whole, and follow the text size up to the kit's own size otherwise. */
    .barra {
      container-type: inline-size;
    }
    /* The measures of the UI kit's bottom tab bar. */
    .abas {
      display: flex;
      justify-content: center;
      min-height: 56px;
      padding-bottom: var(--ion-safe-area-bottom, 0);
      border-top: 1px solid var(--lareon-borda);
      background: var(--ion-tab-bar-background, var(--ion-background-color, #fff));
      box-sizing: content-box;
    }
    .aba {
      display: flex;
      flex: 1 0 auto;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      max-width: 168px;
      padding: 0 4px;
      border: 0;
      background: transparent;
      color: var(--lareon-texto-suave);
      font: inherit;
      font-size: min(0.75rem, calc((100cqi - 32px) / 22));
      letter-spacing: 0.03em;
      cursor: pointer;
    }
    .aba[aria-selected='true'] {
      color: var(--ion-color-primary);
    }
    .aba:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    app-icone {
      margin-top: 4px;
      margin-bottom: 2px;
      font-size: 22px;
    }
    span {
      margin: 2px 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class HomePage {
  /**
   * The same root instance that temaDaPagina loads into, so a load started by any tab page
   * recolours the frame too.
   */
  private readonly tema = inject(TemaService);
  /** The tab on screen, as the tabs report it. */
  protected readonly aberta = signal<string | undefined>(undefined);

  /**
   * Each tab is spelled like a child path in home.module.ts, and the two lists must stay in step.
   * It is also the track key, so it must be unique, and it ends the button's id: 'home_fav' gives
   * 'tab-button-home_fav'.
   */
  protected readonly abas = [
    { tab: 'home_fav', icone: 'casa', rotulo: 'Home' },
    { tab: 'home_pessoal', icone: 'pessoa', rotulo: 'Pessoal' },
    { tab: 'home_demo', icone: 'livro', rotulo: 'Demonstrativos' },
    { tab: 'home_zy', icone: 'coracao', rotulo: 'ZYcomVC' },
  ] as const;

  /** The theme in both colour schemes; the styles above pick the one on screen. */
  protected readonly variaveis = computed(() => {
    // Reading the signal here makes the whole style map recompute whenever a load resets or
    // applies the shared values.
    const v = this.tema.valores();
    const { claro, escuro } = coresDoTema(v);
    // Puts the scheme into each property name: topo becomes --tema-claro-topo for claro and
    // --tema-escuro-topo for escuro. The keys of the colour objects are therefore tied to the
    // var() names in the styles above; renaming a key on one side only leaves that colour unset,
    // with no compile error.
    const cores = (esquema: string, c: CoresTema) =>
      Object.fromEntries(
        Object.entries(c).map(([nome, cor]) => [`--tema-${esquema}-${nome}`, cor]),
      );
    // Both schemes are always present, so a switch between light and dark needs only the media
    // query and no new computation. Sizes do not depend on the scheme and go straight under the
    // names the cards read.
    return {
      ...cores('claro', claro),
      ...cores('escuro', escuro),
      '--tema-icon-size': v.iconSize,
      '--tema-titulo-size': v.tituloSize,
      '--tema-subtitulo-size': v.subtituloSize,
    };
  });

  /**
   * temaDaPagina calls inject(), so it has to run while the component is being constructed. The
   * banner signal it returns is dropped here; what the frame needs arrives through the shared
   * values.
   */
  constructor() {
    // The frame has no banner of its own but loads the theme like every home page.
    temaDaPagina('frame');
  }
}
