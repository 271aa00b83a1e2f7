// The kit's text area and toggle as plain elements: their form-binding wrappers would pull
// form code into every screen's first download.
import { defineCustomElement as definirAreaTexto } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as definirAlternador } from '@ionic/core/components/ion-toggle.js';

export function definirCampos(): void {
  definirAreaTexto();
  definirAlternador();
}
