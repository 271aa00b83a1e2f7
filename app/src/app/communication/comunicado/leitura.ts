import { Comunicado, LIDO } from '../comunicado';

/**
 * Opening notice `id`: the list with it read, and whether it was unread until now. Only then is
 * the counter lowered and the server told, so a notice opened twice counts once.
 */
export function lerComunicado(
  lista: readonly Comunicado[],
  id: number,
): { lista: readonly Comunicado[]; comunicado?: Comunicado; eraNaoLido: boolean } {
  const indice = lista.findIndex((c) => c.id === id);
  const atual = lista[indice];
  if (!atual || atual.status === LIDO) {
    return { lista, comunicado: atual, eraNaoLido: false };
  }
  const lido = { ...atual, status: LIDO };
  return {
    lista: lista.map((c, i) => (i === indice ? lido : c)),
    comunicado: lido,
    eraNaoLido: true,
  };
}
