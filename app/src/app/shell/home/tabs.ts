/*
 * Defines the page behind each home tab as a thin composition: the shared layout with the page's
 * banner, around menu cards, partner cards or both. Menu groups are read from MenuService in the
 * templates, while temaDaPagina starts the theme load as each page is constructed and returns the
 * banner signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuService } from '../../core/menu.service';
import { PARCEIROS, PARCEIROS_FAVORITOS } from './parceiros';
import { AlertaBoleto } from './alerta-boleto';
import { Clube } from './clube';
import { HomeLayout } from './home-layout';
import { MenuGrid } from './menu-grid';
import { temaDaPagina } from './tema.service';

@Component({
  selector: 'app-home-fav',
  imports: [HomeLayout, AlertaBoleto, MenuGrid, Clube],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-layout [banner]="banner()">
      <app-alerta-boleto />
      <app-menu-grid [grupos]="menus.favoritos()" />
      <app-clube [parceiros]="parceiros" />
    </app-home-layout>
  `,
})
export class HomeFavPage {
  protected readonly menus = inject(MenuService);
  /**
   * A field initialiser still runs in the injection context that temaDaPagina needs; calling it
   * later, such as from a click handler, would throw.
   */
  protected readonly banner = temaDaPagina('home_fav');
  protected readonly parceiros = PARCEIROS_FAVORITOS;
}

@Component({
  selector: 'app-home-pessoal',
  imports: [HomeLayout, MenuGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-layout [banner]="banner()">
      <app-menu-grid [grupos]="menus.pessoal()" />
    </app-home-layout>
  `,
})
export class HomePessoalPage {
  protected readonly menus = inject(MenuService);
  protected readonly banner = temaDaPagina('home_pessoal');
}

/**
 * This tab passes a text for the case where no card is left to show.
 */
@Component({
  selector: 'app-home-demo',
  imports: [HomeLayout, MenuGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-layout [banner]="banner()">
      <app-menu-grid
        [grupos]="menus.demonstrativo()"
        vazio="Os demonstrativos do condomínio não estão disponíveis para esta unidade."
      />
    </app-home-layout>
  `,
})
export class HomeDemoPage {
  protected readonly menus = inject(MenuService);
  /**
   * The page name matters: for home_demo, a theme whose cor_topo is null or absent clears the
   * header colour.
   */
  protected readonly banner = temaDaPagina('home_demo');
}

@Component({
  selector: 'app-home-zy',
  imports: [HomeLayout, Clube],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-layout [banner]="banner()">
      <app-clube [parceiros]="parceiros" />
    </app-home-layout>
  `,
})
export class HomeZyPage {
  /**
   * With this name the reset keeps the current header colour and makes the card background white.
   */
  protected readonly banner = temaDaPagina('home_zy');
  protected readonly parceiros = PARCEIROS;
}
