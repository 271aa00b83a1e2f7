// A screen's form uses the UI kit's form elements as plain elements: the kit's Angular wrappers
// for fields extend a value accessor that sits in a module of the first download, and using them
// drags the forms package in there too; bound by property and event, the fields cost only the
// screens that show them. Kept apart from the sign-in screens' `campo.ts`: what a lazy screen uses
// from a module of the first download travels in the first download.

/**
 * Defines the kit's form elements a screen's template uses, from the screen's constructor: each
 * `defineCustomElement` of `@ionic/core/components/<element>.js`, imported by the screen so that
 * only its own elements travel with it (a select needs its options' element too, a radio group
 * its radios'). The screen declares `schemas: [CUSTOM_ELEMENTS_SCHEMA]` and binds the elements'
 * settings as properties: a static camelCase attribute never reaches a plain element.
 */
export function definirElementos(...elementos: ReadonlyArray<() => void>): void {
  for (const definir of elementos) definir();
}

/** The text of an `ionInput` or `ionChange` event of an input or text area. */
export function textoDe(evento: Event): string {
  return String((evento as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
}

/** The state of an `ionChange` event of a toggle or checkbox. */
export function marcadoDe(evento: Event): boolean {
  return (evento as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}

/** The chosen value of an `ionChange` event of a select, radio group or date picker. */
export function valorDe<T = unknown>(evento: Event): T {
  return (evento as CustomEvent<{ value: T }>).detail?.value;
}
