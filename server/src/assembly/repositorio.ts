/*
 * Holds the SQL of the assemblies: statements are prepared once and wrapped in small synchronous
 * functions that return rows, plain values or `undefined`. Lookups of an item, option, candidate
 * or comment take the parent's id as well, so a row under another parent counts as not found.
 * Votes are stored by the unit's text code, while impediment and presence use its numeric id, and
 * callers must pass the right one. Deciding whether an act is allowed is left to the callers, who
 * group a check and its write with `transacao`.
 */
import type Database from 'better-sqlite3';

/** What the asking unit may be told about one assembly, straight from its row. */
export interface LinhaAssembleia {
  id: number;
  condominio: number;
  tipo: string;
  /**
   * Must be text that `Date.parse` understands, since the list of assemblies is sorted by it.
   */
  abertura: string;
  encerramento: string;
  introducao: string;
  descricao: string;
  /**
   * Empty while no president is chosen; the routes test it as a plain truthy value.
   */
  presidente: string;
  texto_encerramento: string;
  video_conferencia: string;
  url_av: string;
}

/**
 * The flags are SQLite integers, where 1 means yes; readers compare with 1 rather than relying on
 * a boolean.
 */
export interface LinhaPauta {
  id: number;
  assembleia: number;
  nome: string;
  descricao: string;
  multipla: number;
  /**
   * Applies when `multipla` is 1. A single-choice item ignores it, because a new choice replaces
   * the old one.
   */
  max_voto: number;
  voto_secreto: number;
}

/**
 * One option with its tally and whether the asking unit chose it, both computed by the query and
 * not stored. `qtVotos` is the real count even for a secret item; `registros` hides it.
 */
export interface LinhaOpcao {
  id: number;
  descricao: string;
  qtVotos: number;
  escolhida: number;
}

export interface LinhaComentario {
  id: number;
  /**
   * The comment being answered, or `null` for a comment that starts a thread.
   */
  resposta_de: number | null;
  dataHora: string;
  /**
   * Text copied at writing time and not a reference, so an old comment keeps its signature.
   */
  unidade: string;
  usuario: string;
  comentario: string;
}

export interface LinhaAnexo {
  id: number;
  /**
   * `null` for an attachment of the assembly as a whole, otherwise the item it belongs to.
   */
  pauta: number | null;
  nome: string;
  contentType: string;
  arquivo: string;
}

/** The asking unit and resident as they sign what they write: unit code and name. */
export interface Autor {
  /**
   * Numeric key, used for impediment and presence.
   */
  unidade: number;
  /**
   * Text code, used to key votes and to sign comments.
   */
  codigo: string;
  usuario: number;
  nome: string;
}

// Which of them are offered, and in what phase, is the clock's to say (`fase.ts`).
export function repositorioAssembleia(db: Database.Database) {
  // Preparing compiles the SQL at once, so the tables must exist before this function is called.
  // `pluck` makes a statement return its first column instead of a row object.
  const q = {
    doCondominio: db.prepare<[number], LinhaAssembleia>(
      'SELECT * FROM assembleia WHERE condominio = ? ORDER BY id',
    ),
    uma: db.prepare<[number, number], LinhaAssembleia>(
      'SELECT * FROM assembleia WHERE id = ? AND condominio = ?',
    ),
    autor: db.prepare<[number, number], Autor>(
      `SELECT u.id AS unidade, u.codigo, us.id AS usuario, us.nome
       FROM unidade u, usuario us WHERE u.id = ? AND us.id = ?`,
    ),
    impedido: db
      .prepare<[number, number], number>(
        'SELECT count(*) FROM assembleia_impedimento WHERE assembleia = ? AND unidade = ?',
      )
      .pluck(),
    presenca: db
      .prepare<[number, number], number>(
        'SELECT count(*) FROM assembleia_presenca WHERE assembleia = ? AND unidade = ?',
      )
      .pluck(),
    registrarPresenca: db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO assembleia_presenca (assembleia, unidade, em) VALUES (?, ?, ?)',
    ),
    candidatos: db.prepare<
      [string, number],
      { id: number; nome: string; votos: number; selected: number }
    >(
      `SELECT c.id, c.nome, count(v.unidade) AS votos, coalesce(max(v.unidade = ?), 0) AS selected
       FROM assembleia_candidato c LEFT JOIN assembleia_voto_presidente v ON v.candidato = c.id
       WHERE c.assembleia = ? GROUP BY c.id ORDER BY c.id`,
    ),
    candidato: db
      .prepare<[number, number], number>(
        'SELECT id FROM assembleia_candidato WHERE id = ? AND assembleia = ?',
      )
      .pluck(),
    jaCandidato: db
      .prepare<[number, number], number>(
        'SELECT count(*) FROM assembleia_candidato WHERE assembleia = ? AND usuario = ?',
      )
      .pluck(),
    candidatar: db.prepare<[number, number, string]>(
      'INSERT INTO assembleia_candidato (assembleia, usuario, nome) VALUES (?, ?, ?)',
    ),
    meuVotoPresidente: db
      .prepare<[number, string], number>(
        'SELECT candidato FROM assembleia_voto_presidente WHERE assembleia = ? AND unidade = ?',
      )
      .pluck(),
    votarPresidente: db.prepare<[number, string, number]>(
      `INSERT INTO assembleia_voto_presidente (assembleia, unidade, candidato) VALUES (?, ?, ?)
       ON CONFLICT (assembleia, unidade) DO UPDATE SET candidato = excluded.candidato`,
    ),
    pautas: db.prepare<[number], LinhaPauta>(
      'SELECT * FROM pauta WHERE assembleia = ? ORDER BY ordem, id',
    ),
    pauta: db.prepare<[number, number], LinhaPauta>(
      'SELECT * FROM pauta WHERE id = ? AND assembleia = ?',
    ),
    opcoes: db.prepare<[string, number], LinhaOpcao>(
      `SELECT o.id, o.descricao, count(v.unidade) AS qtVotos,
              coalesce(max(v.unidade = ?), 0) AS escolhida
       FROM pauta_opcao o LEFT JOIN pauta_voto v ON v.opcao = o.id
       WHERE o.pauta = ? GROUP BY o.id ORDER BY o.ordem, o.id`,
    ),
    opcao: db
      .prepare<[number, number], number>('SELECT id FROM pauta_opcao WHERE id = ? AND pauta = ?')
      .pluck(),
    escolhas: db
      .prepare<[number, string], number>(
        `SELECT v.opcao FROM pauta_voto v JOIN pauta_opcao o ON o.id = v.opcao
         WHERE o.pauta = ? AND v.unidade = ? ORDER BY o.ordem, o.id`,
      )
      .pluck(),
    votar: db.prepare<[number, string]>('INSERT INTO pauta_voto (opcao, unidade) VALUES (?, ?)'),
    retirar: db.prepare<[number, string]>('DELETE FROM pauta_voto WHERE opcao = ? AND unidade = ?'),
    retirarTodas: db.prepare<[number, string]>(
      `DELETE FROM pauta_voto
       WHERE opcao IN (SELECT id FROM pauta_opcao WHERE pauta = ?) AND unidade = ?`,
    ),
    comentarios: db.prepare<[number], LinhaComentario>(
      `SELECT id, resposta_de, data_hora AS dataHora, unidade, usuario, comentario
       FROM pauta_comentario WHERE pauta = ? ORDER BY id`,
    ),
    comentario: db
      .prepare<[number, number], number>(
        'SELECT id FROM pauta_comentario WHERE id = ? AND pauta = ? AND resposta_de IS NULL',
      )
      .pluck(),
    comentar: db.prepare<[number, number | null, string, string, string, string]>(
      `INSERT INTO pauta_comentario (pauta, resposta_de, data_hora, unidade, usuario, comentario)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    anexos: db.prepare<[number], LinhaAnexo>(
      `SELECT id, pauta, nome, content_type AS contentType, arquivo
       FROM assembleia_anexo WHERE assembleia = ? ORDER BY id`,
    ),
    arquivo: db.prepare<
      [number],
      { arquivo: string; nome: string; contentType: string } & Pick<
        LinhaAssembleia,
        'abertura' | 'encerramento' | 'texto_encerramento'
      >
    >(
      `SELECT a.arquivo, a.nome, a.content_type AS contentType,
              s.abertura, s.encerramento, s.texto_encerramento
       FROM assembleia_anexo a JOIN assembleia s ON s.id = a.assembleia WHERE a.id = ?`,
    ),
  };

  return {
    doCondominio: (condominio: number) => q.doCondominio.all(condominio),
    /** The assembly when it is the unit's condominium's, offered or not. */
    assembleia: (id: number, condominio: number) => q.uma.get(id, condominio),
    // The two tables are joined without a condition, each pinned to one id, so a missing unit or a
    // missing user leaves no row and gives `undefined`.
    autor: (unidade: number, usuario: number) => q.autor.get(unidade, usuario),
    // `count(*)` yields a row even when nothing matches, so this compares a number, 0 or 1, and
    // not `undefined`.
    impedido: (assembleia: number, unidade: number) => q.impedido.get(assembleia, unidade) === 1,
    presente: (assembleia: number, unidade: number) => q.presenca.get(assembleia, unidade) === 1,
    // A pair already present is ignored, so the first time recorded stays.
    registrarPresenca: (assembleia: number, unidade: number, em: string) =>
      q.registrarPresenca.run(assembleia, unidade, em),
    // The arguments swap places because the `?` for the unit's code stands in the select list,
    // ahead of the one in `WHERE`. Candidates without votes are kept by the left join, with 0
    // votes.
    candidatos: (assembleia: number, codigo: string) => q.candidatos.all(codigo, assembleia),
    candidato: (id: number, assembleia: number) => q.candidato.get(id, assembleia),
    jaCandidato: (assembleia: number, usuario: number) =>
      (q.jaCandidato.get(assembleia, usuario) ?? 0) > 0,
    candidatar: (assembleia: number, usuario: number, nome: string) =>
      q.candidatar.run(assembleia, usuario, nome),
    // Gives 0 when the unit has not voted, so the reply always carries an integer.
    meuVotoPresidente: (assembleia: number, codigo: string) =>
      q.meuVotoPresidente.get(assembleia, codigo) ?? 0,
    // The conflict on assembly and unit turns a second insert into an update, leaving one vote per
    // unit.
    votarPresidente: (assembleia: number, codigo: string, candidato: number) =>
      q.votarPresidente.run(assembleia, codigo, candidato),
    pautas: (assembleia: number) => q.pautas.all(assembleia),
    pauta: (id: number, assembleia: number) => q.pauta.get(id, assembleia),
    // The code is bound first, as in `candidatos`. With votes from 203 and 402, unit 203 gets
    // `qtVotos` 2 and `escolhida` max(1, 0) = 1. An option nobody chose joins to a null row: the
    // count is 0 and `coalesce` turns the null maximum into 0.
    opcoes: (pauta: number, codigo: string) => q.opcoes.all(codigo, pauta),
    opcao: (id: number, pauta: number) => q.opcao.get(id, pauta),
    // The unit's chosen option ids within this item, empty when it has not voted; their number is
    // what the routes hold against `max_voto`.
    escolhas: (pauta: number, codigo: string) => q.escolhas.all(pauta, codigo),
    votar: (opcao: number, codigo: string) => q.votar.run(opcao, codigo),
    retirar: (opcao: number, codigo: string) => q.retirar.run(opcao, codigo),
    // Clears the unit's votes across the item's options and leaves its votes on other items alone.
    retirarTodas: (pauta: number, codigo: string) => q.retirarTodas.run(pauta, codigo),
    comentarios: (pauta: number) => q.comentarios.all(pauta),
    // `resposta_de IS NULL` leaves replies out, so a reply's id gives `undefined`.
    comentario: (id: number, pauta: number) => q.comentario.get(id, pauta),
    comentar: (
      pauta: number,
      respostaDe: number | null,
      dataHora: string,
      autor: Autor,
      texto: string,
    ) => q.comentar.run(pauta, respostaDe, dataHora, autor.codigo, autor.nome, texto),
    anexos: (assembleia: number) => q.anexos.all(assembleia),
    /** The file behind a key, with its assembly's dates. */
    arquivo: (id: number) => q.arquivo.get(id),
    // Commits when `trabalho` returns, rolls back and rethrows when it throws, and passes its
    // result on. The work must be synchronous: better-sqlite3 does not hold a transaction open
    // across an `await`.
    transacao: <T>(trabalho: () => T) => db.transaction(trabalho)(),
  };
}

/**
 * Derived from the returned object, so a changed query wrapper reaches `registros` as a type error
 * instead of going unnoticed.
 */
export type RepositorioAssembleia = ReturnType<typeof repositorioAssembleia>;
