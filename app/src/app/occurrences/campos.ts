// The kit's text area and toggle as plain elements: their form-binding wrappers would pull
// form code into every screen's first download.
import { defineCustomElement as definirAreaTexto } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as definirAlternador } from '@ionic/core/components/ion-toggle.js';

export function definirCampos(): void {
  definirAreaTexto();
  definirAlternador();
}

/** The text of an `ionInput` event of a text area. */
export function textoDe(evento: Event): string {
  return String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
}

/** The state of an `ionChange` event of a toggle. */
export function marcadoDe(evento: Event): boolean {
  return (evento as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}
