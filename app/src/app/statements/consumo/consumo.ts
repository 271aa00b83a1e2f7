import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Antecipacoes } from '../../shell/antecipacao';
import { TipoConsumo } from '../demonstrativo';
import { DemonstrativoService } from '../demonstrativo.service';
import { decimal, mesAbreviadoAno } from '../../shared/formatos';
import { DadosGrafico, Grafico } from '../grafico/grafico';
import { leiturasListadas, montarConsumo } from './dados';

const SEM_TIPO: TipoConsumo = { id: 0, descricao: '', metrica: '', leituras: [] };

/** Meter readings of one consumption type (water, gas) as horizontal bars, listed below. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name residents' links know
  selector: 'consumo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    Grafico,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './consumo.html',
  styleUrl: './consumo.scss',
})
export class ConsumoPage implements OnInit {
  protected readonly decimal = decimal;
  protected readonly mesAbreviadoAno = mesAbreviadoAno;
  private readonly servico = inject(DemonstrativoService);
  private readonly antecipacoes = inject(Antecipacoes);

  protected readonly tipos = signal<TipoConsumo[]>([]);
  protected readonly tipo = signal<TipoConsumo>(SEM_TIPO);
  protected readonly barChartData = signal<DadosGrafico>({ labels: [], datasets: [] });
  protected readonly leituras = computed(() => leiturasListadas(this.tipo()));
  /** Room for every month's bar, whatever the text size. */
  protected readonly altura = computed(
    () => `${Math.max(this.barChartData().labels?.length ?? 0, 3) * 2.25 + 5}rem`,
  );

  /** The readings; a failure is said in place of the chart, never as "nothing to list". */
  protected readonly carga = new Carga(async () => {
    // The first load left with the tap, as the route opened; a retry asks anew.
    const tipos = await this.antecipacoes.tomar('consumo', () => this.servico.consumo());
    this.tipos.set(tipos);
    if (tipos.length) this.escolher(tipos[0]);
  });

  async ngOnInit(): Promise<void> {
    await this.carga.executar();
  }

  protected escolher(tipo: TipoConsumo | undefined): void {
    if (!tipo) return;
    this.tipo.set(tipo);
    this.montar();
  }

  /** The type of the option chosen in the selector, which lists `tipos` in order. */
  protected escolhido(evento: Event): TipoConsumo | undefined {
    return this.tipos()[(evento.target as HTMLSelectElement).selectedIndex];
  }

  protected montar(): void {
    this.barChartData.set(montarConsumo(this.tipo()));
  }
}
