import { FalhaRequisicao } from '../core/request';
import { FALHA_COMUNICACAO, Recusa } from '../shared/ui';

/**
 * "Falha" with the server's `erro`; a refusal that carries none (a bare 500, a proxy's page) has
 * nothing to show, so it gets the usual words of a failed connection instead of an empty message.
 */
export function palavrasDaFalha(erro: unknown): Recusa {
  return erro instanceof FalhaRequisicao && erro.erro ? 'servidor' : FALHA_COMUNICACAO;
}
