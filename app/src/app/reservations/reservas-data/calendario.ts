import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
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

  constructor() {
    definirElementos(ionDatetime);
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
