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
): Janela {
  const maximo = maximoAntecipacao > 0 ? maximoAntecipacao : 365;
  return {
    min: diaLocal(depoisDe(hoje, minimoAntecipacao)),
    max: diaLocal(depoisDe(hoje, maximo)),
  };
}

/** The first and last bookable days, yyyy-MM-dd. */
export interface Janela {
  min: string;
  max: string;
}

/**
 * The day the date screen opens on and asks the periods of: the first one the area can be
 * booked, today when it can be, so that the resident is not greeted with a refusal.
 */
export function primeiroDia({ min }: Janela, hoje: string): string {
  return min > hoje ? min : hoje;
}

/** The day the picker shows, and so its month: the chosen one, kept inside the window. */
export function diaDoCalendario({ min, max }: Janela, escolhido: string | undefined): string {
  const dia = escolhido || min;
  return dia < min ? min : dia > max ? max : dia;
}

/** Both times typed as HH:mm, the end after the start. */
export function horarioValido(inicio: string, fim: string): boolean {
  const hora = /^([01]\d|2[0-3]):[0-5]\d$/;
  return hora.test(inicio) && hora.test(fim) && inicio < fim;
}
