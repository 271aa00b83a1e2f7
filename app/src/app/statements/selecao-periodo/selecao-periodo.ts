import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  OnInit,
  Output,
  inject,
  signal,
  CUSTOM_ELEMENTS_SCHEMA,
} from '@angular/core';
import { defineCustomElement as ionSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as ionSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { saidaComFalha } from '../../shared/falha-carga';
import { Ui } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { definirElementos, valorDe } from '../../shared/formulario';
import { PeriodoContabil } from '../demonstrativo';
import { DemonstrativoService } from '../demonstrativo.service';
import { data } from '../../shared/formatos';

/**
 * The period selection at the top of the balance sheet, movements and statement screens: loads
 * the periods when the screen opens and hands the chosen one to `processar`. Whatever a screen
 * adds to its choice (the kind of movement) goes between the period and the button.
 */
@Component({
  selector: 'app-selecao-periodo',
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './selecao-periodo.html',
  styleUrl: './selecao-periodo.scss',
})
export class SelecaoPeriodo implements OnInit {
  protected readonly data = data;
  private readonly servico = inject(DemonstrativoService);
  private readonly ui = inject(Ui);
  private readonly sair = saidaComFalha(url('home'));

  // An EventEmitter, not output(): the latter's class sits in a module of the first download.
  @Output() readonly processar = new EventEmitter<PeriodoContabil>();

  protected readonly periodos = signal<PeriodoContabil[]>([]);
  protected readonly periodo = signal<PeriodoContabil | null>(null);
  protected readonly valorDe = valorDe<PeriodoContabil>;

  constructor() {
    definirElementos(ionSelect, ionSelectOption);
    addIcons({ arrowForward });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.periodos.set(await this.ui.aguarde('Aguarde', () => this.servico.periodos()));
    } catch (erro) {
      // Without periods the screen has nothing to offer: home, with no way back to it.
      await this.sair(erro);
    }
  }

  protected enviar(): void {
    const periodo = this.periodo();
    if (periodo) this.processar.emit(periodo);
  }
}
