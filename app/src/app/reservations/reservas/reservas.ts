import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, closeCircle, ellipseOutline, helpCircle } from 'ionicons/icons';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { data } from '../../shared/formatos';
import { estado, Reserva } from '../reserva';
import { ReservaService } from '../reserva.service';

@Component({
  selector: 'app-reservas',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    IonSpinner,
    IonFab,
    IonFabButton,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservas.html',
  styleUrl: './reservas.scss',
})
export class ReservasPage implements ViewWillEnter {
  private readonly servico = inject(ReservaService);
  private readonly ui = inject(Ui);

  private readonly toque = new UmToque();

  /** The list the device kept, shown while the service's could not be loaded for lack of a connection. */
  private readonly guardadas = signal<Reserva[] | null>(null);
  protected readonly reservas = computed(() => this.guardadas() ?? this.servico.reservas());
  /** Until the first reply, an empty list means "not known yet", not "none". */
  protected readonly carregando = signal(false);
  /**
   * This visit's reload. The overlay closes once the request is under way, the list below is the
   * service's; a reload that fails before any succeeded says so in place of the list, which may
   * still be another unit's or empty.
   */
  protected readonly carga = new Carga(
    async () => {
      let recarga!: Promise<void>;
      await this.ui.aguarde('Aguarde', async () => {
        recarga = this.servico.refresh();
      });
      this.carregando.set(true);
      try {
        await recarga;
        this.guardadas.set(null);
      } finally {
        this.carregando.set(false);
      }
    },
    { aguarde: null, guardado: (reservas: Reserva[]) => this.guardadas.set(reservas) },
  );
  protected readonly estado = estado;
  protected readonly data = data;

  constructor() {
    addIcons({ add, helpCircle, checkmarkCircle, closeCircle, ellipseOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.refresh();
  }

  /** The list on screen is the service's: the reply replaces it when it comes. */
  protected async refresh(): Promise<void> {
    await this.carga.executar();
  }

  protected detalhes(reserva: Reserva): Promise<unknown> {
    return this.toque.executar(() =>
      this.ui.modal(
        () => import('../reservas-detalhes/reservas-detalhes').then((m) => m.ReservasDetalhesPage),
        { reserva },
      ),
    );
  }

  protected addReserva(): Promise<unknown> {
    return this.toque.executar(() =>
      this.ui.modal(() =>
        import('../reservas-selecao/reservas-selecao').then((m) => m.ReservasSelecaoPage),
      ),
    );
  }
}
