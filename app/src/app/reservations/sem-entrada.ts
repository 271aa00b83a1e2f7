/*
 * Tells the resident that no booking was chosen and offers one button to the bookings list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { url } from '../shell/rota';

/** What a booking screen opened by its address, without its record, shows: a way back. */
@Component({
  selector: 'app-sem-entrada',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding">
      <p>Nenhuma reserva foi escolhida. Abra as suas reservas para ver ou fazer uma.</p>
      <ion-button expand="block" (click)="voltar()">Ir para Minhas Reservas</ion-button>
    </div>
  `,
})
export class SemEntrada {
  private readonly nav = inject(NavController);

  /**
   * Makes the list the root instead of stepping back, since a screen opened by its address may
   * have no earlier page to return to.
   */
  protected voltar(): Promise<boolean> {
    return this.nav.navigateRoot(url('reservas'));
  }
}
