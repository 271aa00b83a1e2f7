/**
 * The condominiums' calendar: their days and hours are Brasília's, whatever the server's zone.
 * Days travel as yyyy-MM-dd texts and are counted in UTC, where no day lasts 23 hours.
 */
const FUSO = 'America/Sao_Paulo';

const PARTES = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSO,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

// Brazil's midnight falls on a whole minute, so one minute has one day and one hour: asked on
// every request, they are formatted once a minute.
let minutoGuardado = NaN;
let guardado = { dia: '', hora: '' };

/** The day (yyyy-MM-dd) and time (HH:mm) it is at `ms` in the condominiums' zone. */
export function momento(ms: number): { dia: string; hora: string } {
  const minuto = Math.floor(ms / 60_000);
  if (minuto !== minutoGuardado) {
    const p = Object.fromEntries(PARTES.formatToParts(ms).map(({ type, value }) => [type, value]));
    guardado = { dia: `${p.year}-${p.month}-${p.day}`, hora: `${p.hour}:${p.minute}` };
    minutoGuardado = minuto;
  }
  return guardado;
}

/** The day (yyyy-MM-dd) it is at `ms` in the condominiums' zone. */
export const diaEm = (ms: number): string => momento(ms).dia;

const partes = (dia: string) => dia.split('-').map(Number) as [number, number, number];
const utc = (dia: string) => {
  const [a, m, d] = partes(dia);
  return new Date(Date.UTC(a, m - 1, d));
};

/** `dias` calendar days after `dia` (before it when negative). */
export function somarDias(dia: string, dias: number): string {
  const [a, m, d] = partes(dia);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

/** `dia` moved by whole months, its day of the month kept or capped to the month's last. */
export function somarMeses(dia: string, meses: number): string {
  const [a, m, d] = partes(dia);
  const ultimo = new Date(Date.UTC(a, m - 1 + meses + 1, 0)).getUTCDate();
  return new Date(Date.UTC(a, m - 1 + meses, Math.min(d, ultimo))).toISOString().slice(0, 10);
}

/** Calendar days from `de` to `ate`: negative when `ate` comes first. */
export const diasEntre = (de: string, ate: string): number =>
  Math.round((utc(ate).getTime() - utc(de).getTime()) / 86_400_000);

/** A real calendar day written yyyy-MM-dd: 2025-02-30 is none. */
export function diaValido(dia: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(dia) && somarDias(dia, 0) === dia;
}

export const DIAS_DA_SEMANA = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sab'] as const;

export function diaDaSemana(dia: string): (typeof DIAS_DA_SEMANA)[number] {
  return DIAS_DA_SEMANA[utc(dia).getUTCDay()];
}

/** dd/MM/yyyy, as the residents read days. */
export function diaBr(dia: string): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}

/** HH:mm in 00:00–23:59. */
export const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * `hora` (HH:mm) of `dia` in the condominiums' zone as an ISO 8601 text with its offset, as
 * the administration's system stamps it: 2026-12-25T19:00:00-03:00.
 */
export function instante(dia: string, hora: string): string {
  const [a, m, d] = partes(dia);
  const [h, min] = hora.split(':').map(Number);
  const comoUtc = Date.UTC(a, m - 1, d, h, min);
  // The zone's offset at that moment: what its clock shows there, less the UTC one.
  const visto = momento(comoUtc);
  const offset = Math.round((Date.parse(`${visto.dia}T${visto.hora}:00Z`) - comoUtc) / 60_000);
  const sinal = offset < 0 ? '-' : '+';
  const dois = (n: number) => String(n).padStart(2, '0');
  const abs = Math.abs(offset);
  return `${dia}T${hora}:00${sinal}${dois(Math.floor(abs / 60))}:${dois(abs % 60)}`;
}
