import type { FastifyInstance } from 'fastify';
import type { ProvedorTipos } from '../erros.js';
import { repositorioBoleto } from './repositorio.js';
import * as esquemas from './schemas.js';

export default async function billing(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioBoleto(app.db);

  app.get('/boletosapagar', { schema: esquemas.boletosAPagar }, async (request) =>
    repo.aPagar(request.identidade.unidade),
  );
}
