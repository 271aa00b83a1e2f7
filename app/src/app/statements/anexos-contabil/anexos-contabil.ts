/*
 * Shows a list of accounting attachments and opens the one tapped. The list comes only through the
 * `anexos` input, with no request made here, so a screen reached by its address has nothing to
 * show and offers a way back. `lista` turns the input into something the template can always loop
 * over, and opening and closing are delegated to shared helpers.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { lista } from '../../core/request';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { fechamentoDaTela } from '../../shared/ui';
import { SemEscolha } from '../../shared/sem-escolha';
import { UtilService } from '../../shared/util.service';
import { url } from '../../core/nomes-de-rota';
import { AnexoContabil } from '../demonstrativo';

/** Accounting attachments handed in by the screen that opens it; each opens on a tap. */
@Component({
  selector: 'app-anexos-contabil',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    SemEscolha,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './anexos-contabil.html',
  styleUrl: './anexos-contabil.scss',
})
export class AnexosContabilPage {
  private readonly util = inject(UtilService);
  /**
   * Home is the destination given for closing; when the screen was opened by address, closing goes
   * back there.
   */
  private readonly tela = fechamentoDaTela(url('home'));

  /** Opened by address there is no list: the screen says so instead of showing nothing. */
  readonly anexos = input<AnexoContabil[] | undefined>(undefined);
  /**
   * Inside the arrow function the bare `lista` is the imported helper, not this field, which is
   * reachable only through `this`.
   */
  protected readonly lista = computed(() => lista(this.anexos()));

  constructor() {
    // Ionicons draws an icon by name only once it is registered, so this runs before the first
    // render.
    addIcons({ attach });
  }

  protected abrirAnexo(anexo: AnexoContabil): void {
    // The path comes first, then the name; the name is what a downloaded file is saved under.
    this.util.abrirAnexo(anexo.path, anexo.nome);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
