/*
 * Shows one period's income or expenses, grouped by plan. `processar` takes the period, reads the
 * chosen kind, fetches the movements while a waiting notice is up, and hands them to
 * `agruparMovimentos`. The groups and the grand total land in two signals that the template reads,
 * and both are replaced only after a reply has been grouped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  CUSTOM_ELEMENTS_SCHEMA,
} from '@angular/core';
import { defineCustomElement as ionRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as ionRadio } from '@ionic/core/components/ion-radio.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Ui } from '../../shared/ui';
import { definirElementos, valorDe } from '../../shared/formulario';
import { PeriodoContabil, TipoMovimento } from '../demonstrativo';
import { DemonstrativoService } from '../demonstrativo.service';
import { data, moeda } from '../../shared/formatos';
import { SelecaoPeriodo } from '../selecao-periodo/selecao-periodo';
import { agruparMovimentos, MovimentoGrupo } from './agrupar';

/** Income or expenses of a period, grouped by account plan and totalled. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name residents' links know
  selector: 'page-despesas',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SelecaoPeriodo],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './despesas.html',
  styleUrl: './despesas.scss',
})
export class DespesasPage {
  protected readonly data = data;
  protected readonly moeda = moeda;
  private readonly servico = inject(DemonstrativoService);
  private readonly ui = inject(Ui);

  /**
   * Expenses are the opening choice.
   */
  protected readonly tipo = signal<TipoMovimento>('D');
  /**
   * Fixes the type parameter here, so the value read from an event is typed as a movement kind.
   */
  protected readonly valorDe = valorDe<TipoMovimento>;
  protected readonly movAgrupado = signal<MovimentoGrupo[]>([]);
  protected readonly totalGeral = signal(0);

  constructor() {
    // The radio elements are used as plain custom elements, admitted by the schema above rather
    // than by `imports`, so they have to be registered here.
    definirElementos(ionRadioGroup, ionRadio);
  }

  protected async processar(periodo: PeriodoContabil): Promise<void> {
    // Read once before the wait, so changing the radio while the request is pending does not alter
    // what was asked.
    const tipo = this.tipo();
    try {
      const movimentos = await this.ui.aguarde('Aguarde', () =>
        this.servico.movimentos(tipo, periodo),
      );
      // Grouping finishes before either signal is set, so an error up to here leaves the old
      // groups and the old total together.
      const { grupos, totalGeral } = agruparMovimentos(movimentos);
      this.movAgrupado.set(grupos);
      this.totalGeral.set(totalGeral);
    } catch (erro) {
      // The server's own text, or the usual words; the result shown before stays.
      await this.ui.toastFalha(erro, 'corpo');
    }
  }
}
