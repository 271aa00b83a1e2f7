import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** What an inner screen shows when it was opened by address, without the book it needs. */
@Component({
  selector: 'app-sem-livro',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding">
      <p>Nenhuma ocorrência foi escolhida. Escolha um livro para ver as suas ocorrências.</p>
      <ion-button expand="block" (click)="voltar.emit()">Ir para o livro de ocorrências</ion-button>
    </div>
  `,
})
export class SemLivro {
  readonly voltar = output();
}
