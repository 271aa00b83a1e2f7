/*
 * Serves one unit's list of authorised people: read, save and delete. Each handler takes the unit
 * from `request.identidade`, not from the body or path, and hands it to the repository, which
 * filters by it. A write that touches no row comes back false and becomes the 404.
 */
import type { FastifyInstance } from 'fastify';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { repositorioEntrada } from './repositorio.js';
import * as esquemas from './schemas.js';

// Another unit's person and an unknown id read alike: nobody learns which ids exist.
const NAO_ENCONTRADA = 'Pessoa autorizada não encontrada nesta unidade.';

export default async function entries(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioEntrada(app.db);

  app.get('/', { schema: esquemas.lista }, async (request) =>
    repo.lista(request.identidade.unidade),
  );

  app.post('/', { schema: esquemas.gravar }, async (request) => {
    const { unidade } = request.identidade;
    const { id: texto, ...campos } = request.body;
    const id = Number(texto);
    // "0" inserts and answers with the new row's id; "12" updates row 12 and echoes 12.
    if (id === 0) return { id: repo.criar(unidade, campos) };
    if (!repo.alterar(unidade, { id, ...campos })) throw new Recusa(404, NAO_ENCONTRADA);
    return { id };
  });

  app.delete('/:id', { schema: esquemas.excluir }, async (request) => {
    if (!repo.excluir(request.identidade.unidade, request.params.id)) {
      throw new Recusa(404, NAO_ENCONTRADA);
    }
    return {};
  });
}
