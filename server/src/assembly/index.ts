import type { FastifyInstance } from 'fastify';
import type { ProvedorTipos } from '../erros.js';
import { repositorioAssembleia } from './repositorio.js';
import * as esquemas from './schemas.js';

export default async function assembly(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioAssembleia(app.db);

  app.get('/qt', { schema: esquemas.qt }, async (request) =>
    repo.qtAbertas(request.identidade.condominio),
  );
}
