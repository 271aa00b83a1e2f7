/*
 * Registers the routes through which a unit reads the assemblies on offer to it and records its
 * presence, votes, candidacies and comments. An act first resolves the rows named in its path, so
 * a wrong id answers 404 before impediment or phase is looked at. Reads go through record builders
 * bound to the request, while acts write through the repository and reply with an empty object.
 * The guards refuse by throwing `Recusa` with an HTTP status, so their order decides which message
 * the unit sees.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { anexosAssembleia, enderecoDoAnexo } from './anexos.js';
import { fase, ofertada } from './fase.js';
import { registros } from './registros.js';
import { repositorioAssembleia, type LinhaAssembleia } from './repositorio.js';
import * as esquemas from './schemas.js';

const NAO_ENCONTRADA = 'Assembleia não encontrada.';
const IMPEDIDO =
  'Por pendências junto ao condomínio sua unidade não pode votar nem comentar nesta assembleia.';

/** The virtual assemblies offered to the asking unit, and its acts in them. */
export default async function assembly(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioAssembleia(app.db);
  const { relogio } = app;
  anexosAssembleia(app);

  // Binds the record builders to this request: `endereco` closes over it, so the result must not
  // be kept for another one. Acts take just `autor` from here; reads use `assembleia` or `pauta`.
  function quemPede(request: FastifyRequest) {
    const { unidade, usuario } = request.identidade;
    const autor = repo.autor(unidade, usuario);
    if (!autor) throw new Recusa(403, 'Unidade não encontrada.');
    const endereco = (anexo: { id: number; arquivo: string }) => enderecoDoAnexo(request, anexo);
    return { autor, ...registros(repo, endereco, autor) };
  }

  // An unknown id, an assembly of another condominium and one not on offer all get the same 404,
  // so the reply does not tell them apart.
  function assembleiaDe(request: FastifyRequest, id: number): LinhaAssembleia {
    const linha = repo.assembleia(id, request.identidade.condominio);
    if (!linha || !ofertada(linha, relogio.agora())) throw new Recusa(404, NAO_ENCONTRADA);
    return linha;
  }

  /** The condominium's assemblies on offer now: the open and closed ones, the announced last. */
  function ofertadas(condominio: number) {
    // Read once, so the filter, the phase and the order agree even if an assembly opens or closes
    // meanwhile.
    const agora = relogio.agora();
    // Subtracting the two booleans gives 1 when just `a` is announced, which puts it after `b`.
    // Otherwise the later opening comes first and the id settles ties: one opened 2 days ago, one
    // opened 16 days ago, then one opening in 19 days.
    return repo
      .doCondominio(condominio)
      .filter((a) => ofertada(a, agora))
      .map((a) => ({ linha: a, fase: fase(a, agora) }))
      .sort(
        (a, b) =>
          Number(a.fase === 'PREABERTURA') - Number(b.fase === 'PREABERTURA') ||
          Date.parse(b.linha.abertura) - Date.parse(a.linha.abertura) ||
          a.linha.id - b.linha.id,
      );
  }

  /** Every act, presence included: only while the assembly is open. */
  function aberta(assembleia: LinhaAssembleia) {
    const emQueFase = fase(assembleia, relogio.agora());
    if (emQueFase === 'PREABERTURA') throw new Recusa(409, 'A assembleia ainda não foi aberta.');
    if (emQueFase === 'ENCERRADA') throw new Recusa(409, 'A assembleia já foi encerrada.');
  }

  // Looks the item up together with its assembly, so an item id from elsewhere under a valid
  // assembly is a 404.
  function pautaDe(assembleia: LinhaAssembleia, pautaId: number) {
    const pauta = repo.pauta(pautaId, assembleia.id);
    if (!pauta) throw new Recusa(404, 'Pauta não encontrada.');
    return pauta;
  }

  /** Votes, candidacies and comments: not from an impeded unit, and only while it is open. */
  function podeAgir(assembleia: LinhaAssembleia, unidade: number) {
    // Impediment comes before phase: an impeded unit gets the 403 even when the assembly is not
    // open yet or is over.
    if (repo.impedido(assembleia.id, unidade)) throw new Recusa(403, IMPEDIDO);
    aberta(assembleia);
  }

  // An empty `presidente` means undecided. Once a name is stored, both candidacies and votes for
  // president stop, though the assembly may still be open.
  function semPresidente(assembleia: LinhaAssembleia) {
    if (assembleia.presidente) {
      throw new Recusa(409, 'O presidente da assembleia já foi definido.');
    }
  }

  app.get('/', { schema: esquemas.lista }, async (request) => {
    const { assembleia } = quemPede(request);
    return ofertadas(request.identidade.condominio).map((a) => assembleia(a.linha, a.fase));
  });

  // Fastify matches a static segment ahead of a parameter, so `/qt` is not taken for an `/:id`.
  // The count shares `ofertadas` with the list and therefore equals its length.
  app.get(
    '/qt',
    { schema: esquemas.qt },
    async (request) => ofertadas(request.identidade.condominio).length,
  );

  app.get('/:id', { schema: esquemas.umaAssembleia }, async (request) => {
    const linha = assembleiaDe(request, request.params.id);
    return quemPede(request).assembleia(linha, fase(linha, relogio.agora()));
  });

  app.get('/:id/:pautaId', { schema: esquemas.umaPauta }, async (request) => {
    const { id, pautaId } = request.params;
    const assembleia = assembleiaDe(request, id);
    const emQueFase = fase(assembleia, relogio.agora());
    return quemPede(request).pauta(pautaDe(assembleia, pautaId), assembleia, emQueFase);
  });

  // Calls `aberta` and not `podeAgir`, so an impeded unit can still be recorded as present.
  // Repeating the call changes nothing, because the insert ignores a pair already there.
  app.post('/:id/presenca', { schema: esquemas.ato }, async (request) => {
    const assembleia = assembleiaDe(request, request.params.id);
    aberta(assembleia);
    repo.registrarPresenca(assembleia.id, request.identidade.unidade, relogio.carimbo());
    return {};
  });

  app.post('/:id/candidatar', { schema: esquemas.ato }, async (request) => {
    const assembleia = assembleiaDe(request, request.params.id);
    const { autor } = quemPede(request);
    podeAgir(assembleia, autor.unidade);
    semPresidente(assembleia);
    // Check and insert share one transaction, and the refusal thrown inside it leaves no row
    // behind.
    repo.transacao(() => {
      if (repo.jaCandidato(assembleia.id, autor.usuario)) {
        throw new Recusa(409, 'Você já é candidato a presidente desta assembleia.');
      }
      repo.candidatar(assembleia.id, autor.usuario, autor.nome);
    });
    return {};
  });

  app.post(
    '/:id/votoPresidente/:candidatoId',
    { schema: esquemas.votoPresidente },
    async (request) => {
      const assembleia = assembleiaDe(request, request.params.id);
      const { autor } = quemPede(request);
      const candidato = repo.candidato(request.params.candidatoId, assembleia.id);
      if (!candidato) throw new Recusa(404, 'Candidato não encontrado.');
      podeAgir(assembleia, autor.unidade);
      semPresidente(assembleia);
      // Keyed by the unit's code, so a second vote from the same unit replaces its first,
      // whichever resident sends it.
      repo.votarPresidente(assembleia.id, autor.codigo, candidato);
      return {};
    },
  );

  app.post('/:id/:pautaId/votar/:opcaoId', { schema: esquemas.votoPauta }, async (request) => {
    const { id, pautaId, opcaoId } = request.params;
    const assembleia = assembleiaDe(request, id);
    const pauta = pautaDe(assembleia, pautaId);
    const { autor } = quemPede(request);
    // Searched within the item just resolved, which keeps a vote from landing on another item's
    // option.
    const opcao = repo.opcao(opcaoId, pauta.id);
    if (!opcao) throw new Recusa(404, 'Opção não encontrada.');
    podeAgir(assembleia, autor.unidade);
    // Reading the choices, clearing them and inserting the new one form one unit: a failure at the
    // insert also restores what `retirarTodas` removed.
    repo.transacao(() => {
      const escolhas = repo.escolhas(pauta.id, autor.codigo);
      // A tap on a chosen option takes it away, under either kind of vote.
      if (escolhas.includes(opcao)) return void repo.retirar(opcao, autor.codigo);
      // With a single choice, tapping 112 while 111 is chosen clears 111 and then stores 112. With
      // `max_voto` 2 and 121 and 122 chosen, tapping 123 finds 2 >= 2 and is refused, while
      // tapping 122 has already returned above.
      if (pauta.multipla !== 1) repo.retirarTodas(pauta.id, autor.codigo);
      else if (escolhas.length >= pauta.max_voto) {
        throw new Recusa(409, `Escolha até ${pauta.max_voto} opções.`);
      }
      repo.votar(opcao, autor.codigo);
    });
    return {};
  });

  app.post('/:id/:pautaId/comentar', { schema: esquemas.comentar }, async (request) => {
    const { id, pautaId } = request.params;
    const assembleia = assembleiaDe(request, id);
    const pauta = pautaDe(assembleia, pautaId);
    const { autor } = quemPede(request);
    podeAgir(assembleia, autor.unidade);
    // `null` marks a top-level comment, the kind that can be answered.
    repo.comentar(pauta.id, null, relogio.carimbo(), autor, textoDe(request.body.texto));
    return {};
  });

  app.post(
    '/:id/:pautaId/:comentarioId/responder',
    { schema: esquemas.responder },
    async (request) => {
      const { id, pautaId, comentarioId } = request.params;
      const assembleia = assembleiaDe(request, id);
      const pauta = pautaDe(assembleia, pautaId);
      const { autor } = quemPede(request);
      // Finds top-level comments and no replies, so threads stay one level deep and answering a
      // reply gives 404.
      const comentario = repo.comentario(comentarioId, pauta.id);
      if (!comentario) throw new Recusa(404, 'Comentário não encontrado.');
      podeAgir(assembleia, autor.unidade);
      repo.comentar(pauta.id, comentario, relogio.carimbo(), autor, textoDe(request.body.texto));
      return {};
    },
  );
}

/** Kept as typed, line breaks included; a blank one says nothing to the other residents. */
function textoDe(texto: string): string {
  // `trim` serves the test alone; the text is returned with its outer spaces.
  if (!texto.trim()) throw new Recusa(400, 'Escreva o comentário antes de enviar.');
  return texto;
}
