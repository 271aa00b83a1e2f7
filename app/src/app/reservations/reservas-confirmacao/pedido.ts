import type { Equipamento } from '../reserva';

/**
 * The quantity a booking sends: the persons where the area counts them (missing counts as 0,
 * so none or 0 is no quantity at all), and 0 where it counts units.
 */
export function quantidade(
  { tipoLimite }: Pick<Equipamento, 'tipoLimite'>,
  pessoas: number | string | null | undefined,
): number | null {
  if (tipoLimite !== 'PESSOAS') return 0;
  const qt = Number(pessoas ?? 0);
  return qt > 0 ? qt : null;
}
