/*
 * Shows one booking and lets the resident cancel it. The `reserva` input is resolved once into
 * `aberta`, which the status, the period and the deletion all read. Cancelling goes from `apagar`,
 * which asks first, to `proc_apagar`, which deletes, reloads the shared list and closes the
 * screen, all under the waiting overlay. The success toast comes last and is skipped when the
 * deletion fails.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { url } from '../../core/nomes-de-rota';
import { SemEscolha } from '../../shared/sem-escolha';
import { recebido } from '../../shared/recebido';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { LinhaTaxa } from '../linha-taxa';
import { data } from '../../shared/formatos';
import { estado, Reserva } from '../reserva';
import { ReservaService } from '../reserva.service';
import { definirElementos } from '../../shared/formulario';

@Component({
  selector: 'app-reservas-detalhes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    LinhaTaxa,
    SemEscolha,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservas-detalhes.html',
  styleUrl: './reservas-detalhes.scss',
})
export class ReservasDetalhesPage {
  private readonly servico = inject(ReservaService);
  private readonly ui = inject(Ui);
  private readonly nav = inject(NavController);
  private readonly tela = fechamentoDaTela(url('reservas'));

  private readonly toque = new UmToque();

  /** The list's record; opened by address, a query text or nothing. */
  readonly reserva = input<Reserva | string>();
  /**
   * The raw input may be a record, a text or nothing; the rest of the class reads this resolved
   * value instead.
   */
  protected readonly aberta = computed(() => recebido<Reserva>(this.reserva()));
  protected readonly data = data;
  /**
   * With no booking open the status falls back to an empty text, so `estado` still gets a string.
   */
  protected readonly estado = computed(() => estado(this.aberta()?.status ?? ''));
  /**
   * The head count is added only for areas limited by people: 18:00 to 22:00 with 4 people gives
   * "Período de: 18:00 - 22:00, 4 pessoa(s)". A missing count reads as 0, and no booking gives an
   * empty text.
   */
  protected readonly periodo = computed(() => {
    const reserva = this.aberta();
    if (!reserva) return '';
    const horario = `Período de: ${reserva.horaInicial} - ${reserva.horaFinal}`;
    return reserva.equipamento.tipoLimite === 'PESSOAS'
      ? `${horario}, ${reserva.pessoas ?? 0} pessoa(s)`
      : horario;
  });

  constructor() {
    // The textarea is registered as a custom element, not imported as an Angular component;
    // `CUSTOM_ELEMENTS_SCHEMA` lets a template use such a tag.
    definirElementos(ionTextarea);
    addIcons({ trash });
  }

  protected fechar(role?: string): Promise<unknown> {
    return this.tela.fechar(role);
  }

  // Opened by its address there is no stack to go back through: the bookings become the root.
  protected irParaReservas(): Promise<boolean> {
    return this.nav.navigateRoot(url('reservas'));
  }

  protected apagar(): Promise<void> {
    // The question and the deletion run as one action of `toque`, so the guard covers the time the
    // dialog is open too.
    return this.toque.executar(async () => {
      if (
        await this.ui.confirmar({
          header: 'Exclusão',
          subHeader: 'Confirma a exclusão desta reserva?',
        })
      ) {
        await this.proc_apagar();
      }
    });
  }

  private async proc_apagar(): Promise<void> {
    const reserva = this.aberta();
    // Without a record there is no id to delete, so this ends before any overlay or request.
    if (!reserva) return;
    try {
      await this.ui.aguarde('Aguarde', async () => {
        // The deletion comes first: if it fails, neither the reload nor the close with `OK` runs.
        await this.servico.excluir(reserva.id);
        // Cancelled: the list has already dropped it, so a failed reload changes nothing.
        await this.servico.refresh().catch(() => undefined);
        // Closed under the overlay: a modal that goes while the overlay fades leaves the
        // page hidden from screen readers.
        await this.fechar(OK);
      });
    } catch (erro) {
      // Closing in silence would let the resident believe it was cancelled.
      await this.fechar();
      await this.ui.alertaFalha(erro, 'servidor');
      // Without this return the success toast would follow the failure alert.
      return;
    }
    await this.ui.toast('Reserva excluída!', 3000);
  }
}
