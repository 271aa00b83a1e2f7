// The UI kit's fields as plain custom elements. Its Angular wrappers for fields extend a value
// accessor that sits in a module of the first download, and using them drags the forms package
// in there too; bound by property and event, the fields cost only the screens that show them.
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as definirEntrada } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definirRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as definirGrupoRadio } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as definirOpcao } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as definirSelecao } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as definirChave } from '@ionic/core/components/ion-toggle.js';

export const CAMPOS = CUSTOM_ELEMENTS_SCHEMA;

export const definir = {
  selecao: () => (definirSelecao(), definirOpcao()),
  radio: () => (definirGrupoRadio(), definirRadio()),
  entrada: () => definirEntrada(),
  chave: () => definirChave(),
};
