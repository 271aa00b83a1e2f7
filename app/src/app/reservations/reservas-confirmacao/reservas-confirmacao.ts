/*
 * Last step of a booking: shows the chosen area and period, takes the number of people and the
 * acceptance, and sends the request. Both inputs pass through `recebido`, and `pedido` joins them
 * into one record, null when either is missing, which the actions check before doing anything. A
 * save goes from the tap guard to the overlay and the service; the screen then closes with OK, and
 * the success message is said last.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  signal,
} from '@angular/core';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as ionToggle } from '@ionic/core/components/ion-toggle.js';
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { url } from '../../core/nomes-de-rota';
import { recebido } from '../../shared/recebido';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { UtilService } from '../../shared/util.service';
import { data, hora } from '../../shared/formatos';
import { LinhaTaxa } from '../linha-taxa';
import { Periodo, Reserva } from '../reserva';
import { ReservaService } from '../reserva.service';
import { quantidade } from './pedido';
import { Log } from '../../core/log.service';
import { definirElementos, textoDe, marcadoDe } from '../../shared/formulario';

/**
 * The input, textarea and toggle are absent from `imports` because they are plain custom elements,
 * registered in the constructor; CUSTOM_ELEMENTS_SCHEMA lets the template use such tags. Under
 * OnPush the view follows the signals, so new state kept in an ordinary field would not redraw it.
 */
@Component({
  selector: 'app-reservas-confirmacao',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonIcon,
    LinhaTaxa,
    SemEscolha,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservas-confirmacao.html',
  styleUrl: './reservas-confirmacao.scss',
})
export class ReservasConfirmacaoPage {
  private readonly servico = inject(ReservaService);
  private readonly log = inject(Log);
  private readonly util = inject(UtilService);
  private readonly ui = inject(Ui);
  private readonly nav = inject(NavController);
  private readonly tela = fechamentoDaTela(url('reservas'));

  /**
   * While one tap's work is running another is ignored, so a double tap on "Gravar" sends one
   * request.
   */
  private readonly toque = new UmToque();

  /** The date screen's records; opened by address, query texts or nothing. */
  readonly reserva = input<Reserva | string>();
  readonly periodo = input<Periodo | string>();
  /**
   * Kept apart from `pedido` because the request also needs the period's own id.
   */
  protected readonly escolhido = computed(() => recebido<Periodo>(this.periodo()));

  /** The times as HH:mm, whatever form the period gave them in. */
  protected readonly pedido = computed(() => {
    const reserva = recebido<Reserva>(this.reserva());
    const periodo = this.escolhido();
    if (!reserva || !periodo) return null;
    // A copy with the two times replaced: the record handed over by the date screen stays as it
    // was.
    return {
      ...reserva,
      horaInicial: hora(reserva.horaInicial),
      horaFinal: hora(reserva.horaFinal),
    };
  });
  /** As typed; empty counts as none. */
  protected readonly pessoas = signal('');
  /** Held here only: the acceptance enables "Gravar" and is not sent. */
  protected readonly aceito = signal(false);
  protected readonly data = data;
  protected readonly textoDe = textoDe;
  protected readonly marcadoDe = marcadoDe;

  constructor() {
    definirElementos(ionInput, ionTextarea, ionToggle);
    addIcons({ attach });
  }

  protected fechar(role?: string): Promise<unknown> {
    return this.tela.fechar(role);
  }

  // Opened by its address there is no stack to go back through: the bookings become the root.
  protected irParaReservas(): Promise<boolean> {
    return this.nav.navigateRoot(url('reservas'));
  }

  protected abrirAnexo(): void {
    const area = this.pedido()?.equipamento;
    if (area) this.util.abrirAnexo(area.urlAnexo, area.tituloAnexo);
  }

  protected gravaReserva(): Promise<void> {
    return this.toque.executar(() => this.gravar());
  }

  private async gravar(): Promise<void> {
    const reserva = this.pedido();
    const periodo = this.escolhido();
    // The acceptance is checked here too, so sending does not depend on the button's state alone.
    if (!reserva || !periodo || !this.aceito()) return;
    const { equipamento } = reserva;
    const qt = quantidade(equipamento, this.pessoas());
    // Only null stops the sending; a quantity of 0 would pass this test and be sent.
    if (qt === null) {
      await this.ui.toast('Informe a quantidade de pessoas', 3000);
      return;
    }
    // If `servico.gravar` fails, the reload and the closing are skipped: the screen stays open
    // with what was typed, and the return in the catch keeps the success message from being said.
    try {
      await this.ui.aguarde('Aguarde', async () => {
        // `inicio` and `fim` are sent only for areas with free periods; for the others the keys
        // are left out altogether, and the period's id alone tells the times.
        await this.servico.gravar({
          equipamento: equipamento.id,
          data: reserva.data,
          periodo: periodo.id,
          qt,
          ...(equipamento.periodoFlexivel
            ? { inicio: reserva.horaInicial, fim: reserva.horaFinal }
            : {}),
        });
        // Sent: a list that fails to reload now shows the request at the next visit.
        await this.servico.refresh().catch(() => undefined);
        // Closed under the overlay: a modal that goes while the overlay fades leaves the
        // page hidden from screen readers.
        await this.fechar(OK);
      });
    } catch (erro) {
      this.log.error('reservas: gravar pedido', erro);
      await this.ui.alertaFalha(erro, 'servidor');
      return;
    }
    await this.ui.toast('Pedido de reserva enviado!', 3000);
  }
}
