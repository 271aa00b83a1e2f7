/** The condominiums' calendar: their days are Brasília's, whatever the server's zone. */
export const FUSO = 'America/Sao_Paulo';

const DIA_LOCAL = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSO,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day (yyyy-MM-dd) it is at `ms` in the condominiums' zone. */
export function diaEm(ms: number): string {
  return DIA_LOCAL.format(new Date(ms));
}

/** `dias` calendar days after `dia` (yyyy-MM-dd); counted in UTC, where no day lasts 23 hours. */
export function somarDias(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

/** A real calendar day: 2025-02-30 is none. */
export function diaValido(dia: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(dia) && somarDias(dia, 0) === dia;
}

export const DIAS_DA_SEMANA = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sab'] as const;

export function diaDaSemana(dia: string): (typeof DIAS_DA_SEMANA)[number] {
  const [a, m, d] = dia.split('-').map(Number);
  return DIAS_DA_SEMANA[new Date(Date.UTC(a, m - 1, d)).getUTCDay()];
}

/** dd/MM/yyyy, as the residents read days. */
export function diaBr(dia: string): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}

/** HH:mm in 00:00–23:59. */
export const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;
