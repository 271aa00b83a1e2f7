/*
 * Turns stored rows into the assembly and item records sent to the app, seen from one unit. The
 * caller supplies the repository, a function that makes attachment addresses, and the author whose
 * code and unit id select its own votes, presence and impediment. An assembly record is built from
 * its item records, and both read the database afresh, so a record reflects the votes at the
 * moment of the call.
 */
import type { Fase } from './fase.js';
import type { Autor, LinhaAssembleia, LinhaPauta, RepositorioAssembleia } from './repositorio.js';

/**
 * The records as the asking unit sees them, computed from the stored rows: its own choices
 * (`meuVoto`, `selected`), its impediment and presence. A secret item's counts are 0 until its
 * assembly is over: read before and after a neighbour's vote, they would tell the vote.
 */
export function registros(
  repo: RepositorioAssembleia,
  endereco: (anexo: { id: number; arquivo: string }) => string,
  autor: Autor,
) {
  // Keeps `pauta` beside the finished record so callers can sort attachments by item, and takes
  // the stored `arquivo` out of what is sent.
  const anexos = (assembleia: number) =>
    repo.anexos(assembleia).map(({ pauta, arquivo, ...a }) => ({
      pauta,
      anexo: { ...a, path: endereco({ id: a.id, arquivo }) },
    }));

  // `seus` defaults to a query of its own, for an item asked for alone; `assembleia` passes its
  // list instead, sparing one query per item.
  function pauta(
    linha: LinhaPauta,
    assembleia: LinhaAssembleia,
    fase: Fase,
    seus = anexos(assembleia.id),
  ) {
    const opcoes = repo.opcoes(linha.id, autor.codigo);
    // Hides just the counts: `selected` and `meuVoto` still show the unit its own choice in a
    // secret item.
    const contadas = linha.voto_secreto !== 1 || fase === 'ENCERRADA';
    // One flat list, ordered by id, holds comments and replies; it is grouped below by
    // `resposta_de`, so both levels keep that order.
    const comentarios = repo.comentarios(linha.id);
    return {
      id: linha.id,
      nome: linha.nome,
      descricao: linha.descricao,
      votacao: opcoes.length > 0,
      multipla: linha.multipla === 1,
      maxVoto: linha.max_voto,
      opcoes: opcoes.map(({ escolhida, qtVotos, ...o }) => ({
        ...o,
        selected: escolhida === 1,
        qtVotos: contadas ? qtVotos : 0,
      })),
      comentarios: comentarios
        .filter((c) => c.resposta_de === null)
        .map(({ resposta_de: _, ...c }) => ({
          ...c,
          respostas: comentarios
            .filter((r) => r.resposta_de === c.id)
            .map(({ dataHora, unidade, usuario, comentario }) => ({
              dataHora,
              unidade,
              usuario,
              comentario,
            })),
        })),
      anexos: seus.filter((a) => a.pauta === linha.id).map((a) => a.anexo),
      meuVoto: opcoes
        .filter((o) => o.escolhida === 1)
        .map((o) => o.id)
        .join(','),
      votoSecreto: linha.voto_secreto === 1,
    };
  }

  function assembleia(linha: LinhaAssembleia, fase: Fase) {
    const todos = anexos(linha.id);
    return {
      id: linha.id,
      pautas: repo.pautas(linha.id).map((p) => pauta(p, linha, fase, todos)),
      descricao: linha.descricao,
      anexos: todos.filter((a) => a.pauta === null).map((a) => a.anexo),
      abertura: linha.abertura,
      preAbertura: fase === 'PREABERTURA',
      encerramento: linha.encerramento,
      presenca: repo.presente(linha.id, autor.unidade),
      tipo: linha.tipo,
      presidente: linha.presidente,
      impedido: repo.impedido(linha.id, autor.unidade),
      candidatos: repo
        .candidatos(linha.id, autor.codigo)
        .map((c) => ({ ...c, selected: c.selected === 1 })),
      meuVoto: repo.meuVotoPresidente(linha.id, autor.codigo),
      introducao: linha.introducao,
      textoEncerramento: linha.texto_encerramento,
      videoConferencia: linha.video_conferencia,
      urlAV: linha.url_av,
    };
  }

  return { assembleia, pauta };
}
