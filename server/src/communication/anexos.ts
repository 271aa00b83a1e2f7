import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { ProvedorTipos } from '../erros.js';
import { API } from '../web.js';
import { repositorioComunicacao } from './repositorio.js';
import * as esquemas from './schemas.js';

/**
 * Attachments are opened by address alone: a picture viewer or a download carries neither the
 * identity headers nor, on a phone, a cookie. So the address itself is the permission: the lists
 * hand out links signed for one file that expire, and only those are served. The key lives as
 * long as the process; a link from before a restart is refused, and the app asks for new ones
 * each time a list opens.
 */
const CHAVE = randomBytes(32);
export const VALIDADE_MS = 12 * 60 * 60 * 1000;
const PASTA = new URL('./arquivos/', import.meta.url);

const assinatura = (nome: string, ate: number) =>
  createHmac('sha256', CHAVE).update(`${nome}\n${ate}`).digest('base64url');

/** The file's name comes last, so a picture's address ends in its extension. */
export function enderecoDoArquivo(request: FastifyRequest, nome: string, agora: number): string {
  const ate = agora + VALIDADE_MS;
  return `${request.protocol}://${request.host}${API}/comunicacao/arquivo/${ate}/${assinatura(nome, ate)}/${nome}`;
}

export function assinado(nome: string, ate: number, dada: string, agora: number): boolean {
  if (!(ate > agora)) return false;
  const esperada = Buffer.from(assinatura(nome, ate));
  const recebida = Buffer.from(dada);
  return recebida.length === esperada.length && timingSafeEqual(recebida, esperada);
}

/** The open route that serves a signed link's file; registered outside the identity check. */
export default async function anexosComunicacao(
  escopo: FastifyInstance,
  { agora = Date.now }: { agora?: () => number },
) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioComunicacao(app.db);

  app.get(
    '/arquivo/:ate/:assinatura/:nome',
    { schema: esquemas.arquivo },
    async (request, reply) => {
      const { ate, assinatura: dada, nome } = request.params;
      const arquivo = assinado(nome, ate, dada, agora()) ? repo.arquivo(nome) : undefined;
      if (!arquivo)
        return reply.status(404).send({ erro: 'Arquivo não encontrado ou link expirado.' });
      // The name is one of the table's, never a path the client made up.
      const conteudo = await readFile(new URL(arquivo.nome, PASTA));
      return reply
        .header('content-type', arquivo.tipo)
        .header('content-disposition', `inline; filename="${arquivo.nome}"`)
        .send(conteudo);
    },
  );
}
