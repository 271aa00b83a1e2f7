import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as definirMenu } from '@ionic/core/components/ion-menu.js';
import { Icone } from '../../shared/icone';
import { ShellService } from '../shell.service';
import { painelLateralVisivel } from './painel-visivel';

/**
 * The side menu is the `ion-menu` element itself: the split pane only lays out
 * a menu that is its direct child, and the host is rendered late (deferred).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host must be the menu element
  selector: 'ion-menu[app-side-menu]',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    Icone,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Read by the element as its boolean `disabled` property.
  host: {
    type: 'overlay',
    '[attr.disabled]': "shell.menuAtivo() ? null : ''",
    '(ionWillOpen)': 'aberto.set(true)',
  },
  template: `
    @if (desenhar()) {
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Lareon</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          <ion-menu-toggle [autoHide]="false">
            <ion-item button (click)="shell.goHome()">
              <app-icone slot="start" nome="casa" />
              <ion-label>Home</ion-label>
            </ion-item>
            <ion-item button (click)="shell.logout()">
              <app-icone slot="start" nome="sair" />
              <ion-label>Sair (Logout)</ion-label>
            </ion-item>
          </ion-menu-toggle>
        </ion-list>
      </ion-content>
    }
  `,
})
export class SideMenu {
  protected readonly shell = inject(ShellService);
  protected readonly aberto = signal(false);
  private readonly painel = painelLateralVisivel();
  /** Drawn when first opened, or at once where it stays beside the content. */
  protected readonly desenhar = computed(() => this.aberto() || this.painel());

  constructor() {
    definirMenu();
  }
}
