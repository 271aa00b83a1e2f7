import { FalhaRequisicao } from '../core/request';
import { FALHA_COMUNICACAO, Recusa } from '../shared/ui';

/** A refusal that explains itself shows the server's words; any other, the usual ones. */
export function falhaDePagina(erro: unknown): Recusa {
  return erro instanceof FalhaRequisicao && erro.erro ? 'servidor' : FALHA_COMUNICACAO;
}
