/**
 * The text of the field an `(input)` event came from. The sign-in screens use
 * plain fields bound to signals: no forms library on the first screen.
 */
export function valor(evento: Event): string {
  return (evento.target as HTMLInputElement).value;
}
