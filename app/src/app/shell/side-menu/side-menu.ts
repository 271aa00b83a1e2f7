import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { homeOutline, powerOutline } from 'ionicons/icons';
import { ShellService } from '../shell.service';

@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu contentId="main" type="overlay" [disabled]="!shell.menuAtivo()">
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
    </ion-menu>
  `,
})
export class SideMenu {
  protected readonly shell = inject(ShellService);

  constructor() {
    addIcons({ homeOutline, powerOutline });
  }
}
