import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { defineCustomElement as ionDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { url } from '../../core/nomes-de-rota';
import { definirElementos } from '../../shared/formulario';
import { fechamentoDaTela, OK } from '../../shared/ui';

/** The day picker of the date screen, in a sheet: days from `min` to `max`, both included. */
@Component({
  selector: 'app-calendario',
  imports: [IonContent, IonButtons, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-datetime
        #calendario
        presentation="date"
        locale="pt-BR"
        size="cover"
        aria-label="Data da reserva"
        [min]="min()"
        [max]="max()"
        [value]="dia()"
      >
        <ion-buttons slot="buttons">
          <ion-button (click)="cancelar()">Cancelar</ion-button>
          <ion-button (click)="ok(calendario)">Ok</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
  styles: `
    ion-content {
      --padding-top: 8px;
    }
    ion-datetime {
      max-width: 420px;
      margin: 0 auto;
    }
  `,
})
export class Calendario {
  private readonly tela = fechamentoDaTela(url('reservas-data'));

  readonly min = input('');
  readonly max = input('');
  readonly dia = input('');

  private readonly calendario =
    viewChild.required<ElementRef<HTMLIonDatetimeElement>>('calendario');

  constructor() {
    definirElementos(ionDatetime);
    const destroy = inject(DestroyRef);
    afterNextRender(async () => {
      const calendario = this.calendario().nativeElement;
      await calendario.componentOnReady?.();
      const parar = diaEscolhidoPressionado(calendario);
      destroy.onDestroy(parar);
    });
  }

  protected cancelar(): Promise<unknown> {
    return this.tela.fechar('cancelar');
  }

  /** The day under the cursor becomes the value only on "Ok". */
  protected async ok(calendario: HTMLIonDatetimeElement): Promise<void> {
    await calendario.confirm();
    const valor = calendario.value;
    await this.tela.fechar(OK, typeof valor === 'string' ? valor.slice(0, 10) : '');
  }
}

/**
 * The kit's picker marks the chosen day with aria-selected, a state its day buttons cannot have,
 * so screen readers may not say it: the day is marked pressed instead, as buttons are, each time
 * the picker draws it. Returns the call that stops watching.
 */
export function diaEscolhidoPressionado(calendario: HTMLElement): () => void {
  const raiz = calendario.shadowRoot;
  if (!raiz) return () => undefined;
  const corrigir = () => {
    for (const dia of raiz.querySelectorAll('button.calendar-day')) {
      dia.removeAttribute('aria-selected');
      const escolhido = dia.classList.contains('calendar-day-active');
      if (escolhido && dia.getAttribute('aria-pressed') !== 'true') {
        dia.setAttribute('aria-pressed', 'true');
      } else if (!escolhido && dia.hasAttribute('aria-pressed')) {
        dia.removeAttribute('aria-pressed');
      }
    }
  };
  const observador = new MutationObserver(corrigir);
  observador.observe(raiz, {
    subtree: true,
    childList: true,
    attributeFilter: ['aria-selected', 'class'],
  });
  corrigir();
  return () => observador.disconnect();
}
