import { FalhaRequisicao } from '../core/request';
import { FALHA_COMUNICACAO } from '../shared/ui';

/**
 * What the statements' toasts say when a request fails: the server's own words from the body of
 * its refusal (its `erro`, or the body itself when it is a text), and the usual words for a
 * failed connection when no body came at all.
 */
export function textoDaRecusa(erro: unknown): { header?: string; message: string } {
  const corpo = erro instanceof FalhaRequisicao && erro.tipo === 'recusa' ? erro.corpo : null;
  if (typeof corpo === 'string' && corpo.trim()) return { message: corpo };
  if (corpo && typeof corpo === 'object') {
    const texto = (corpo as { erro?: unknown }).erro;
    return { message: typeof texto === 'string' ? texto : JSON.stringify(corpo) };
  }
  return FALHA_COMUNICACAO;
}
