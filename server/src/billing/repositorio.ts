import type Database from 'better-sqlite3';

/** The one payable state: "ok" for the authentication, and what the home alert counts. */
export const EM_ABERTO = 'Em aberto';
export const NOVO = 'NOVO';

type LinhaBoleto = {
  vencto: string;
  valor: number;
  situacao: string;
  dataSituacao: string | null;
  motivoNaoImprimir: string;
  recibo: string;
  dataLimite: string;
  linhaDigitavel: string | null;
  verbas: string;
};

export type LinhaCnd = {
  id: number;
  solicitacao: string;
  status: string;
  obs: string;
};

export function repositorioBoleto(db: Database.Database) {
  const flags = db.prepare<
    { unidade: number; hoje: string; aberto: string },
    { aberto: number; vencido: number }
  >(
    `SELECT
       EXISTS (SELECT 1 FROM boleto WHERE unidade = @unidade AND situacao = @aberto AND vencto >= @hoje) AS aberto,
       EXISTS (SELECT 1 FROM boleto WHERE unidade = @unidade AND situacao = @aberto AND vencto < @hoje) AS vencido`,
  );
  const pagina = db.prepare<[number, number, number], LinhaBoleto>(
    `SELECT b.vencto, b.valor_centavos / 100.0 AS valor, b.situacao, b.data_situacao AS dataSituacao,
            b.motivo_nao_imprimir AS motivoNaoImprimir, b.recibo, b.data_limite AS dataLimite,
            b.linha_digitavel AS linhaDigitavel,
            (SELECT json_group_array(json_object('historico', v.historico, 'valor', v.valor_centavos / 100.0))
               FROM (SELECT historico, valor_centavos FROM boleto_verba WHERE boleto = b.id ORDER BY ordem) v
            ) AS verbas
       FROM boleto b
      WHERE b.unidade = ?
      ORDER BY b.vencto DESC, b.id DESC
      LIMIT ? OFFSET ?`,
  );
  const situacao = db
    .prepare<[string, number], string>(
      'SELECT situacao FROM boleto WHERE codigo_barras = ? AND unidade = ?',
    )
    .pluck();
  const aPagar = (unidade: number, hoje: string) => {
    const linha = flags.get({ unidade, hoje, aberto: EM_ABERTO });
    return { aberto: linha?.aberto === 1, vencido: linha?.vencido === 1 };
  };

  /** Newest first; one row more than asked says whether another page exists. */
  const fichafinan = (unidade: number, numero: number, regs: number) => {
    const linhas = pagina.all(unidade, regs + 1, (numero - 1) * regs);
    return {
      continua: linhas.length > regs,
      dados: linhas.slice(0, regs).map(({ verbas, dataSituacao, linhaDigitavel, ...b }) => ({
        ...b,
        dataSituacao: dataSituacao ?? undefined,
        linhaDigitavel: linhaDigitavel ?? undefined,
        verbas: JSON.parse(verbas) as Array<{ historico: string; valor: number }>,
      })),
    };
  };

  return {
    aPagar,
    fichafinan,
    /** The status of the unit's boleto with this barcode, if it has one. */
    situacao: (codigo: string, unidade: number) => situacao.get(codigo, unidade),
  };
}

export function repositorioCnd(db: Database.Database) {
  const lista = db.prepare<[number], LinhaCnd>(
    'SELECT id, solicitacao, status, obs FROM cnd WHERE unidade = ? ORDER BY solicitacao DESC, id DESC',
  );
  const daUnidade = db.prepare<[number, number], LinhaCnd>(
    'SELECT id, solicitacao, status, obs FROM cnd WHERE id = ? AND unidade = ?',
  );
  const arquivos = db.prepare<[number], { id: number; chave: string }>(
    'SELECT id, chave FROM cnd_arquivo WHERE cnd = ? ORDER BY id',
  );
  const arquivo = db
    .prepare<[number], string>('SELECT arquivo FROM cnd_arquivo WHERE id = ?')
    .pluck();
  const cancelar = db.prepare<[number, number, string]>(
    "UPDATE cnd SET status = 'CANCELADO' WHERE id = ? AND unidade = ? AND status = ?",
  );
  const nova = db.prepare<
    { unidade: number; solicitacao: string; email: string; telefone: string; status: string },
    LinhaCnd
  >(
    `INSERT INTO cnd (unidade, solicitacao, status, email, telefone)
     VALUES (@unidade, @solicitacao, @status, @email, @telefone)
     RETURNING id, solicitacao, status, obs`,
  );

  return {
    lista: (unidade: number) => lista.all(unidade),
    daUnidade: (id: number, unidade: number) => daUnidade.get(id, unidade),
    arquivos: (cnd: number) => arquivos.all(cnd),
    arquivo: (id: number) => arquivo.get(id),
    /** Only a new request can be cancelled; false when it was not. */
    cancelar: (id: number, unidade: number) => cancelar.run(id, unidade, NOVO).changes === 1,
    nova: (unidade: number, solicitacao: string, email: string, telefone: string) =>
      nova.get({ unidade, solicitacao, email, telefone, status: NOVO })!,
  };
}
