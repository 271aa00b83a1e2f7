/*
 * Fetches the balance sheet for a chosen period and keeps its blocks for the template. The period
 * selector supplies the period, `processar` asks the service for it under a waiting overlay, and
 * the result lands in one signal that the view follows. A failure is handed to the shared exit
 * helper, which is set up with home as its address.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { saidaComFalha } from '../../shared/falha-carga';
import { Ui } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { BalanceteBloco, PeriodoContabil } from '../demonstrativo';
import { DemonstrativoService } from '../demonstrativo.service';
import { SelecaoPeriodo } from '../selecao-periodo/selecao-periodo';

/** The balance sheet of a period, laid out as the server sends it; its figures are shown as sent. */
@Component({
  selector: 'app-balancete',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SelecaoPeriodo,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './balancete.html',
  styleUrl: './balancete.scss',
})
export class BalancetePage {
  private readonly servico = inject(DemonstrativoService);
  private readonly ui = inject(Ui);
  /**
   * Created once with the screen and kept as a function, so `processar` only has to pass it the
   * error.
   */
  private readonly sair = saidaComFalha(url('home'));

  /**
   * Empty until the first period has been fetched; each success replaces the whole list rather
   * than adding to it.
   */
  protected readonly balancetes = signal<BalanceteBloco[]>([]);

  /**
   * Catches its own request failures, so the template can call it without handling a rejection
   * from the service.
   */
  protected async processar(periodo: PeriodoContabil): Promise<void> {
    try {
      // The signal is set only after the reply arrives: blocks of the earlier period stay until
      // then, and a failed request leaves them as they were.
      this.balancetes.set(await this.ui.aguarde('Aguarde', () => this.servico.balancete(periodo)));
    } catch (erro) {
      // Awaited, so the returned promise settles only when the failure has been dealt with.
      await this.sair(erro);
    }
  }
}
