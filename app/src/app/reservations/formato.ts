// The device's own formatters: Angular's pipes and forms would be pulled into the first load by
// the shared chunks they live in, and Intl gives the same pt-BR output.

const DIA = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const HORA = new Intl.DateTimeFormat('pt-BR', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});
const DUAS_CASAS = new Intl.NumberFormat('pt-BR', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** What the server sends as a date: an ISO 8601 text (a bare day is the local day) or ms. */
function lerData(valor: string | number): Date | null {
  if (typeof valor === 'string') {
    const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
    if (dia) return new Date(Number(dia[1]), Number(dia[2]) - 1, Number(dia[3]));
  }
  if (valor === '' || valor === null || valor === undefined) return null;
  const data = new Date(valor);
  return Number.isNaN(data.getTime()) ? null : data;
}

/** dd/MM/yyyy; a value that is no date is shown as it came. */
export function formatarDia(valor: string | number): string {
  const data = lerData(valor);
  return data ? DIA.format(data) : String(valor ?? '');
}

/**
 * HH:mm: a date-time through the formatter; a time already typed as HH:mm (a free period's) as
 * it is, since bare times are no dates.
 */
export function comoHora(valor: string | number): string {
  const hora = typeof valor === 'string' ? /^(\d{2}):(\d{2})(:\d{2})?$/.exec(valor) : null;
  if (hora) return `${hora[1]}:${hora[2]}`;
  const data = lerData(valor);
  return data ? HORA.format(data) : String(valor ?? '');
}

/** At least one integer digit, exactly two decimals, pt-BR grouping: 1.234,50. */
export function duasCasas(valor: number): string {
  return DUAS_CASAS.format(valor);
}
