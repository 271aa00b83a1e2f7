import type { FastifyInstance } from 'fastify';
import { cabecalhosIdentidade } from '../auth/identidade.js';
import { respostasErro } from '../erros.js';
import { repositorioAssembleia } from './repositorio.js';

export default async function assembly(app: FastifyInstance) {
  const repo = repositorioAssembleia(app.db);
  app.addHook('onRequest', app.autenticar);

  app.get(
    '/qt',
    {
      schema: {
        headers: cabecalhosIdentidade,
        response: { 200: { type: 'integer' }, ...respostasErro },
      },
    },
    async (request) => repo.qtAbertas(request.identidade.condominio),
  );
}
