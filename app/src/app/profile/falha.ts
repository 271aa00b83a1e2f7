import { FalhaRequisicao } from '../core/request';
import { FALHA_COMUNICACAO } from '../shared/ui';

/** The text of a "Falha!" alert: the server's `erro`, or the usual words when it sent none. */
export function motivoDaFalha(erro: unknown): string {
  return (erro instanceof FalhaRequisicao && erro.erro) || FALHA_COMUNICACAO.message;
}
