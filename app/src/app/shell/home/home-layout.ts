import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth.service';
import { Icone } from '../../shared/icone';
import { ShellService } from '../shell.service';
import { painelLateralVisivel } from '../side-menu/painel-visivel';

/** The unit strip's picture. */
export const CONTATO = 'assets/imgs/ios7-contact.png';

/** What every home tab shows above its own content: header, banner and the unit strip. */
@Component({
  selector: 'app-home-layout',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, Icone],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (shell.menuAtivo() && !painel()) {
          <button type="button" slot="start" class="menu" aria-label="Menu" (click)="menu.toggle()">
            <app-icone nome="menu" />
          </button>
        }
        <ion-title>Bem vindo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (auth.semConexao()) {
        <section class="sem-conexao" role="status">
          <strong>Sem conexão</strong>
          <span>Só as telas guardadas neste aparelho estão disponíveis.</span>
          <button type="button" (click)="shell.reconectar()">Tentar novamente</button>
        </section>
      }
      <div class="banner"><img [src]="banner()" alt="" /></div>
      @let p = auth.user.permissao();
      <section class="unidade" aria-label="Unidade selecionada">
        <img class="contato" [src]="contato" alt="" width="128" height="128" />
        <div>
          <div class="condominio">{{ p.condominio }}</div>
          <div class="nome-unidade">{{ p.codUnidade }} - {{ p.unidade }}</div>
        </div>
      </section>
      <ng-content />
    </ion-content>
  `,
  styles: `
    /* Keeps header and content direct layout children of the Ionic page. */
    :host {
      display: contents;
    }
    /* The UI kit's round toolbar button; the kit's own menu button is three more elements with
       shadow roots to set up on every home tab. */
    .menu {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin: 0 4px;
      padding: 12px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
    .menu:hover,
    .menu:focus-visible {
      background: rgb(255 255 255 / 12%);
    }
    .menu:focus-visible {
      outline: 2px solid currentColor;
    }
    .banner {
      background: #fff;
    }
    /* The splash logo's box on a phone, so the picture lands where the logo was; on a wider
       screen it grows with the text size, as far as the width allows. */
    .banner img {
      display: block;
      width: 100%;
      aspect-ratio: 3 / 1;
      max-height: 13.75rem;
      object-fit: contain;
    }
    .unidade {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 12px;
      background: var(--tema-cor-topo);
      color: var(--tema-texto-topo);
    }
    .contato {
      width: 16.66%;
      max-width: 96px;
      height: auto;
      border-radius: 50%;
    }
    .sem-conexao {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
      padding: 10px 12px;
      background: var(--lareon-aviso-fundo);
      color: var(--lareon-aviso-texto);
      border-bottom: 1px solid var(--lareon-atencao);
    }
    .sem-conexao strong {
      flex-basis: 100%;
    }
    .sem-conexao span {
      flex: 1 1 12em;
    }
    .sem-conexao button {
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid var(--lareon-link);
      border-radius: 4px;
      background: var(--lareon-superficie);
      color: var(--lareon-link);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .condominio {
      font-weight: 600;
      font-size: 1.05em;
    }
  `,
})
export class HomeLayout {
  protected readonly auth = inject(AuthService);
  protected readonly shell = inject(ShellService);
  protected readonly menu = inject(MenuController);
  protected readonly painel = painelLateralVisivel();
  readonly banner = input.required<string>();
  protected readonly contato = CONTATO;
}
