import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { enderecoAssinado, servirArquivos } from '../links.js';
import { respostasGuardadas } from '../resposta-guardada.js';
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
  // By unit and page, until a boleto changes: the record is read far more often than it is
  // written, and each read is one resident's refresh.
  const guardada = respostasGuardadas(app.db, ['boleto', 'boleto_verba']);

  app.get('/boletosapagar', { schema: esquemas.boletosAPagar }, async (request, reply) => {
    const { unidade } = request.identidade;
    const hoje = app.relogio.hoje();
    // The flags turn with the day: it is part of the key.
    return guardada(reply, `a ${unidade} ${hoje}`, () => repo.aPagar(unidade, hoje));
  });

  app.get('/fichafinan', { schema: esquemas.fichafinan }, async (request, reply) => {
    const { pagina, regs } = request.query;
    const { unidade } = request.identidade;
    return guardada(reply, `f ${unidade} ${pagina} ${regs}`, () =>
      repo.fichafinan(unidade, pagina, regs),
    );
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
  const repo = repositorioCnd(app.db);
  servirArquivos<{ id: number }>(app, {
    base: ARQUIVOS_CND,
    parametros: ':id',
    schema: esquemas.arquivoCnd,
    arquivo: ({ id }) => String(id),
    buscar: ({ id }) => {
      const arquivo = repo.arquivo(id);
      if (!arquivo) return;
      return {
        // The name comes from our own table, never from the request.
        ler: () => readFile(new URL(`./arquivos/${arquivo}`, import.meta.url)),
        tipo: 'application/pdf',
        disposicao: 'inline; filename="cnd.pdf"',
      };
    },
  });
}
