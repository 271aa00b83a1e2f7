import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { assinado, enderecoAssinado, LINK_RECUSADO } from '../links.js';
import { repositorioComunicacao } from './repositorio.js';
import * as esquemas from './schemas.js';

const PASTA = new URL('./arquivos/', import.meta.url);
const BASE = '/comunicacao/arquivo';

export const enderecoDoArquivo = (request: FastifyRequest, nome: string) =>
  enderecoAssinado(request, BASE, nome);

/** The open route that serves a signed link's file; registered outside the identity check. */
export default async function anexosComunicacao(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioComunicacao(app.db);

  app.get(
    '/arquivo/:ate/:assinatura/:nome',
    { schema: esquemas.arquivo },
    async (request, reply) => {
      const { nome } = request.params;
      const arquivo = assinado(request, BASE, nome) ? repo.arquivo(nome) : undefined;
      if (!arquivo) throw new Recusa(404, LINK_RECUSADO);
      // The name is one of the table's, never a path the client made up.
      const conteudo = await readFile(new URL(arquivo.nome, PASTA));
      return reply
        .header('content-type', arquivo.tipo)
        .header('content-disposition', `inline; filename="${arquivo.nome}"`)
        .send(conteudo);
    },
  );
}
