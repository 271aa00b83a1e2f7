// The display formats of every screen. Angular's pipes would do the same, but a lazy screen that
// imports them moves them into the first download (their module is already reached by the
// start-up code). Dates are written from the local calendar and clock at each call, so they
// follow the device's time zone even when it changes.

import { quandoOcioso } from './proxima-tarefa';

/** Built once, on first use or ahead in idle time: each takes milliseconds to build. */
function umaVezSo<T>(criar: () => T): () => T {
  let feito: T | undefined;
  return () => (feito ??= criar());
}

const reais = umaVezSo(
  () => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }),
);
const decimais = umaVezSo(
  () => new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);
const mesesAbreviados = umaVezSo(() => new Intl.DateTimeFormat('pt-BR', { month: 'short' }));

/**
 * Builds the formatters in idle time, one per idle moment: the first one a page builds also
 * loads the locale's data, some 20 to 30 ms that would otherwise fall between a tap and the
 * screen it opens.
 */
export function prepararFormatos(): void {
  for (const formatador of [reais, decimais, mesesAbreviados])
    quandoOcioso(() => void formatador());
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A bare time of day, as a free period's "19:30" or "19:30:00". */
const SO_HORA = /^(\d{2}):(\d{2})(?::\d{2})?$/;

/**
 * A moment as the server sends it: an ISO 8601 text or milliseconds since 1970 UTC. A bare
 * yyyy-MM-dd is that calendar day here, not midnight in Greenwich (the evening before in Brazil).
 * Null when absent or unreadable.
 */
export function lerData(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === 'number') {
    const d = new Date(valor);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof valor !== 'string' || !valor.trim()) return null;
  const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor.trim());
  const d = dia ? new Date(+dia[1], +dia[2] - 1, +dia[3]) : new Date(valor);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** dd/MM/yyyy; empty when absent or unreadable. */
export function data(valor: unknown): string {
  const d = lerData(valor);
  return d ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

/** dd/MM/yyyy HH:mm, or with seconds. */
export function dataHora(valor: unknown, { segundos = false } = {}): string {
  const d = lerData(valor);
  if (!d) return '';
  const s = segundos ? `:${dois(d.getSeconds())}` : '';
  return `${data(d)} ${dois(d.getHours())}:${dois(d.getMinutes())}${s}`;
}

/** dd/MM HH:mm, as a moment of the last days is told. */
export function diaMesHora(valor: unknown): string {
  const d = lerData(valor);
  return d ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)} ${hora(d)}` : '';
}

/** HH:mm, of a moment or of a bare time of day. */
export function hora(valor: unknown): string {
  const so = typeof valor === 'string' ? SO_HORA.exec(valor.trim()) : null;
  if (so) return `${so[1]}:${so[2]}`;
  const d = lerData(valor);
  return d ? `${dois(d.getHours())}:${dois(d.getMinutes())}` : '';
}

/** MM/yyyy. */
export function mesAno(valor: unknown): string {
  const d = lerData(valor);
  return d ? `${dois(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

/** The abbreviated month name and the year, as "jan./2025". */
export function mesAbreviadoAno(valor: unknown): string {
  const d = lerData(valor);
  return d ? `${mesesAbreviados().format(d)}/${d.getFullYear()}` : '';
}

/** "R$ 1.234,50": at least one integer digit, two decimals, grouped; empty when not a number. */
export function moeda(valor: unknown): string {
  const n = typeof valor === 'string' && valor.trim() ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? reais().format(n) : '';
}

/** "1.234,50": the same without the currency. */
export function decimal(valor: unknown): string {
  const n = typeof valor === 'string' && valor.trim() ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? decimais().format(n) : '';
}

/** yyyy-MM-dd of the local calendar day, as dates go to the server; empty when unreadable. */
export function diaLocal(valor: unknown): string {
  const d = lerData(valor);
  return d ? `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}` : '';
}
