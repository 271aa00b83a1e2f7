import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { enderecoAssinado, servirArquivos } from '../links.js';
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
 * The assemblies' files, by their signed addresses. The file on disk is the one its row names,
 * never a name from the request, and only while its assembly is offered.
 */
export function anexosAssembleia(app: FastifyInstance): void {
  const repo = repositorioAssembleia(app.db);
  servirArquivos<{ id: number; arquivo: string }>(app, {
    base: BASE,
    parametros: ':id/:arquivo',
    schema: esquemas.arquivo,
    arquivo: ({ id, arquivo }) => `${id}/${arquivo}`,
    buscar: ({ id, arquivo }) => {
      const linha = repo.arquivo(id);
      // The name ends the address only so that the app can tell a picture by its extension.
      if (!linha || linha.arquivo !== arquivo || !ofertada(linha, app.relogio.agora())) return;
      return {
        ler: () => readFile(new URL(`./arquivos/${linha.arquivo}`, import.meta.url)),
        tipo: linha.contentType,
        disposicao: `inline; filename*=UTF-8''${encodeURIComponent(linha.nome)}`,
      };
    },
  });
}
