import type { Rota } from '../../core/nomes-de-rota';

/** The inbox's types that lead to a screen, and that screen. */
export const ROTA_DA_NOTIFICACAO: ReadonlyMap<string, Rota> = new Map<string, Rota>([
  ['assembleia', 'assembleia-lista'],
  ['comunicado', 'comunicado'],
  ['reserva', 'reservas'],
  ['cobranca', 'fichafinan'],
  ['ocorrencia', 'ocorrencias'],
]);

/** Whether a notification of `tipo` offers "Ver": exact names only. */
export function isPage(tipo: unknown): boolean {
  return typeof tipo === 'string' && ROTA_DA_NOTIFICACAO.has(tipo);
}
