/*
 * Reads and writes what one housing unit's profile holds: its registration, its contact, resident
 * and vehicle lists, the condominium's syndic and council, and requests for account deletion. The
 * SQL is prepared once, when `repositorioDados` is called, so the tables must exist by then; the
 * returned functions share those statements. `LISTAS` drives the list SQL, which lets one `gravar`
 * and one `excluir` serve the three kinds. List statements carry the unit in their condition or
 * values, so an id from another unit matches nothing. Field rules are not checked here: callers
 * pass values already in stored form.
 */
import type Database from 'better-sqlite3';

export type Especie = 'contato' | 'morador' | 'veiculo';

/**
 * `emailComunicado` is a boolean only after `dados` converts it, since SQLite hands back the
 * comparison `email_comunicado = 1` as 0 or 1.
 */
type Contato = {
  id: number;
  tipo: string;
  telefone: string;
  obs: string;
  emailComunicado: boolean;
  atualizadoEm: string;
};
type Morador = {
  id: number;
  nome: string;
  telefone: string;
  relacao: string;
  atualizadoEm: string;
};
type Veiculo = { id: number; modelo: string; cor: string; placa: string; atualizadoEm: string };

type Cadastro = {
  proprietario: string;
  cpf: string;
  morador: string;
  telefone: string;
  ac: string;
  cep: string;
  endereco: string;
  compl: string;
  bairro: string;
  cidade: string;
  uf: string;
};

/**
 * Stands in for a unit with no row in `dados_cadastro`, so the reply still has the text fields its
 * response schema requires.
 */
const CADASTRO_VAZIO: Cadastro = {
  proprietario: '',
  cpf: '',
  morador: '',
  telefone: '',
  ac: '',
  cep: '',
  endereco: '',
  compl: '',
  bairro: '',
  cidade: '',
  uf: '',
};

/** Each list's columns as the app names them, read and written only for the given unit. */
const LISTAS = {
  contato: {
    tabela: 'dados_contato',
    leitura:
      'id, tipo, telefone, obs, email_comunicado = 1 AS emailComunicado, atualizado_em AS atualizadoEm',
    colunas: ['tipo', 'telefone', 'obs', 'email_comunicado'],
  },
  morador: {
    tabela: 'dados_morador',
    leitura: 'id, nome, telefone, relacao, atualizado_em AS atualizadoEm',
    colunas: ['nome', 'telefone', 'relacao'],
  },
  veiculo: {
    tabela: 'dados_veiculo',
    leitura: 'id, modelo, cor, placa, atualizado_em AS atualizadoEm',
    colunas: ['placa', 'modelo', 'cor'],
  },
} as const;

export function repositorioDados(db: Database.Database) {
  const cadastro = db.prepare<[number], Cadastro>(
    `SELECT proprietario, cpf, morador, telefone, ac, cep, endereco, compl, bairro, cidade, uf
     FROM dados_cadastro WHERE unidade = ?`,
  );
  // The aliases are the reply's own keys. `madatoFim` is spelled the same here, in the fallback
  // inside `dados` and in the response schema, so a rename has to touch all three.
  const sindico = db.prepare<
    [number],
    { sindico: string; unidSindico: string; mandatoIni: string; madatoFim: string }
  >(
    `SELECT nome AS sindico, unidade AS unidSindico, mandato_ini AS mandatoIni,
       mandato_fim AS madatoFim
     FROM dados_sindico WHERE condominio = ?`,
  );
  // `id` settles the order of members that share the same `ordem`, which keeps the list stable
  // between reads.
  const conselho = db.prepare<[number], { funcao: string; nome: string }>(
    'SELECT funcao, nome FROM dados_conselho WHERE condominio = ? ORDER BY ordem, id',
  );
  const listas = Object.fromEntries(
    Object.entries(LISTAS).map(([especie, { tabela, leitura, colunas }]) => [
      especie,
      {
        ler: db.prepare<[number], Record<string, unknown>>(
          `SELECT ${leitura} FROM ${tabela} WHERE unidade = ? ORDER BY id`,
        ),
        criar: db.prepare(
          `INSERT INTO ${tabela} (unidade, ${colunas.join(', ')}, atualizado_em)
           VALUES (@unidade, ${colunas.map((c) => '@' + c).join(', ')}, @atualizadoEm)`,
        ),
        alterar: db.prepare(
          `UPDATE ${tabela} SET ${colunas.map((c) => `${c} = @${c}`).join(', ')},
             atualizado_em = @atualizadoEm
           WHERE id = @id AND unidade = @unidade`,
        ),
        excluir: db.prepare<[number, number]>(`DELETE FROM ${tabela} WHERE id = ? AND unidade = ?`),
      },
    ]),
  ) as Record<
    Especie,
    {
      ler: Database.Statement<[number], Record<string, unknown>>;
      criar: Database.Statement<[Record<string, unknown>]>;
      alterar: Database.Statement<[Record<string, unknown>]>;
      excluir: Database.Statement<[number, number]>;
    }
  >;
  // `pluck` makes `get` return the id itself instead of a row object, or undefined when no request
  // is open.
  const pendente = db
    .prepare<[number, number], number>(
      "SELECT id FROM dados_exclusao WHERE usuario = ? AND vinculo = ? AND status = 'PENDENTE'",
    )
    .pluck();
  // No status is written, so a new request counts as open only through the column's default, which
  // has to be 'PENDENTE' for the lookup above to find it.
  const pedirExclusao = db.prepare<[number, number, number]>(
    'INSERT INTO dados_exclusao (usuario, vinculo, pedido_em) VALUES (?, ?, ?)',
  );

  return {
    dados: (unidade: number, condominio: number) => ({
      ...(cadastro.get(unidade) ?? CADASTRO_VAZIO),
      contatos: (
        listas.contato.ler.all(unidade) as Array<
          Omit<Contato, 'emailComunicado'> & { emailComunicado: number }
        >
      ).map((c) => ({ ...c, emailComunicado: c.emailComunicado === 1 })),
      moradores: listas.morador.ler.all(unidade) as Morador[],
      veiculos: listas.veiculo.ler.all(unidade) as Veiculo[],
      ...(sindico.get(condominio) ?? {
        sindico: '',
        unidSindico: '',
        mandatoIni: '',
        madatoFim: '',
      }),
      conselho: conselho.all(condominio),
    }),
    /**
     * Creates the record (id 0) or changes the unit's record of that id; the id stored, or null
     * when the unit has no such record.
     */
    gravar(
      especie: Especie,
      unidade: number,
      id: number,
      campos: Record<string, string | number>,
      atualizadoEm: string,
    ): number | null {
      // `unidade` and `id` come after the spread, so a field of the same name in `campos` cannot
      // redirect the write. The keys of `campos` must be the column names: a contact needs
      // `email_comunicado` as 0 or 1, because better-sqlite3 throws on a missing named parameter
      // and does not bind booleans.
      const linha = { ...campos, unidade, id, atualizadoEm };
      // `lastInsertRowid` is typed as number or bigint, hence the conversion.
      if (id === 0) return Number(listas[especie].criar.run(linha).lastInsertRowid);
      // SQLite counts matched rows even when the values stay the same, so saving an unchanged
      // record still returns its id; zero means the unit has no such record.
      return listas[especie].alterar.run(linha).changes > 0 ? id : null;
    },
    // The statement binds the id first and the unit second, the reverse of this signature. False
    // means nothing was deleted.
    excluir: (especie: Especie, unidade: number, id: number) =>
      listas[especie].excluir.run(id, unidade).changes > 0,
    /** One open request per resident and unit: asking again answers with the same one. */
    pedirExclusao: db.transaction((usuario: number, vinculo: number, agora: number): number => {
      // The lookup and the insert share one transaction, so no other write can slip between them
      // and open a second request.
      const aberto = pendente.get(usuario, vinculo);
      if (aberto !== undefined) return aberto;
      return Number(pedirExclusao.run(usuario, vinculo, agora).lastInsertRowid);
    }),
  };
}
