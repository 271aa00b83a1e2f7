import { DataServidor } from './demonstrativo';

// Written with the platform's own pt-BR formatters and called from the templates: the framework's
// formatting and pipe code sits in modules of the first download, which grow by whatever a lazy
// screen uses of them.
const REAIS = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const DUAS_CASAS = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const MES_CURTO = new Intl.DateTimeFormat('pt-BR', { month: 'short' });
const SO_DIA = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * A date from the server: a calendar day (yyyy-MM-dd) is that day here, not midnight in London;
 * other ISO 8601 texts and milliseconds are instants. Anything else is no date.
 */
export function paraData(valor: DataServidor | null | undefined): Date | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const dia = typeof valor === 'string' ? SO_DIA.exec(valor) : null;
  const data = dia ? new Date(+dia[1], +dia[2] - 1, +dia[3]) : new Date(valor);
  return Number.isNaN(data.getTime()) ? null : data;
}

/** "R$ 1.234,50" (with a no-break space), "-R$ 150,00". */
export function reais(valor: number): string {
  return REAIS.format(Number(valor) || 0);
}

/** "1.234,50": two decimals with grouping. */
export function duasCasas(valor: number): string {
  return DUAS_CASAS.format(valor);
}

/** dd/MM/yyyy, or the empty text for no date. */
export function diaMesAno(valor: DataServidor | null | undefined): string {
  const d = paraData(valor);
  return d ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

/** yyyy-MM-dd of the local calendar day, whatever the device language. */
export function isoDia(valor: DataServidor): string {
  const d = paraData(valor);
  return d ? `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}` : '';
}

/** MM/yyyy: "03/2026". */
export function mesAno(data: Date): string {
  return `${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
}

/** MMM/yyyy in pt-BR: "mar./2026"; the empty text for no date. */
export function mesCurto(valor: DataServidor | null | undefined): string {
  const d = paraData(valor);
  return d ? `${MES_CURTO.format(d)}/${d.getFullYear()}` : '';
}
