/*
 * Turns a status code into a coloured icon: the codigo input feeds a computed lookup through
 * statusDe, and the template draws only when that finds something. The status name becomes the
 * label for screen readers.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alert, bookmark, checkmark } from 'ionicons/icons';
import { statusDe } from './ocorrencia';

/** The icon of an occurrence's status in its colour; nothing for an unknown status. */
@Component({
  selector: 'app-status-icone',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (status(); as s) {
      <ion-icon [name]="s.icone" [class]="s.cor" role="img" [attr.aria-label]="s.nome" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    ion-icon {
      font-size: 1.3em;
      margin-inline-end: 4px;
    }
    .laranja {
      color: var(--lareon-atencao);
    }
    .azul {
      color: var(--lareon-info);
    }
  `,
})
export class StatusIcone {
  readonly codigo = input<string>('');

  protected readonly status = computed(() => statusDe(this.codigo()));

  constructor() {
    // Ionicons finds an icon by its registered name, so a new icone value in statusDe needs its
    // icon registered too.
    addIcons({ alert, bookmark, checkmark });
  }
}
