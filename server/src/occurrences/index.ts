/*
 * Answers the routes of the occurrence books: listing books, paging and reading occurrences,
 * writing one, adding pictures, commenting and concluding. A route that names a book looks it up
 * under the caller's condominium first, and one that names an occurrence then reads it under the
 * caller's unit, so a record out of reach ends in a 404 before anything is written. Writes go
 * through the repository, and the reply is read back from it in the shape `publicar` builds. One
 * quota object, made at registration, is shared by the uploads, while the count of pictures comes
 * from the table.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Limitador } from '../auth/limite.js';
import { comEnvios, lerArquivo } from '../envio.js';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { enderecoDaFoto, Fotos, fotosOcorrencia, MAX_FOTO, tipoDaImagem } from './fotos.js';
import { repositorioOcorrencia, type RepositorioOcorrencia } from './repositorio.js';
import * as esquemas from './schemas.js';

/**
 * Tighter than the 4000 the body schemas let through: a text of 300 characters passes validation
 * and is refused by `texto`, with a message the resident can read.
 */
export const LIMITE_TEXTO = 255;
/** Pictures one occurrence may hold, so that no one can fill the disk through one. */
export const MAX_FOTOS_POR_OCORRENCIA = 10;
const CHEIA = 'Esta ocorrência já tem o máximo de fotos.';
const COTA_GASTA =
  'Sua unidade atingiu o limite diário de envio de imagens. Tente novamente amanhã.';
const DIA = 24 * 60 * 60 * 1000;

export interface OpcoesOcorrencias {
  fotos: Fotos;
  /** Bytes of pictures one unit may upload in a day. */
  bytesPorDia: number;
}

/**
 * Inferred from the repository's own result, less its `undefined`, so a column added to the query
 * there shows up here without a second declaration.
 */
type Completa = NonNullable<ReturnType<RepositorioOcorrencia['ocorrencia']>>;

/** The occurrence as the app reads it, its pictures as addresses on this server. */
function publicar(request: FastifyRequest, o: Completa) {
  // Fields are named one by one so that what the row also carries, such as `unidadeId` and
  // `livro`, stays out of the reply.
  return {
    id: o.id,
    data: o.data,
    usuario: o.usuario,
    unidade: o.unidade,
    descricao: o.descricao,
    status: o.status,
    privada: o.privada === 1,
    comentarios: o.comentarios.map(({ id, data, usuario, unidade, descricao }) => ({
      id,
      data,
      usuario,
      unidade,
      descricao,
    })),
    fotos: o.arquivos.map((arquivo) => enderecoDaFoto(request, arquivo)),
  };
}

/**
 * Refuses blank text with the message in `falta`, then text over the limit, and returns the rest
 * as it came, outer spaces included. Spreading counts code points, so a character that takes two
 * UTF-16 units counts as one.
 */
function texto(valor: string, falta: string): string {
  if (!valor.trim()) throw new Recusa(400, falta);
  if ([...valor].length > LIMITE_TEXTO) {
    throw new Recusa(400, `O texto pode ter no máximo ${LIMITE_TEXTO} caracteres.`);
  }
  return valor;
}

/**
 * The clock and the database are read while the plugin registers, so both must already be on the
 * instance by then.
 */
export default async function occurrences(
  escopo: FastifyInstance,
  { fotos, bytesPorDia }: OpcoesOcorrencias,
) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioOcorrencia(app.db);
  fotosOcorrencia(app, fotos);
  // By unit: its residents share the disk it may fill.
  const cota = new Limitador({ max: bytesPorDia, windowMs: DIA }, app.relogio.agora);

  /** The book, when it is one of the unit's condominium. */
  function livroDa(request: FastifyRequest, idLivro: number) {
    const livro = repo.livro(idLivro, request.identidade.condominio);
    if (!livro) throw new Recusa(404, 'Livro de ocorrências não encontrado.');
    return livro;
  }

  /** The occurrence, when the unit may see it: a private one of another unit does not exist. */
  function ocorrenciaDa(request: FastifyRequest, idLivro: number, id: number) {
    // Needed although its result is dropped: the occurrence query checks the book and the unit but
    // not the condominium, so without this a public occurrence of another condominium would be
    // found.
    livroDa(request, idLivro);
    const ocorrencia = repo.ocorrencia(idLivro, request.identidade.unidade, id);
    if (!ocorrencia) throw new Recusa(404, 'Ocorrência não encontrada.');
    return ocorrencia;
  }

  app.get('/', { schema: esquemas.livros }, async (request) =>
    repo
      .livros(request.identidade.condominio)
      .map(({ id, descricao, privada }) => ({ id, descricao, privada: privada === 1 })),
  );

  app.get('/:idLivro/ocorrencias', { schema: esquemas.pagina }, async (request) => {
    const { idLivro } = request.params;
    const { pagina = 1, regs = 5 } = request.query;
    // Called for its 404; `repo.pagina` does not look at the condominium either.
    livroDa(request, idLivro);
    const linhas = repo.pagina(idLivro, request.identidade.unidade, regs, pagina);
    // With 12 visible and 5 per page, page 1 receives 6 rows, sends 5 and sets `continua`; page 3
    // receives the last 2 and clears it.
    return {
      pagina,
      continua: linhas.length > regs,
      dados: linhas.slice(0, regs).map((o) => publicar(request, o)),
    };
  });

  app.get('/:idLivro/ocorrencias/:id', { schema: esquemas.detalhe }, async (request) =>
    publicar(request, ocorrenciaDa(request, request.params.idLivro, request.params.id)),
  );

  app.post('/:idLivro/ocorrencias', { schema: esquemas.gravar }, async (request) => {
    const livro = livroDa(request, request.params.idLivro);
    const descricao = texto(request.body.descricao, 'Informe a descrição da ocorrência.');
    const { usuario, unidade } = request.identidade;
    // The name is stored as text in the occurrence, and is empty when the user or the unit is not
    // found.
    const autor = repo.autor(usuario, unidade);
    const id = repo.criar({
      livro: livro.id,
      unidade,
      autor: autor?.usuario ?? '',
      data: app.relogio.carimbo(),
      descricao,
      // Whatever the form says: a private book's occurrences are private, a public one's public.
      privada: livro.privada === 1,
    });
    // The row just written belongs to this unit, so the visibility rule lets it through even when
    // private; hence the `!`.
    return publicar(request, repo.ocorrencia(livro.id, unidade, id)!);
  });

  await comEnvios(app, (envios) => {
    envios.post(
      '/:idLivro/ocorrencias/:idOcorrencia/fotos',
      { schema: esquemas.foto },
      async (request) => {
        const { idLivro, idOcorrencia } = request.params;
        const { unidade } = request.identidade;
        const ocorrencia = ocorrenciaDa(request, idLivro, idOcorrencia);
        // Other units can see a public occurrence too, so having found it is not enough to add
        // pictures to it.
        if (ocorrencia.unidadeId !== unidade) {
          throw new Recusa(403, 'Somente a unidade que registrou a ocorrência pode enviar fotos.');
        }
        if (ocorrencia.status === 'CONCLUIDO') {
          throw new Recusa(409, 'Esta ocorrência já foi concluída.');
        }
        // Both again once the picture is read; here they spare reading it in vain.
        if (repo.contarFotos(ocorrencia.id) >= MAX_FOTOS_POR_OCORRENCIA) {
          throw new Recusa(409, CHEIA);
        }
        // The size is still unknown, so the quota is asked without one; `registrar` asks again
        // with the real length.
        if (cota.esgotado(String(unidade))) throw new Recusa(413, COTA_GASTA);
        const parte = await lerArquivo(request, {
          maxBytes: MAX_FOTO,
          grande: 'A imagem pode ter no máximo 3 MB.',
        });
        if (!parte || parte.campo !== 'file') {
          throw new Recusa(400, 'Envie a imagem no campo file.');
        }
        const { bytes } = parte;
        // The detected type also picks the stored file's extension and goes into the picture's
        // row.
        const tipo = tipoDaImagem(bytes);
        if (!tipo) {
          throw new Recusa(415, 'O arquivo enviado não é uma imagem (JPEG, PNG, GIF ou WebP).');
        }
        const cotaDa = String(unidade);
        // The day's bytes and the occurrence's place, both taken before anything is written.
        await fotos.guardar(bytes, tipo, {
          // Other requests may have run while the upload was awaited, so the limits are judged
          // here. Both refusals throw before `contar`, which leaves nothing to give back, and no
          // `await` separates the steps.
          registrar: (arquivo) => {
            if (cota.esgotado(cotaDa, bytes.length)) throw new Recusa(413, COTA_GASTA);
            if (!repo.tomarVagaDeFoto(ocorrencia.id, arquivo, tipo, MAX_FOTOS_POR_OCORRENCIA)) {
              throw new Recusa(409, CHEIA);
            }
            cota.contar(cotaDa, bytes.length);
          },
          // Undoes both halves of `registrar`, with the same byte count, so a failed write costs
          // the unit neither place nor quota.
          desfazer: (arquivo) => {
            repo.apagarFoto(arquivo);
            cota.descontar(cotaDa, bytes.length);
          },
        });
        return {
          fotos: publicar(request, repo.ocorrencia(idLivro, unidade, ocorrencia.id)!).fotos,
        };
      },
    );
  });

  app.post(
    '/:idLivro/ocorrencias/:idOcorrencia/resposta',
    { schema: esquemas.resposta },
    async (request) => {
      const { idLivro, idOcorrencia } = request.params;
      const ocorrencia = ocorrenciaDa(request, idLivro, idOcorrencia);
      const { usuario, unidade } = request.identidade;
      // The form sends text, and 'false' is a truthy string, so it is compared rather than tested.
      const concluiu = request.body.concluida === 'true';
      if (ocorrencia.status === 'CONCLUIDO') {
        throw new Recusa(409, 'Esta ocorrência já foi concluída.');
      }
      // Until it is concluded, a unit that sees the occurrence may comment on it; concluding is
      // for the unit that wrote it.
      if (concluiu && ocorrencia.unidadeId !== unidade) {
        throw new Recusa(403, 'Somente a unidade que registrou a ocorrência pode concluí-la.');
      }
      // Concluding needs no words; a plain comment does.
      const descricao = concluiu
        ? request.body.descricao.trim() && texto(request.body.descricao, '')
        : texto(request.body.descricao, 'Escreva o comentário.');
      // When concluding, blank words have become '' by way of the `&&`, so `texto` then gets only
      // text with something in it and its empty message is never shown.
      const autor = repo.autor(usuario, unidade);
      repo.comentar({
        ocorrencia: ocorrencia.id,
        unidade,
        autor: autor?.usuario ?? '',
        local: autor?.unidade ?? '',
        data: app.relogio.carimbo(),
        descricao,
        concluiu,
      });
      return publicar(request, repo.ocorrencia(idLivro, unidade, ocorrencia.id)!);
    },
  );
}
