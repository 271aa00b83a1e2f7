import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { Recusa } from '../erros.js';
import { repositorioAssembleia } from './repositorio.js';
import * as esquemas from './schemas.js';

/**
 * The assemblies' files, by the key their records carry. Open, since the phone's downloader and
 * the picture viewer send no identity: the key, handed only to the units that see the assembly,
 * is the permission. The file on disk is the one its row names, never a name from the request.
 */
export default async function anexosAssembleia(app: FastifyInstance) {
  const repo = repositorioAssembleia(app.db);

  // Typed by hand: the typed replies take JSON only, and this one is the file's bytes.
  app.get<{ Params: { chave: string; arquivo: string } }>(
    '/:chave/:arquivo',
    { schema: esquemas.arquivo },
    async (request, reply) => {
      const linha = repo.arquivo(request.params.chave);
      // The name ends the address only so that the app can tell a picture by its extension.
      if (!linha || linha.arquivo !== request.params.arquivo) {
        throw new Recusa(404, 'Arquivo não encontrado.');
      }
      const conteudo = await readFile(new URL(`./arquivos/${linha.arquivo}`, import.meta.url));
      return reply
        .type(linha.contentType)
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(linha.nome)}`)
        .send(conteudo);
    },
  );
}
