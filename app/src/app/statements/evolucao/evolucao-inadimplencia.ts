/*
 * Lets the user pick a base month and whether to accumulate, then draws the delinquency series as
 * a chart. The two inputs live in the signals `mesAno` and `acumulado`; `processar` reads them,
 * asks the service, and passes the reply through `montarEvolucao` into `lineChartData`. Changing
 * an input does not touch the chart, which goes on showing the last successful reply until
 * `processar` succeeds again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  CUSTOM_ELEMENTS_SCHEMA,
} from '@angular/core';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionToggle } from '@ionic/core/components/ion-toggle.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { arrowForward } from 'ionicons/icons';
import { Ui } from '../../shared/ui';
import { definirElementos, marcadoDe, textoDe } from '../../shared/formulario';
import { DadosGrafico, Grafico } from '../grafico/grafico';
import { DemonstrativoService } from '../demonstrativo.service';
import { mesAno } from '../../shared/formatos';
import { montarEvolucao } from './dados';

/** Delinquency month by month up to a base month, drawn as a line; fetched on "Processar" only. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name residents' links know
  selector: 'page-evolucao-inadimplencia',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    Grafico,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './evolucao-inadimplencia.html',
  styleUrl: './evolucao-inadimplencia.scss',
})
export class EvolucaoInadimplenciaPage {
  private readonly servico = inject(DemonstrativoService);
  private readonly ui = inject(Ui);

  /**
   * Starts at the current month. The inner `mesAno` is the imported formatter, not this field,
   * which is reached only through `this`.
   */
  protected readonly mesAno = signal(mesAno(new Date()));
  protected readonly acumulado = signal(false);
  protected readonly marcadoDe = marcadoDe;
  /**
   * An empty chart, with neither labels nor series, stands until the first reply.
   */
  protected readonly lineChartData = signal<DadosGrafico>({ labels: [], datasets: [] });

  constructor() {
    // The input and the toggle are used as plain custom elements, so they are registered here
    // instead of being listed in `imports`.
    definirElementos(ionInput, ionToggle);
    addIcons({ arrowForward });
  }

  /** Read at every keystroke: "Processar" sends what is in the field, even before it loses focus. */
  protected digitado(evento: Event): void {
    this.mesAno.set(textoDe(evento));
  }

  protected async processar(): Promise<void> {
    // Both inputs are copied before the wait, so typing during the request does not change what
    // was asked. The local name hides the imported formatter inside this method.
    const mesAno = this.mesAno();
    const acumulado = this.acumulado();
    try {
      const resposta = await this.ui.aguarde('Aguarde', () =>
        this.servico.evolucao(mesAno, acumulado),
      );
      // Reached only with a reply in hand; an error leaves the previous chart in place.
      this.lineChartData.set(montarEvolucao(resposta));
    } catch (erro) {
      // Failures here open an alert, unlike the toast of the income, expenses and account
      // statement screens.
      await this.ui.alertaFalha(erro, 'servidor');
    }
  }
}
