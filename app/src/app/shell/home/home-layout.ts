import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth.service';

/** What every home tab shows above its own content: header, banner and the unit strip. */
@Component({
  selector: 'app-home-layout',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>Bem vindo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="banner"><img [src]="banner()" alt="" /></div>
      @let p = auth.user.permissao();
      <section class="unidade" aria-label="Unidade selecionada">
        <img class="contato" src="assets/imgs/ios7-contact.png" alt="" width="128" height="128" />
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
    .banner {
      background: #fff;
    }
    /* The splash logo's box on a phone, so the picture lands where the logo was. */
    .banner img {
      display: block;
      width: 100%;
      aspect-ratio: 3 / 1;
      max-height: 220px;
      object-fit: contain;
    }
    .unidade {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 12px;
      background: var(--tema-cor-topo);
      color: #fff;
    }
    .contato {
      width: 16.66%;
      max-width: 96px;
      height: auto;
      border-radius: 50%;
    }
    .condominio {
      font-weight: 600;
      font-size: 1.05em;
    }
  `,
})
export class HomeLayout {
  protected readonly auth = inject(AuthService);
  readonly banner = input.required<string>();
}
