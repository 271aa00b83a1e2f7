import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { assinado, enderecoAssinado, LINK_RECUSADO } from '../links.js';
import { JSON_UTF8 } from '../web.js';
import { codigoValido } from './febraban.js';
import { EM_ABERTO, repositorioBoleto, repositorioCnd } from './repositorio.js';
import * as esquemas from './schemas.js';

const NAO_ENCONTRADO = 'Boleto não encontrado';

/** How long a certificate's link opens its file: the download starts as soon as it is given. */
const VALIDADE_CND_MS = 60 * 60 * 1000;
const ARQUIVOS_CND = '/cnd/arquivo';

async function boletos(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioBoleto(app.db);

  // Both send the JSON text the repository keeps: a text with a JSON type goes out as it is.
  app.get('/boletosapagar', { schema: esquemas.boletosAPagar }, async (request, reply) =>
    reply
      .type(JSON_UTF8)
      .send(repo.aPagarJson(request.identidade.unidade, app.relogio.hoje()) as never),
  );

  app.get('/fichafinan', { schema: esquemas.fichafinan }, async (request, reply) => {
    const { pagina, regs } = request.query;
    const json = repo.fichafinanJson(request.identidade.unidade, pagina, regs);
    return reply.type(JSON_UTF8).send(json as never);
  });

  // Only the selected unit's boletos: another unit's payments are not this resident's to see.
  app.get('/autenticar', { schema: esquemas.autenticar }, async (request) => {
    const { cb } = request.query;
    if (!codigoValido(cb)) throw new Recusa(404, 'Código lido não é de um boleto bancário');
    const situacao = repo.situacao(cb, request.identidade.unidade);
    if (situacao === undefined) throw new Recusa(404, NAO_ENCONTRADO);
    return { erro: situacao === EM_ABERTO ? 'ok' : situacao };
  });
}

async function cnds(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioCnd(app.db);

  const daUnidade = (id: number, unidade: number) => {
    const cnd = repo.daUnidade(id, unidade);
    if (!cnd) throw new Recusa(404, 'Solicitação não encontrada');
    return cnd;
  };

  app.get('/', { schema: esquemas.listaCnd }, async (request) =>
    repo.lista(request.identidade.unidade),
  );

  app.post('/', { schema: esquemas.novaCnd }, async (request, reply) => {
    const { email, telefone } = request.body;
    const cnd = repo.nova(request.identidade.unidade, app.relogio.hoje(), email, telefone);
    return reply.status(201).send(cnd);
  });

  app.get('/:id', { schema: esquemas.linksCnd }, async (request) => {
    const cnd = daUnidade(request.params.id, request.identidade.unidade);
    if (cnd.status !== 'ENVIADO') return [];
    return repo.arquivos(cnd.id).map(({ id, chave }) => ({
      chave,
      url: enderecoAssinado(request, ARQUIVOS_CND, String(id), VALIDADE_CND_MS),
    }));
  });

  app.delete('/:id', { schema: esquemas.cancelarCnd }, async (request) => {
    const { unidade } = request.identidade;
    const cnd = daUnidade(request.params.id, unidade);
    if (!repo.cancelar(cnd.id, unidade))
      throw new Recusa(409, 'Só é possível cancelar uma solicitação com status NOVO');
    return { status: 'CANCELADO' };
  });
}

/** The unit's boletos and certificate requests, behind the identity of the authenticated scope. */
export default async function billing(app: FastifyInstance) {
  await app.register(boletos, { prefix: '/boleto' });
  await app.register(cnds, { prefix: '/cnd' });
}

/**
 * The certificates' files, outside the authenticated scope: downloaders send no identity
 * headers, so each link carries the server's signature and an expiry instead.
 */
export async function arquivosCnd(app: FastifyInstance) {
  const repo = repositorioCnd(app.db);

  // Not through the type provider: its replies are JSON, and this one is a file.
  app.get<{
    Params: { ate: number; assinatura: string; id: number };
  }>(
    `${ARQUIVOS_CND}/:ate/:assinatura/:id`,
    { schema: esquemas.arquivoCnd },
    async (request, reply) => {
      const { id } = request.params;
      const arquivo = assinado(request, ARQUIVOS_CND, String(id)) ? repo.arquivo(id) : undefined;
      if (!arquivo) throw new Recusa(404, LINK_RECUSADO);
      // The name comes from our own table, never from the request.
      const pdf = await readFile(new URL(`./arquivos/${arquivo}`, import.meta.url));
      return reply
        .type('application/pdf')
        .header('content-disposition', 'inline; filename="cnd.pdf"')
        .send(pdf);
    },
  );
}
