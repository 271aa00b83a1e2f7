// The UI kit's form elements, used as plain elements by the screens' forms, report their value in
// the event's detail. Kept apart from the sign-in screens' `campo.ts`: what a lazy screen uses
// from a module of the first download travels in the first download.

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
