import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Icone } from '../../shared/icone';
import { Abas } from './abas';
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
      <div class="abas" role="tablist" aria-label="Seções">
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
    </app-abas>
  `,
  styles: `
    /* The measures of the UI kit's bottom tab bar. */
    .abas {
      display: flex;
      justify-content: center;
      height: 56px;
      padding-bottom: var(--ion-safe-area-bottom, 0);
      border-top: 1px solid rgb(0 0 0 / 7%);
      background: var(--ion-tab-bar-background, var(--ion-background-color, #fff));
      box-sizing: content-box;
    }
    .aba {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      max-width: 168px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      color: #4d4d4d;
      font: inherit;
      font-size: 12px;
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
  private readonly tema = inject(TemaService);
  /** The tab on screen, as the tabs report it. */
  protected readonly aberta = signal<string | undefined>(undefined);

  protected readonly abas = [
    { tab: 'home_fav', icone: 'casa', rotulo: 'Home' },
    { tab: 'home_pessoal', icone: 'pessoa', rotulo: 'Pessoal' },
    { tab: 'home_demo', icone: 'livro', rotulo: 'Demonstrativos' },
    { tab: 'home_zy', icone: 'coracao', rotulo: 'ZYcomVC' },
  ] as const;

  protected readonly variaveis = computed(() => {
    const v = this.tema.valores();
    return {
      '--tema-cor': v.cor,
      '--tema-cor-topo': v.corTopo || 'transparent',
      '--tema-cor-fundo': v.corFundo,
      '--tema-cor-botao': v.corBotao,
      '--tema-cor-titulo': v.corTitulo,
      '--tema-cor-descricao': v.corDescricao,
      '--tema-icon-size': v.iconSize,
      '--tema-titulo-size': v.tituloSize,
      '--tema-subtitulo-size': v.subtituloSize,
    };
  });

  constructor() {
    // The frame has no banner of its own but loads the theme like every home page.
    temaDaPagina('frame');
  }
}
