/*
 * Holds the SQL of the occurrence books and hands the routes a set of functions over it.
 * Statements are prepared once, when `repositorioOcorrencia` is called, so the tables must exist
 * by then; better-sqlite3 runs them synchronously, and results come back as plain values.
 * Occurrence rows pass through `completar`, which attaches comments and picture names. The SQL
 * applies the unit's visibility, but the condominium is checked only where books are looked up, so
 * callers must check the book before asking for its occurrences.
 */
import type Database from 'better-sqlite3';

export interface LinhaLivro {
  id: number;
  descricao: string;
  /**
   * 0 or 1, as SQLite has no boolean; the routes turn it into one.
   */
  privada: number;
}

export interface LinhaOcorrencia {
  id: number;
  livro: number;
  /**
   * The unit's id, which the routes compare to tell who owns the occurrence; `unidade` below is
   * its name, from the join.
   */
  unidadeId: number;
  data: string;
  usuario: string;
  unidade: string;
  descricao: string;
  /**
   * Creation writes 'ABERTO' and conclusion 'CONCLUIDO', but the demo rows also hold 'RESPONDIDO'
   * and 'ARQUIVADO', so readers must accept other values.
   */
  status: string;
  privada: number;
}

export interface LinhaComentario {
  id: number;
  ocorrencia: number;
  data: string;
  usuario: string;
  /**
   * The text kept in the comment's `local` column, not a join, so a comment with no unit still
   * shows a place.
   */
  unidade: string;
  descricao: string;
}

export interface LinhaFoto {
  ocorrencia: number;
  arquivo: string;
  tipo: string;
  /**
   * Decides which folder the file is read from; only 'envio' rows can be deleted through this
   * repository.
   */
  origem: 'semente' | 'envio';
}

// What a unit may see in a book: every public occurrence and its own private ones.
const VISIVEL = 'o.livro = @livro AND (o.privada = 0 OR o.unidade = @unidade)';

/**
 * Shared by the page and the single read so that both give the same row. It has no WHERE: each
 * statement must add the visibility rule itself. The join is an inner one, so an occurrence whose
 * unit has no row does not appear.
 */
const OCORRENCIA = `
  SELECT o.id, o.livro, o.unidade AS unidadeId, o.data, o.autor AS usuario, u.nome AS unidade,
         o.descricao, o.status, o.privada
  FROM ocorrencia o JOIN unidade u ON u.id = o.unidade`;

export function repositorioOcorrencia(db: Database.Database) {
  const livros = db.prepare<[number], LinhaLivro>(
    'SELECT id, descricao, privada FROM livro_ocorrencia WHERE condominio = ? ORDER BY id',
  );
  const livro = db.prepare<[number, number], LinhaLivro>(
    'SELECT id, descricao, privada FROM livro_ocorrencia WHERE id = ? AND condominio = ?',
  );
  // The id breaks ties between equal dates; without it, rows could repeat or go missing from one
  // page to the next. Page 3 with 5 per page arrives as `limite` 6 and `inicio` 10.
  const pagina = db.prepare<
    { livro: number; unidade: number; limite: number; inicio: number },
    LinhaOcorrencia
  >(`${OCORRENCIA} WHERE ${VISIVEL} ORDER BY o.data DESC, o.id DESC LIMIT @limite OFFSET @inicio`);
  const ocorrencia = db.prepare<{ livro: number; unidade: number; id: number }, LinhaOcorrencia>(
    `${OCORRENCIA} WHERE ${VISIVEL} AND o.id = @id`,
  );
  // The ids travel as one JSON array parameter: one statement for any page size.
  const comentarios = db.prepare<[string], LinhaComentario>(
    `SELECT c.id, c.ocorrencia, c.data, c.autor AS usuario, c.local AS unidade, c.descricao
     FROM ocorrencia_comentario c WHERE c.ocorrencia IN (SELECT value FROM json_each(?))
     ORDER BY c.data, c.id`,
  );
  // In order of id, which the filter in `completar` keeps.
  const fotos = db.prepare<[string], LinhaFoto>(
    `SELECT ocorrencia, arquivo, tipo, origem FROM ocorrencia_foto
     WHERE ocorrencia IN (SELECT value FROM json_each(?)) ORDER BY id`,
  );
  // Found by file name alone: no unit or book is checked here.
  const foto = db.prepare<[string], LinhaFoto>(
    'SELECT ocorrencia, arquivo, tipo, origem FROM ocorrencia_foto WHERE arquivo = ?',
  );
  // `pluck` yields the bare count in place of a row object, which the declared number type relies
  // on.
  const contarFotos = db
    .prepare<[number], number>('SELECT count(*) FROM ocorrencia_foto WHERE ocorrencia = ?')
    .pluck();
  // Nothing ties the two tables together: one user row and one unit row are paired, and there is
  // no result unless both ids exist.
  const autor = db.prepare<[number, number], { usuario: string; unidade: string }>(
    'SELECT us.nome AS usuario, un.nome AS unidade FROM usuario us, unidade un WHERE us.id = ? AND un.id = ?',
  );
  const inserir = db.prepare<{
    livro: number;
    unidade: number;
    autor: string;
    data: string;
    descricao: string;
    privada: number;
  }>(
    `INSERT INTO ocorrencia (livro, unidade, autor, data, descricao, status, privada)
     VALUES (@livro, @unidade, @autor, @data, @descricao, 'ABERTO', @privada)`,
  );
  const comentar = db.prepare<{
    ocorrencia: number;
    unidade: number;
    autor: string;
    local: string;
    data: string;
    descricao: string;
    concluiu: number;
  }>(
    `INSERT INTO ocorrencia_comentario (ocorrencia, unidade, autor, local, data, descricao, concluiu)
     VALUES (@ocorrencia, @unidade, @autor, @local, @data, @descricao, @concluiu)`,
  );
  const concluir = db.prepare<[number]>("UPDATE ocorrencia SET status = 'CONCLUIDO' WHERE id = ?");
  const guardarFoto = db.prepare<[number, string, string]>(
    "INSERT INTO ocorrencia_foto (ocorrencia, arquivo, tipo, origem) VALUES (?, ?, ?, 'envio')",
  );
  // The condition on `origem` keeps the demo pictures even if one of their names is passed.
  const apagarFoto = db.prepare<[string]>(
    "DELETE FROM ocorrencia_foto WHERE arquivo = ? AND origem = 'envio'",
  );

  /** Each occurrence with its comments and its pictures' file names, in two queries. */
  function completar(linhas: LinhaOcorrencia[]) {
    // Ids travel as text such as '[12,11,10]', which `json_each` turns back into rows. An empty
    // page skips both queries, and the rows keep the order they came in.
    const ids = JSON.stringify(linhas.map((l) => l.id));
    const todos = linhas.length ? comentarios.all(ids) : [];
    const arquivos = linhas.length ? fotos.all(ids) : [];
    return linhas.map((l) => ({
      ...l,
      comentarios: todos.filter((c) => c.ocorrencia === l.id),
      arquivos: arquivos.filter((f) => f.ocorrencia === l.id).map((f) => f.arquivo),
    }));
  }

  return {
    livros: (condominio: number) => livros.all(condominio),
    livro: (id: number, condominio: number) => livro.get(id, condominio),
    /** One more than asked for, so that the caller knows whether a further page exists. */
    pagina: (livro: number, unidade: number, regs: number, numero: number) =>
      completar(pagina.all({ livro, unidade, limite: regs + 1, inicio: (numero - 1) * regs })),
    // A missing occurrence and one hidden from the unit both give `undefined`, so the caller
    // cannot tell them apart.
    ocorrencia: (livro: number, unidade: number, id: number) => {
      const linha = ocorrencia.get({ livro, unidade, id });
      return linha ? completar([linha])[0] : undefined;
    },
    autor: (usuario: number, unidade: number) => autor.get(usuario, unidade),
    // better-sqlite3 does not bind booleans, hence the 1 or 0. It may report the new id as a
    // bigint, which `Number` makes plain.
    criar: (dados: {
      livro: number;
      unidade: number;
      autor: string;
      data: string;
      descricao: string;
      privada: boolean;
    }) => Number(inserir.run({ ...dados, privada: dados.privada ? 1 : 0 }).lastInsertRowid),
    /** The comment and, when it concludes, the new status: together or not at all. */
    comentar: db.transaction(
      (dados: {
        ocorrencia: number;
        unidade: number;
        autor: string;
        local: string;
        data: string;
        descricao: string;
        concluiu: boolean;
      }) => {
        comentar.run({ ...dados, concluiu: dados.concluiu ? 1 : 0 });
        // If this throws, the transaction takes the comment back as well.
        if (dados.concluiu) concluir.run(dados.ocorrencia);
      },
    ),
    foto: (arquivo: string) => foto.get(arquivo),
    contarFotos: (ocorrencia: number) => contarFotos.get(ocorrencia) ?? 0,
    /**
     * Takes a place for the picture while the occurrence holds fewer than `max`: the count and
     * the insert in one transaction, so that no number of uploads at once passes `max`.
     */
    tomarVagaDeFoto: db.transaction(
      (ocorrencia: number, arquivo: string, tipo: string, max: number): boolean => {
        // With a `max` of 10, an occurrence holding 9 takes one more; holding 10, it gets `false`
        // and nothing is inserted.
        if ((contarFotos.get(ocorrencia) ?? 0) >= max) return false;
        guardarFoto.run(ocorrencia, arquivo, tipo);
        return true;
      },
    ),
    // A name without an uploaded row deletes nothing and raises no error.
    apagarFoto: (arquivo: string) => apagarFoto.run(arquivo),
  };
}

export type RepositorioOcorrencia = ReturnType<typeof repositorioOcorrencia>;
