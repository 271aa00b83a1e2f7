import type { FastifyInstance } from 'fastify';
import { cabecalhosIdentidade } from '../auth/identidade.js';
import { respostasErro } from '../erros.js';
import { repositorioBoleto } from './repositorio.js';

export default async function billing(app: FastifyInstance) {
  const repo = repositorioBoleto(app.db);
  app.addHook('onRequest', app.autenticar);

  app.get(
    '/boletosapagar',
    {
      schema: {
        headers: cabecalhosIdentidade,
        response: {
          200: {
            type: 'object',
            properties: { aberto: { type: 'boolean' }, vencido: { type: 'boolean' } },
            required: ['aberto', 'vencido'],
          },
          ...respostasErro,
        },
      },
    },
    async (request) => repo.aPagar(request.identidade.unidade),
  );
}
