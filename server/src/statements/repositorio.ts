/*
 * Prepares the SQL of the condominium statements once, against an open database, and returns
 * functions that run it with a condominium's id and dates. Dates are compared and cut as text, so
 * they must come as `yyyy-MM-dd`, with months as `yyyy-MM`. The balance sheet does the real work:
 * it joins sums per plan with bank balances, groups them and returns figures already formatted by
 * `figura`. The other functions hand back rows with raw numbers, or reshape them lightly.
 */
import type Database from 'better-sqlite3';

type LinhaMovimento = {
  data: string;
  historico: string;
  valor: number;
  plano: string;
  codigoPlano: string;
};

type LinhaPlano = {
  bloco: string;
  fundo: string;
  plano: string;
  /**
   * 'R' is income and 'D' expense: `balancete` titles them Receitas and Despesas.
   */
  tipo: 'R' | 'D';
  periodo: number;
  acumulado: number;
};

/**
 * The two columns change their meaning with the title: headings over the detail rows for Receitas
 * and Despesas, but the figures themselves for Resultado, whose detail is empty.
 */
type Titulo = {
  titulo: string;
  coluna1: string;
  coluna2: string;
  detail: Array<{ coluna1: string; coluna2: string; coluna3: string }>;
};

/**
 * One shared formatter, since building an Intl.NumberFormat costs far more than using it.
 */
const FIGURA = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A balance-sheet figure as accountants write it: 1.234,56, and a negative in brackets. */
export function figura(valor: number): string {
  // Rounding comes before the sign test, so -0.004 prints as 0,00 and not as a bracketed zero. The
  // `|| 0` turns -0 and NaN into plain zero. -1234.56 gives (1.234,56).
  const arredondado = Math.round(valor * 100) / 100 || 0;
  const texto = FIGURA.format(Math.abs(arredondado));
  return arredondado < 0 ? `(${texto})` : texto;
}

export function repositorioDemonstrativo(db: Database.Database) {
  const periodos = db.prepare<[number], { descricao: string; inicio: string; fim: string }>(
    'SELECT descricao, inicio, fim FROM periodo_contabil WHERE condominio = ? ORDER BY inicio DESC',
  );
  // BETWEEN takes in both end dates, and the id settles the order of movements on the same day. A
  // movement has no condominium of its own here: it is reached through its plan.
  const movimentos = db.prepare<[number, string, string, string], LinhaMovimento>(
    `SELECT m.data, m.historico, m.valor, p.nome AS plano, p.codigo AS codigoPlano
       FROM movimento m JOIN plano_conta p ON p.id = m.plano
      WHERE p.condominio = ? AND p.tipo = ? AND m.data BETWEEN ? AND ?
      ORDER BY m.data, m.id`,
  );
  // For each bank entry the subquery takes the account's newest invested balance dated on or
  // before the entry, or 0 when there is none yet.
  const extrato = db.prepare<
    [number, string, string],
    {
      nomeConta: string;
      sinal: string;
      valor: number;
      valorAplicacao: number;
      data: string;
      historico: string;
    }
  >(
    `SELECT c.nome AS nomeConta, l.sinal, l.valor, l.data, l.historico,
            coalesce((SELECT a.saldo FROM aplicacao a WHERE a.conta = c.id AND a.data <= l.data
                       ORDER BY a.data DESC LIMIT 1), 0) AS valorAplicacao
       FROM lancamento l JOIN conta_bancaria c ON c.id = l.conta
      WHERE c.condominio = ? AND l.data BETWEEN ? AND ?
      ORDER BY l.data, l.id`,
  );
  // Each plan's sum in the period and from the start of the period's year up to its end.
  const porPlano = db.prepare<[string, string, string, string, number, string, string], LinhaPlano>(
    `SELECT p.bloco, p.fundo, p.nome AS plano, p.tipo,
            coalesce(sum(CASE WHEN m.data BETWEEN ? AND ? THEN m.valor END), 0) AS periodo,
            coalesce(sum(CASE WHEN m.data BETWEEN ? AND ? THEN m.valor END), 0) AS acumulado
       FROM plano_conta p JOIN movimento m ON m.plano = p.id
      WHERE p.condominio = ? AND m.data BETWEEN ? AND ?
      GROUP BY p.id
      ORDER BY p.bloco DESC, p.fundo, p.tipo DESC, p.codigo, p.id`,
  );
  // The LEFT JOIN keeps accounts without entries, and coalesce leaves those at their initial
  // balance. Sign 'D' subtracts and any other adds. From 850, a 'D' of 286.40 before the period
  // and a 'C' of 35 inside it give anterior 563.60, atual 598.60 and one entry.
  const saldos = db.prepare<
    [{ inicio: string; fim: string; condominio: number }],
    { nome: string; anterior: number; atual: number; lancamentos: number }
  >(
    `SELECT c.nome,
            c.saldo_inicial + coalesce(sum(CASE WHEN l.data < @inicio
              THEN (CASE l.sinal WHEN 'D' THEN -l.valor ELSE l.valor END) END), 0) AS anterior,
            c.saldo_inicial + coalesce(sum(CASE WHEN l.data <= @fim
              THEN (CASE l.sinal WHEN 'D' THEN -l.valor ELSE l.valor END) END), 0) AS atual,
            count(CASE WHEN l.data BETWEEN @inicio AND @fim THEN 1 END) AS lancamentos
       FROM conta_bancaria c LEFT JOIN lancamento l ON l.conta = c.id
      WHERE c.condominio = @condominio
      GROUP BY c.id
      ORDER BY c.nome`,
  );
  const devedores = db.prepare<
    [number],
    { tipo: string; unidade: string; periodo: string; valor: number }
  >(
    'SELECT tipo, unidade, periodo, valor FROM devedor WHERE condominio = ? ORDER BY tipo DESC, unidade, id',
  );
  // `yyyy-MM` text sorts in calendar order, so BETWEEN works on it as a range of months.
  const inadimplencia = db.prepare<[number, string, string], { mes: string; valor: number }>(
    'SELECT mes, valor FROM inadimplencia_mensal WHERE condominio = ? AND mes BETWEEN ? AND ?',
  );
  const tipos = db.prepare<[number], { id: number; descricao: string; metrica: string }>(
    'SELECT id, descricao, metrica FROM tipo_consumo WHERE condominio = ? ORDER BY id',
  );
  const leituras = db.prepare<[number], { data: string; leitura: number | null }>(
    'SELECT data, leitura FROM leitura WHERE tipo = ? ORDER BY data, id',
  );

  return {
    periodos: (condominio: number) => periodos.all(condominio),
    movimentos: (condominio: number, tipo: 'R' | 'D', inicio: string, fim: string) =>
      movimentos.all(condominio, tipo, inicio, fim),
    extrato: (condominio: number, inicio: string, fim: string) =>
      extrato.all(condominio, inicio, fim),

    /** Blocks of funds with income, expenses and result, then the bank balances, block "null". */
    balancete(condominio: number, inicio: string, fim: string) {
      // The accumulated column starts in January of the end date's year. For 2023-12-01 to
      // 2024-01-31 it covers January 2024 alone, while the period column covers both months.
      const anoDoFim = fim.slice(0, 4) + '-01-01';
      // The earlier of the two starts bounds the rows read, so neither sum misses any: 2023-12-01
      // in that example, 2024-01-01 for a period of March 2024.
      const desde = anoDoFim < inicio ? anoDoFim : inicio;
      // The arguments follow the placeholders: period, year, condominium, outer range. The dates
      // are all strings, so the type check would not notice two of them swapped.
      const planos = porPlano.all(inicio, fim, anoDoFim, fim, condominio, desde, fim);
      const contas = saldos.all({ inicio, fim, condominio });
      // A plan with amounts only earlier in the year does not make a statement by itself: it takes
      // a non-zero sum in the period or a bank entry in it.
      if (!planos.some((p) => p.periodo !== 0) && !contas.some((c) => c.lancamentos)) return [];

      const blocos: Array<{ bloco: string; contas: Array<{ conta: string; titulos: Titulo[] }> }> =
        [];
      // Blocks and funds are created when first met, so they keep the order of the query.
      for (const p of planos) {
        let bloco = blocos.find((b) => b.bloco === p.bloco);
        if (!bloco) blocos.push((bloco = { bloco: p.bloco, contas: [] }));
        let conta = bloco.contas.find((c) => c.conta === p.fundo);
        if (!conta) bloco.contas.push((conta = { conta: p.fundo, titulos: [] }));
      }
      for (const bloco of blocos) {
        for (const conta of bloco.contas) {
          // Matching the block as well keeps funds of the same name in different blocks apart.
          const doFundo = planos.filter((p) => p.bloco === bloco.bloco && p.fundo === conta.conta);
          const soma = (tipo: 'R' | 'D', campo: 'periodo' | 'acumulado') =>
            doFundo.filter((p) => p.tipo === tipo).reduce((t, p) => t + p[campo], 0);
          // Both titles are pushed even when the fund has no plan of that kind; the detail is then
          // empty.
          for (const [tipo, titulo] of [
            ['R', 'Receitas'],
            ['D', 'Despesas'],
          ] as const) {
            conta.titulos.push({
              titulo,
              coluna1: 'No período',
              coluna2: 'Acumulado no ano',
              detail: doFundo
                .filter((p) => p.tipo === tipo)
                .map((p) => ({
                  coluna1: p.plano,
                  coluna2: figura(p.periodo),
                  coluna3: figura(p.acumulado),
                })),
            });
          }
          // Expenses count as positive amounts, so the result is a subtraction: 1000 of income
          // less 1250 of expenses shows as (250,00).
          conta.titulos.push({
            titulo: 'Resultado',
            coluna1: figura(soma('R', 'periodo') - soma('D', 'periodo')),
            coluna2: figura(soma('R', 'acumulado') - soma('D', 'acumulado')),
            detail: [],
          });
        }
      }
      // Totals add the unrounded balances; rounding happens once, in `figura`.
      const total = (campo: 'anterior' | 'atual') => contas.reduce((t, c) => t + c[campo], 0);
      blocos.push({
        bloco: 'null',
        contas: [
          {
            conta: 'Disponibilidades',
            titulos: [
              {
                titulo: 'Saldos bancários',
                coluna1: 'Anterior',
                coluna2: 'Atual',
                detail: [
                  ...contas.map((c) => ({
                    coluna1: c.nome,
                    coluna2: figura(c.anterior),
                    coluna3: figura(c.atual),
                  })),
                  {
                    coluna1: 'Total',
                    coluna2: figura(total('anterior')),
                    coluna3: figura(total('atual')),
                  },
                ],
              },
            ],
          },
        ],
      });
      return blocos;
    },

    devedores: (condominio: number) => devedores.all(condominio),

    /** Month by month up to the base month (each `yyyy-MM`); absent months stay gaps. */
    inadimplencia(condominio: number, meses: string[]) {
      // The first and last entries bound the query, so `meses` must be ordered oldest first.
      const porMes = new Map(
        inadimplencia
          .all(condominio, meses[0], meses[meses.length - 1])
          .map((l) => [l.mes, l.valor]),
      );
      // `??` and not `||`: a stored 0 stays 0, and only a month without a row becomes null.
      return meses.map((mes) => porMes.get(mes) ?? null);
    },

    consumo: (condominio: number) =>
      tipos.all(condominio).map((t) => ({ ...t, leituras: leituras.all(t.id) })),
  };
}
