import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Recusa } from '../erros.js';
import { COOKIE_SESSAO } from './identidade.js';

const SO_LEITURA = new Set(['GET', 'HEAD', 'OPTIONS']);

const propria = (request: FastifyRequest) => {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return undefined;
  }
};

/**
 * Refuses a request that changes something, carries the session cookie and comes from a page
 * of an origin outside `permitidas` (this server's own origin aside). SameSite keeps the
 * cookie from other sites, not from other origins of the same site: another port, a sibling
 * host. A request without Origin is no page's doing.
 */
export function recusarOutrasOrigens(app: FastifyInstance, permitidas: ReadonlySet<string>) {
  app.addHook('onRequest', (request, _reply, done) => {
    const { origin } = request.headers;
    const recusar =
      origin !== undefined &&
      !SO_LEITURA.has(request.method) &&
      request.cookies[COOKIE_SESSAO] !== undefined &&
      !permitidas.has(origin) &&
      origin !== propria(request);
    done(recusar ? new Recusa(403, 'Acesso negado.') : undefined);
  });
}
