/*
 * Splits the arrears into two lists and totals each one and the whole, leaving the input array
 * unchanged.
 */
import { Devedor } from '../demonstrativo';
import { somar } from '../soma';

export interface Inadimplencia {
  recibos: Devedor[];
  acordos: Devedor[];
  totalRecibos: number;
  totalAcordos: number;
  totalGeral: number;
}

/** Unpaid receipts ("Recibo" exactly) apart from everything else, which is under agreement. */
export function separarDevedores(devedores: readonly Devedor[]): Inadimplencia {
  const recibos = devedores.filter((d) => d.tipo === 'Recibo');
  // The exact opposite of the filter above, so each entry lands in one list and reply order is
  // kept in both.
  const acordos = devedores.filter((d) => d.tipo !== 'Recibo');
  const valores = (lista: Devedor[]) => lista.map((d) => d.valor);
  return {
    recibos,
    acordos,
    totalRecibos: somar(valores(recibos)),
    totalAcordos: somar(valores(acordos)),
    totalGeral: somar(devedores.map((d) => d.valor)),
  };
}
