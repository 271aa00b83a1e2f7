/*
 * Shows the entries of the condominium's accounts for one period. `processar` receives the period,
 * fetches the entries while a waiting notice is up, and lets `agruparExtrato` sign, group and
 * total them. The result goes into two signals that belong together, the accounts and the grand
 * total, and a failed request changes neither.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Ui } from '../../shared/ui';
import { PeriodoContabil } from '../demonstrativo';
import { DemonstrativoService } from '../demonstrativo.service';
import { data, moeda } from '../../shared/formatos';
import { SelecaoPeriodo } from '../selecao-periodo/selecao-periodo';
import { agruparExtrato, ExtratoGrupo } from './agrupar';

/** The condominium's accounts in a period: entries, balances, investments and the grand total. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name residents' links know
  selector: 'page-extrato',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SelecaoPeriodo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './extrato.html',
  styleUrl: './extrato.scss',
})
export class ExtratoPage {
  protected readonly data = data;
  protected readonly moeda = moeda;
  private readonly servico = inject(DemonstrativoService);
  private readonly ui = inject(Ui);

  /**
   * Empty, with a total of zero, both before the first reply and after a reply without entries;
   * the two states look the same from here.
   */
  protected readonly extAgrupado = signal<ExtratoGrupo[]>([]);
  protected readonly totalGeral = signal(0);

  protected async processar(periodo: PeriodoContabil): Promise<void> {
    try {
      const itens = await this.ui.aguarde('Aguarde', () => this.servico.extrato(periodo));
      // Grouping is complete before the first signal is set, so an error cannot leave new accounts
      // beside an old total.
      const { contas, totalGeral } = agruparExtrato(itens);
      this.extAgrupado.set(contas);
      // Invested amounts are not part of this figure: an account with a total of 950 and 650
      // invested adds 950.
      this.totalGeral.set(totalGeral);
    } catch (erro) {
      // The server's own text, or the usual words; the result shown before stays.
      await this.ui.toastFalha(erro, 'corpo');
    }
  }
}
