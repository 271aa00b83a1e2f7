/*
 * Shows menu groups as grids of tappable cards, each opening its page through the Ionic navigation
 * controller. The parent hands in the groups, and the count of their cards decides whether the
 * fallback text appears instead. Badges read qt() inside the template, so a counter that is a
 * signal redraws its card by itself even under OnPush; a count of zero hides the badge. Colours
 * and sizes come from the --tema properties set on an ancestor element.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuGroup } from '../../core/records';
import { url } from '../../core/nomes-de-rota';
import type { Rota } from '../../core/nomes-de-rota';

/** Where a card's icon comes from, by the file name its menu entry gives. */
export const caminhoDoIcone = (arquivo: string) => `assets/iconblack/${arquivo}`;

/** The cards of the menu groups; badges follow the shared counters live. */
@Component({
  selector: 'app-menu-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (grupo of grupos(); track $index) {
      <nav class="grade" [attr.aria-label]="grupo.menu">
        @for (item of grupo.itens; track item.page) {
          <button type="button" class="cartao" (click)="abrir(item.page)">
            <span class="icone">
              <img [src]="caminhoDoIcone(item.icon)" alt="" />
              @if (item.qt() > 0) {
                <span class="badge" [attr.aria-label]="item.qt() + ' novos'">{{ item.qt() }}</span>
              }
            </span>
            <!-- prettier-ignore -->
            <span class="nome">@for (parte of partes(item.descricao); track $index) {{{ parte }}<wbr />}</span>
            <span class="texto">{{ item.texto }}</span>
          </button>
        }
      </nav>
    }
    @if (!itens() && vazio()) {
      <p class="vazio">{{ vazio() }}</p>
    }
  `,
  styles: `
    .vazio {
      margin: 16px;
      color: var(--lareon-texto);
    }
    /* Columns of at least 150 points, and as wide as the text needs at large sizes (one column on
       a phone), so that a card's name ("Inadimplentes") stays inside its card. */
    .grade {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(max(150px, 9.5em), 1fr));
      gap: 8px;
      padding: 8px;
    }
    .cartao {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 14px 8px;
      border: 0;
      border-radius: 8px;
      background: var(--tema-cor-botao);
      box-shadow: 0 1px 3px rgb(0 0 0 / 18%);
      font: inherit;
      cursor: pointer;
      text-align: center;
    }
    .cartao:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
    .icone {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: var(--tema-icon-size);
      height: var(--tema-icon-size);
      padding: 0.45em;
      box-sizing: content-box;
      border-radius: 50%;
      background: #ececee;
    }
    .icone img {
      width: 100%;
      height: 100%;
    }
    .badge {
      position: absolute;
      top: -4px;
      right: -10px;
      min-width: 20px;
      padding: 2px 6px;
      border-radius: 10px;
      background: #c62828;
      color: #fff;
      font-size: 12px;
      font-weight: 700;
    }
    .nome {
      color: var(--tema-cor-titulo);
      font-size: var(--tema-titulo-size);
      font-weight: 600;
    }
    .texto {
      color: var(--tema-cor-descricao);
      font-size: var(--tema-subtitulo-size);
    }
  `,
})
export class MenuGrid {
  /**
   * Ionic's controller rather than the plain router, so that opening a card counts as a step
   * forward in the page stack.
   */
  private readonly nav = inject(NavController);
  /**
   * Templates see only class members, so the module's function is exposed here under the same
   * name.
   */
  protected readonly caminhoDoIcone = caminhoDoIcone;
  /**
   * Item pages are track keys within a group and must not repeat there. Groups have no such key
   * and are tracked by position.
   */
  readonly grupos = input.required<MenuGroup[]>();
  /** Said in place of the cards when the unit may open none of them. */
  readonly vazio = input('');
  /**
   * Adds up the cards over all groups: groups of 2 and 3 cards give 5. No groups and groups that
   * are all empty both give 0, and then the text in vazio is shown, unless it is left at its empty
   * default.
   */
  protected readonly itens = computed(() => this.grupos().reduce((n, g) => n + g.itens.length, 0));

  /** A name may wrap after a slash ("Receitas/Despesas"): browsers do not break there. */
  protected partes(nome: string): string[] {
    // The lookbehind matches the empty spot after a slash, so the slash stays with the part before
    // it: "Receitas/Despesas" gives "Receitas/" and "Despesas". A name without a slash comes back
    // as one part.
    return nome.split(/(?<=\/)/);
  }

  /**
   * Nothing waits for the navigation to finish, hence the discarded promise.
   */
  protected abrir(page: Rota): void {
    void this.nav.navigateForward(url(page));
  }
}
