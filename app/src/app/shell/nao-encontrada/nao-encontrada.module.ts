import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Shown for a route this build does not have (an old link, a menu entry of a newer server). */
@Component({
  selector: 'app-nao-encontrada',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/home" text="Voltar" aria-label="Voltar"
        /></ion-buttons>
        <ion-title><span class="titulo">Indisponível</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Esta função ainda não está disponível neste aplicativo.</p>
    </ion-content>
  `,
})
export class NaoEncontradaPage {}

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NaoEncontradaPage }])] })
export class NaoEncontradaPageModule {}
