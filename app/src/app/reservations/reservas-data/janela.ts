import type { Equipamento } from '../reserva';

/** The local calendar day of `data` as yyyy-MM-dd: what the server is sent, never UTC's day. */
export function diaLocal(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** `dias` calendar days after `data`; month and year ends and summer time are the calendar's. */
export function depoisDe(data: Date, dias: number): Date {
  return new Date(data.getFullYear(), data.getMonth(), data.getDate() + dias);
}

/**
 * The first and last days an area may be booked, counted from `hoje` on the device's calendar:
 * a latest day of 0 or less means a year ahead.
 */
export function janela(
  hoje: Date,
  {
    minimoAntecipacao,
    maximoAntecipacao,
  }: Pick<Equipamento, 'minimoAntecipacao' | 'maximoAntecipacao'>,
): { min: string; max: string } {
  const maximo = maximoAntecipacao > 0 ? maximoAntecipacao : 365;
  return {
    min: diaLocal(depoisDe(hoje, minimoAntecipacao)),
    max: diaLocal(depoisDe(hoje, maximo)),
  };
}

/** Both times typed as HH:mm, the end after the start. */
export function horarioValido(inicio: string, fim: string): boolean {
  const hora = /^([01]\d|2[0-3]):[0-5]\d$/;
  return hora.test(inicio) && hora.test(fim) && inicio < fim;
}
