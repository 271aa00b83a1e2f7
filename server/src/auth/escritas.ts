import type { preHandlerHookHandler } from 'fastify';
import { Recusa } from '../erros.js';
import { Limitador } from './limite.js';

/** The kinds of write that stay for other residents or the administration to read. */
export type Escrita =
  | 'comentario'
  | 'mensagem'
  | 'ocorrencia'
  | 'certidao'
  | 'autorizado'
  | 'reserva'
  | 'cadastro'
  | 'foto';

/**
 * The routes that make each kind, by method and path under the API. A row that names no
 * route stops the start, so a renamed route cannot leave its limit behind.
 */
export const ESCRITAS: Record<string, Escrita> = {
  'POST /av/:id/:pautaId/comentar': 'comentario',
  'POST /av/:id/:pautaId/:comentarioId/responder': 'comentario',
  'POST /falecom': 'mensagem',
  'POST /livroocorrencia/:idLivro/ocorrencias': 'ocorrencia',
  'POST /livroocorrencia/:idLivro/ocorrencias/:idOcorrencia/resposta': 'ocorrencia',
  'POST /cnd': 'certidao',
  'POST /entrada': 'autorizado',
  'POST /reserva': 'reserva',
  'POST /dados/contato': 'cadastro',
  'POST /dados/morador': 'cadastro',
  'POST /dados/veiculo': 'cadastro',
  'POST /livroocorrencia/:idLivro/ocorrencias/:idOcorrencia/fotos': 'foto',
};

export interface LimitesEscrita {
  porMinuto: number;
  porDia: number;
}

const MINUTO = 60 * 1000;
const DIA = 24 * 60 * MINUTO;

/**
 * The preHandler of each kind of write: counts every try that got past the schema, per vínculo
 * and kind, and refuses with 429 past either limit, before the body of an upload is read. Far
 * above what a resident writes by hand, they keep one resident from filling what every other
 * one reads.
 */
export function limitarEscritas(
  limites: LimitesEscrita,
  agora: () => number,
): (escrita: Escrita) => preHandlerHookHandler {
  const porMinuto = new Limitador({ max: limites.porMinuto, windowMs: MINUTO }, agora);
  const porDia = new Limitador({ max: limites.porDia, windowMs: DIA }, agora);
  return (escrita) => (request, _reply, done) => {
    const chave = `${request.identidade.vinculo} ${escrita}`;
    if (porDia.esgotado(chave)) {
      return done(new Recusa(429, 'Limite diário de envios atingido. Tente novamente amanhã.'));
    }
    if (porMinuto.esgotado(chave)) {
      return done(new Recusa(429, 'Muitos envios em pouco tempo. Aguarde um minuto.'));
    }
    porMinuto.contar(chave);
    porDia.contar(chave);
    done();
  };
}
