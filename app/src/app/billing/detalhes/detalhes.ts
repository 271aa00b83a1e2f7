/*
 * Shows the boleto handed in through the `boleto` input and lets its line be copied. The input
 * passes through `recebido` before `verBoleto` formats it, so `visto` is either a boleto ready to
 * show or null, and null stands for a screen opened without a usable one. Closing and going to the
 * record both lead to the `fichafinan` address, the first through the shared closing helper and
 * the second as a forward navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline, copyOutline } from 'ionicons/icons';
import { AreaTransferencia } from '../../platform/platform';
import { url } from '../../core/nomes-de-rota';
import { recebido } from '../../shared/recebido';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela, Ui } from '../../shared/ui';
import { Boleto, verBoleto } from '../boleto';

/** One boleto in full, with its typeable line to copy; everything comes with the boleto. */
@Component({
  selector: 'app-detalhes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SemEscolha,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detalhes.html',
  styleUrl: './detalhes.scss',
})
export class DetalhesPage {
  private readonly ui = inject(Ui);
  private readonly clipboard = inject(AreaTransferencia);
  private readonly nav = inject(NavController);
  /**
   * The address is where closing leads when the screen was opened by its route.
   */
  private readonly tela = fechamentoDaTela(url('fichafinan'));

  /** Absent, or a query text, when the screen is opened by its route. */
  readonly boleto = input<Boleto | string>();

  /**
   * Recomputed only when the input changes. A query text such as 'x' gives null, the same as no
   * boleto at all.
   */
  protected readonly visto = computed(() => {
    // A boleto is known by its number.
    const boleto = recebido<Boleto>(this.boleto(), 'recibo');
    return boleto ? verBoleto(boleto) : null;
  });

  constructor() {
    addIcons({ barcodeOutline, copyOutline });
  }

  /**
   * The toast waits for the write, so "Copiado!" appears only after the clipboard took the text.
   * It stays outside the `try` so that a failure of the toast itself is not taken for a refused
   * copy.
   */
  async copy(texto: string): Promise<void> {
    try {
      await this.clipboard.write(texto);
    } catch {
      // Refused (no clipboard here): nothing was copied, so nothing is said.
      return;
    }
    await this.ui.toast('Copiado!', 1000);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar('cancel');
  }

  protected async irParaFicha(): Promise<void> {
    await this.nav.navigateForward(url('fichafinan'));
  }
}
