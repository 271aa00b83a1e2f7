import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as definirMenu } from '@ionic/core/components/ion-menu.js';
import { addIcons } from 'ionicons';
import { homeOutline, powerOutline } from 'ionicons/icons';
import { ShellService } from '../shell.service';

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
    IonIcon,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Read by the element as its boolean `disabled` property.
  host: { type: 'overlay', '[attr.disabled]': "shell.menuAtivo() ? null : ''" },
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Lareon</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-menu-toggle [autoHide]="false">
          <ion-item button (click)="shell.goHome()">
            <ion-icon slot="start" name="home-outline" aria-hidden="true" />
            <ion-label>Home</ion-label>
          </ion-item>
          <ion-item button (click)="shell.logout()">
            <ion-icon slot="start" name="power-outline" aria-hidden="true" />
            <ion-label>Sair (Logout)</ion-label>
          </ion-item>
        </ion-menu-toggle>
      </ion-list>
    </ion-content>
  `,
})
export class SideMenu {
  protected readonly shell = inject(ShellService);

  constructor() {
    definirMenu();
    addIcons({ homeOutline, powerOutline });
  }
}
