import type { Equipamento } from '../reserva';

/**
 * The quantity a booking sends: the persons where the area counts them, a whole number above 0
 * (missing, 0, negative or fractional is no quantity at all), and 0 where it counts units.
 */
export function quantidade(
  { tipoLimite }: Pick<Equipamento, 'tipoLimite'>,
  pessoas: number | string | null | undefined,
): number | null {
  if (tipoLimite !== 'PESSOAS') return 0;
  const texto = String(pessoas ?? '').trim();
  const qt = /^\d+$/.test(texto) ? Number(texto) : NaN;
  return Number.isSafeInteger(qt) && qt > 0 ? qt : null;
}
