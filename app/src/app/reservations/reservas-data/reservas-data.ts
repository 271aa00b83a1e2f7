import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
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
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { FalhaRequisicao } from '../../core/request';
import { url } from '../../shell/rota';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { recebido } from '../../shared/recebido';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { valorDe } from '../elementos';
import { data, hora } from '../../shared/formatos';
import { LinhaTaxa } from '../linha-taxa';
import { Equipamento, novaReserva, Periodo, Reserva, unidadeDoLimite } from '../reserva';
import { ReservaService } from '../reserva.service';
import { diaDoCalendario, diaLocal, horarioValido, janela, primeiroDia } from './janela';

@Component({
  selector: 'app-reservas-data',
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
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    LinhaTaxa,
    SemEscolha,
    FalhaCarga,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservas-data.html',
  styleUrl: './reservas-data.scss',
})
export class ReservasDataPage implements OnInit {
  private readonly servico = inject(ReservaService);
  private readonly ui = inject(Ui);
  private readonly nav = inject(NavController);
  private readonly tela = fechamentoDaTela(url('reservas'));

  private readonly toque = new UmToque();

  /** The chosen area; opened by address, a query text or nothing. */
  readonly equipamento = input<Equipamento | string>();
  private readonly area = computed(() => recebido<Equipamento>(this.equipamento()));

  /** Read once: the window does not move while the screen is open. */
  private readonly hoje = new Date();
  protected readonly janela = computed(() => {
    const equipamento = this.area();
    return equipamento ? janela(this.hoje, equipamento) : { min: '', max: '' };
  });
  protected readonly reserva = signal<Reserva | null>(null);
  protected readonly periodos = signal<Periodo[]>([]);
  /** The period whose free times are being chosen (areas with free periods only). */
  protected readonly periodo = signal<Periodo | null>(null);
  /** The picker opens on the chosen day's month, the day kept inside the window. */
  protected readonly diaNoCalendario = computed(() =>
    diaDoCalendario(this.janela(), this.reserva()?.data),
  );
  /** The free times typed for that period, HH:mm. */
  protected readonly inicio = signal('');
  protected readonly fim = signal('');
  protected readonly unidadeDoLimite = unidadeDoLimite;
  protected readonly data = data;
  protected readonly hora = hora;
  protected readonly valorDe = valorDe;

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * The chosen day's periods. A refusal with the server's reason is a rule about that day: said,
   * and another day may be chosen. Any other failure is shown in place of the periods, for each
   * day tried, with "Tentar novamente".
   */
  protected readonly carga = new Carga(() => this.buscarPeriodos(), {
    mantem: false,
    depois: async () => {
      if (this.recusaDoDia) await this.ui.toast(this.recusaDoDia, 3000);
    },
  });
  /** The reason the server refused the last day asked for. */
  private recusaDoDia = '';

  ngOnInit(): void {
    const equipamento = this.area();
    if (!equipamento) return;
    this.reserva.set(novaReserva(equipamento, primeiroDia(this.janela(), diaLocal(this.hoje))));
    void this.listaPeriodos();
  }

  protected fechar(): Promise<unknown> {
    return this.tela.fechar();
  }

  // Opened by its address there is no stack to go back through: the bookings become the root.
  protected irParaReservas(): Promise<boolean> {
    return this.nav.navigateRoot(url('reservas'));
  }

  /** The picker in a sheet; "Ok" stores the day and lists its periods, "Cancelar" nothing. */
  protected escolherDia(): Promise<void> {
    return this.toque.executar(async () => {
      const { min, max } = this.janela();
      const { role, data: dia } = await this.ui.modal<string>(
        () => import('./calendario').then((m) => m.Calendario),
        { min, max, dia: this.diaNoCalendario() },
        { breakpoints: [0, 1], initialBreakpoint: 1 },
      );
      const reserva = this.reserva();
      if (role !== OK || !dia || !reserva) return;
      this.reserva.set({ ...reserva, data: dia });
      await this.listaPeriodos();
    });
  }

  protected async listaPeriodos(): Promise<void> {
    if (!this.reserva()?.data) return;
    this.periodos.set([]);
    this.periodo.set(null);
    await this.carga.executar();
  }

  /** A tapped period: straight to the confirmation, or first its times where they are free. */
  protected escolherPeriodo(periodo: Periodo): Promise<void> {
    return this.toque.executar(async () => {
      if (this.reserva()?.equipamento.periodoFlexivel) {
        this.periodo.set(periodo);
        this.inicio.set(hora(periodo.inicio));
        this.fim.set(hora(periodo.fim));
        return;
      }
      await this.confirma(periodo);
    });
  }

  protected async confirma(periodo: Periodo): Promise<void> {
    const reserva = this.reserva();
    if (!reserva) return;
    await this.abrirConfirmacao(
      { ...reserva, horaInicial: String(periodo.inicio), horaFinal: String(periodo.fim) },
      periodo,
    );
  }

  /** Free start and end times inside the chosen period, checked by the server first. */
  protected confirmaFlex(): Promise<void> {
    return this.toque.executar(() => this.validarHorario());
  }

  private async validarHorario(): Promise<void> {
    const reserva = this.reserva();
    const periodo = this.periodo();
    if (!reserva || !periodo) return;
    const inicio = hora(this.inicio());
    const fim = hora(this.fim());
    if (!horarioValido(inicio, fim)) {
      await this.ui.toast('Informe o horário de início e o de fim, o fim depois do início.', 3000);
      return;
    }
    try {
      await this.ui.aguarde('Aguarde', () =>
        this.servico.validarPeriodo(reserva.equipamento.id, reserva.data, periodo.id, inicio, fim),
      );
    } catch (erro) {
      // The times stay as typed, so the resident can try others.
      await this.ui.toastFalha(erro, 'servidor');
      return;
    }
    await this.abrirConfirmacao({ ...reserva, horaInicial: inicio, horaFinal: fim }, periodo);
  }

  /** Under the overlay: a refusal with the server's reason is kept to be said once it is gone. */
  private async buscarPeriodos(): Promise<void> {
    const reserva = this.reserva();
    this.recusaDoDia = '';
    if (!reserva?.data) return;
    try {
      this.periodos.set(await this.servico.periodos(reserva.equipamento.id, reserva.data));
    } catch (erro) {
      const texto = erro instanceof FalhaRequisicao && erro.tipo === 'recusa' ? erro.erro : '';
      if (!texto) throw erro;
      this.recusaDoDia = texto;
    }
  }

  /** The confirmation opens once this screen has gone: one modal at a time. */
  private async abrirConfirmacao(reserva: Reserva, periodo: Periodo): Promise<void> {
    await this.tela.fechar();
    await this.ui.modal(
      () =>
        import('../reservas-confirmacao/reservas-confirmacao').then(
          (m) => m.ReservasConfirmacaoPage,
        ),
      { reserva, periodo },
    );
  }
}
