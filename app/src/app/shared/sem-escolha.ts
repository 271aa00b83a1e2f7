import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * What a screen opened by its address, without the record it shows, says instead: why, and a
 * button back. Where back is belongs to the screen (a modal's close, a route), so it only emits.
 * The first download never imports this: a screen's helper reached from there would travel in it.
 */
@Component({
  selector: 'app-sem-escolha',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>{{ texto() }}</p>
    <ion-button expand="block" (click)="voltar.emit()">{{ botao() }}</ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
      text-align: center;
    }
    p {
      margin: 0 0 16px;
      font-size: 1rem;
      line-height: 1.5;
      color: #1f1f1f;
      overflow-wrap: break-word;
    }
    /* The kit's button keeps one line of fixed height: large text would spill out of it. */
    ion-button {
      height: auto;
      min-height: 44px;
      margin: 0;
      white-space: normal;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
    /* Its own line height is 1: wrapped lines of a long label would touch. */
    ion-button::part(native) {
      line-height: 1.25;
    }
  `,
})
export class SemEscolha {
  readonly texto = input.required<string>();
  readonly botao = input.required<string>();
  readonly voltar = output();
}
