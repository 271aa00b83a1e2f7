import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { guardadoDe } from '../core/guardados';
import { diaMesHora } from './formatos';
import { Ui } from './ui';

/** A load that failed for lack of connection, shown from the reply the device kept of it. */
export interface Mostrando {
  /** The failure's words, as the screen would show them. */
  readonly falha: ReturnType<Ui['textoFalha']>;
  /** When the kept reply came (ms since 1970). */
  readonly em: number;
}

/**
 * The kept reply that a failed load brought, with what to say above it; null when it brought
 * none (a refusal, nothing kept), and the screen handles the failure as it always does.
 */
export function doGuardado<T>(ui: Ui, erro: unknown): { valor: T; mostrando: Mostrando } | null {
  const guardado = guardadoDe(erro);
  if (!guardado) return null;
  const falha = ui.textoFalha(erro, 'servidorOuComunicacao');
  return { valor: guardado.valor as T, mostrando: { falha, em: guardado.em } };
}

/**
 * Above a screen's content drawn from a kept reply: why it is not fresh, from when it is, and
 * "Tentar novamente", which loads again. The first download never imports this.
 */
@Component({
  selector: 'app-mostrando-guardado',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="alert">
      <h2>{{ mostrando().falha.header }}</h2>
      <p>{{ mostrando().falha.message }}</p>
    </div>
    <p class="quando">Mostrando dados de {{ quando() }}</p>
    <ion-button expand="block" fill="outline" (click)="tentar.emit()">Tentar novamente</ion-button>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 10px 0;
      padding: 12px;
      border: 1px solid #f4a230;
      border-radius: 8px;
      background: #fff4e0;
      color: #4d3200;
    }
    h2 {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    p {
      margin: 0 0 8px;
      line-height: 1.4;
      overflow-wrap: break-word;
    }
    .quando {
      font-weight: 600;
    }
    /* The kit's button keeps one line of fixed height: large text would spill out of it. */
    ion-button {
      height: auto;
      min-height: 44px;
      margin: 0;
      white-space: normal;
      --padding-top: 8px;
      --padding-bottom: 8px;
      --background: #fff;
    }
  `,
})
export class MostrandoGuardado {
  readonly mostrando = input.required<Mostrando>();
  readonly tentar = output();
  protected readonly quando = computed(() => diaMesHora(this.mostrando().em));
}
