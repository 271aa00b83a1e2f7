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
  styleUrl: './estado.scss',
})
export class SemEscolha {
  readonly texto = input.required<string>();
  readonly botao = input.required<string>();
  readonly voltar = output();
}
