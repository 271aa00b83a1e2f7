import type { FastifyInstance, FastifyRequest } from 'fastify';
import { respostasGuardadas } from '../resposta-guardada.js';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { anexosComunicacao, enderecoDoArquivo } from './anexos.js';
import { repositorioComunicacao, type Quem } from './repositorio.js';
import * as esquemas from './schemas.js';

const quem = (request: FastifyRequest): Quem => request.identidade;

/** Notices, documents, the notifications inbox, the contact form and polls of the selected unit. */
export default async function communication(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const { agora, carimbo } = app.relogio;
  const repo = repositorioComunicacao(app.db);
  const arquivos = repo.nomesDosArquivos();
  anexosComunicacao(app);

  // The list as sent, by vínculo, page, address and minute: the residents' most frequent read.
  // A link signed in one minute is handed out until the next, so it stays valid for about as
  // long as a freshly signed one.
  const guardada = respostasGuardadas(app.db, [
    'comunicado',
    'comunicado_leitura',
    'comunicacao_arquivo',
  ]);
  app.get('/comunicado/lista', { schema: esquemas.lista }, async (request, reply) => {
    const { pagina, regs } = request.query;
    const { vinculo, condominio, unidade } = quem(request);
    const chave = [vinculo, condominio, unidade, pagina, regs, Math.floor(agora() / 60_000)];
    return guardada(reply, `${chave.join(' ')} ${request.protocol}://${request.host}`, () => {
      const { continua, dados } = repo.comunicados(quem(request), pagina, regs);
      return {
        continua,
        dados: dados.map(({ arquivo, ...c }) => ({
          ...c,
          urlAnexo: arquivo ? enderecoDoArquivo(request, arquivo) : '',
        })),
      };
    });
  });

  app.post('/comunicado/lido/:id', { schema: esquemas.lido }, async (request, reply) => {
    if (!repo.marcarLido(quem(request), request.params.id, carimbo()))
      throw new Recusa(404, 'Comunicado não encontrado.');
    return reply.status(204).send(null);
  });

  app.get('/documento/arquivos', { schema: esquemas.pastas }, async (request) => {
    return repo.pastas(quem(request));
  });

  app.get(
    '/documento/arquivos/:id/documentos',
    { schema: esquemas.documentos },
    async (request) => {
      const documentos = repo.documentos(quem(request), request.params.id);
      if (!documentos) throw new Recusa(404, 'Pasta não encontrada.');
      const endereco = (nome: string) => enderecoDoArquivo(request, nome);
      return documentos.map((d) => ({
        id: d.id,
        data: d.data,
        titulo: d.titulo,
        // Pictures inside the text name a file of ours; each gets its signed address.
        mensagem: d.mensagem.replace(/anexo:([a-z0-9][a-z0-9.-]*)/g, (trecho, nome: string) =>
          arquivos.has(nome) ? endereco(nome) : trecho,
        ),
        anexos: d.anexos.map((a) => ({ path: endereco(a.arquivo), nome: a.nome })),
      }));
    },
  );

  // Past the last page the list is empty: the inbox then shows that page number with no cards.
  app.get('/notificacao', { schema: esquemas.notificacoes }, async (request) => {
    const { pagina, regs } = request.query;
    return repo.notificacoes(quem(request), pagina, regs);
  });

  app.delete('/notificacao/:id', { schema: esquemas.apagarNotificacao }, async (request, reply) => {
    if (!repo.apagarNotificacao(quem(request), request.params.id))
      throw new Recusa(404, 'Notificação não encontrada.');
    return reply.status(204).send(null);
  });

  app.get('/falecom', { schema: esquemas.departamentos }, async (request) =>
    repo.departamentos(quem(request)),
  );

  app.post('/falecom', { schema: esquemas.falecom }, async (request, reply) => {
    const departamento = Number(request.body.contato);
    const mensagem = request.body.mensagem.trim();
    if (departamento === 0) throw new Recusa(400, 'Escolha o departamento.');
    if (!repo.departamentoExiste(quem(request), departamento))
      throw new Recusa(404, 'Departamento não encontrado.');
    if (!mensagem) throw new Recusa(400, 'Escreva a mensagem antes de enviar.');
    repo.gravarMensagem(quem(request), departamento, mensagem, carimbo());
    return reply.status(204).send(null);
  });

  app.get('/enquete', { schema: esquemas.enquetes }, async (request) =>
    repo.enquetes(quem(request)),
  );

  app.post('/enquete/:id/:respostaId/votar', { schema: esquemas.votar }, async (request, reply) => {
    const { id, respostaId } = request.params;
    const recusa = repo.votar(quem(request), id, respostaId, carimbo());
    if (recusa === null) return reply.status(204).send(null);
    const [status, message] = {
      enquete: [404, 'Enquete não encontrada.'],
      resposta: [404, 'Resposta não encontrada nesta enquete.'],
      votou: [409, 'Sua unidade já votou nesta enquete.'],
    }[recusa] as [number, string];
    return reply.status(status).send({ erro: message, message });
  });
}
