// The UI kit's fields as plain custom elements: their Angular wrappers carry the forms value
// accessor, which drags the forms package into the first load of every screen.
import { defineCustomElement as definirData } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definirCampo } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definirTexto } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as definirChave } from '@ionic/core/components/ion-toggle.js';

definirData();
definirCampo();
definirTexto();
definirChave();

/** The value an `ionInput`/`ionChange` event of a kit field carries. */
export function valorDe(evento: Event): string {
  const valor = (evento as CustomEvent<{ value?: unknown; checked?: unknown }>).detail?.value;
  return valor === null || valor === undefined ? '' : String(valor);
}

/** The state an `ionChange` of a toggle carries. */
export function marcadoDe(evento: Event): boolean {
  return (evento as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
}
