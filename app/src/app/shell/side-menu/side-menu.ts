import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { homeOutline, powerOutline } from 'ionicons/icons';
import { ShellService } from '../shell.service';

@Component({
  selector: 'app-side-menu',
  imports: [
    IonMenu,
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
