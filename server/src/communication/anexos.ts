import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { enderecoAssinado, servirArquivos } from '../links.js';
import { repositorioComunicacao } from './repositorio.js';
import * as esquemas from './schemas.js';

const PASTA = new URL('./arquivos/', import.meta.url);
const BASE = '/comunicacao/arquivo';

export const enderecoDoArquivo = (request: FastifyRequest, nome: string) =>
  enderecoAssinado(request, BASE, nome);

/** The notices' and documents' files, by their signed addresses. */
export function anexosComunicacao(app: FastifyInstance): void {
  const repo = repositorioComunicacao(app.db);
  servirArquivos<{ nome: string }>(app, {
    base: BASE,
    parametros: ':nome',
    schema: esquemas.arquivo,
    arquivo: ({ nome }) => nome,
    buscar: ({ nome }) => {
      const arquivo = repo.arquivo(nome);
      if (!arquivo) return;
      return {
        // The name is one of the table's, never a path the client made up.
        ler: () => readFile(new URL(arquivo.nome, PASTA)),
        tipo: arquivo.tipo,
        disposicao: `inline; filename="${arquivo.nome}"`,
      };
    },
  });
}
