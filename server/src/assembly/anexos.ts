import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { Recusa } from '../erros.js';
import { assinado, enderecoAssinado, LINK_RECUSADO } from '../links.js';
import { ofertada } from './fase.js';
import { repositorioAssembleia } from './repositorio.js';
import * as esquemas from './schemas.js';

const BASE = '/av/anexo';

/** Handed only to the units that see the assembly. */
export const enderecoDoAnexo = (
  request: FastifyRequest,
  { id, arquivo }: { id: number; arquivo: string },
) => enderecoAssinado(request, BASE, `${id}/${arquivo}`);

/**
 * The assemblies' files, by their signed addresses: open, since the phone's downloader and the
 * picture viewer send no identity. The file on disk is the one its row names, never a name
 * from the request, and only while its assembly is offered.
 */
export default async function anexosAssembleia(app: FastifyInstance) {
  const repo = repositorioAssembleia(app.db);

  // Typed by hand: the typed replies take JSON only, and this one is the file's bytes.
  app.get<{ Params: { ate: number; assinatura: string; id: number; arquivo: string } }>(
    '/:ate/:assinatura/:id/:arquivo',
    { schema: esquemas.arquivo },
    async (request, reply) => {
      const { id, arquivo } = request.params;
      const linha = assinado(request, BASE, `${id}/${arquivo}`) ? repo.arquivo(id) : undefined;
      // The name ends the address only so that the app can tell a picture by its extension.
      if (!linha || linha.arquivo !== arquivo || !ofertada(linha, app.relogio.agora())) {
        throw new Recusa(404, LINK_RECUSADO);
      }
      const conteudo = await readFile(new URL(`./arquivos/${linha.arquivo}`, import.meta.url));
      return reply
        .type(linha.contentType)
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(linha.nome)}`)
        .send(conteudo);
    },
  );
}
