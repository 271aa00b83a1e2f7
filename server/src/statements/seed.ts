/*
 * Fills the database with two demo condominiums, one with a full set of accounts and one with a
 * few, through the `inserir` of the context. Dates are counted back from `hoje`, so the data ends
 * near the present whenever it is seeded, and amounts are fixed or computed from the month's
 * index, never random. The twelve months are worked out once, oldest first, and drive the periods,
 * movements, bank entries and readings. Plans, accounts and consumption types go in before the
 * rows that name them by id.
 */
import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/contexto-semente.js';
import { somarMeses } from '../dia.js';

const ACACIAS = 11;
const IPE = 12;
const NOMES_DOS_MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/**
 * Without the leading zero, dates compared as text would put month 10 before month 9.
 */
const dois = (n: number) => String(n).padStart(2, '0');

/** The twelve months up to `ate` from `hoje`'s (0 is its month, -1 the last), oldest first. */
function ultimosMeses(hoje: string, ate: number): Array<{ ano: number; mes: number }> {
  // Counting from the first of the month keeps a day such as the 31st out of the month arithmetic.
  // With `hoje` 2024-03-15 and `ate` -1, i = 0 shifts by -12 to March 2023 and i = 11 by -1 to
  // February 2024.
  return Array.from({ length: 12 }, (_, i) => {
    const [ano, mes] = somarMeses(hoje.slice(0, 8) + '01', ate - 11 + i)
      .split('-')
      .map(Number);
    return { ano, mes };
  });
}

/** Day `d` of the month, or its last when it has fewer. */
const dia = ({ ano, mes }: { ano: number; mes: number }, d: number) =>
  `${ano}-${dois(mes)}-${dois(Math.min(d, new Date(Date.UTC(ano, mes, 0)).getUTCDate()))}`;

// Plans of the demo condominium. Two share the code 3.02; one is named by a number only, as
// some administrators' old charts of accounts were.
const PLANOS = [
  { id: 1, codigo: '1.01', nome: 'Taxa condominial', tipo: 'R', fundo: 'Condomínio Ordinário' },
  { id: 2, codigo: '1.02', nome: 'Multas e juros', tipo: 'R', fundo: 'Condomínio Ordinário' },
  { id: 3, codigo: '1.10', nome: 'Fundo de reserva', tipo: 'R', fundo: 'Fundo de Reserva' },
  { id: 4, codigo: '1.9', nome: 'Rendimentos de aplicação', tipo: 'R', fundo: 'Fundo de Reserva' },
  { id: 5, codigo: '3.01', nome: 'Folha de pagamento', tipo: 'D', fundo: 'Condomínio Ordinário' },
  { id: 6, codigo: '3.02', nome: 'Energia elétrica', tipo: 'D', fundo: 'Condomínio Ordinário' },
  { id: 7, codigo: '3.02', nome: 'Água e esgoto', tipo: 'D', fundo: 'Condomínio Ordinário' },
  { id: 8, codigo: '3.02', nome: '4410', tipo: 'D', fundo: 'Condomínio Ordinário' },
  {
    id: 9,
    codigo: '3.10',
    nome: 'Manutenção de elevadores',
    tipo: 'D',
    fundo: 'Condomínio Ordinário',
  },
  { id: 10, codigo: '4.01', nome: 'Obras da fachada', tipo: 'D', fundo: 'Fundo de Reserva' },
  { id: 11, codigo: '1.01', nome: 'Taxa condominial', tipo: 'R', fundo: 'Condomínio Ordinário' },
  { id: 12, codigo: '3.01', nome: 'Folha de pagamento', tipo: 'D', fundo: 'Condomínio Ordinário' },
] as const;

/**
 * The initial balance is what the account holds before its first entry; the balance query adds the
 * entries to it.
 */
const CONTAS = [
  { id: 1, condominio: ACACIAS, nome: 'Caixa', saldo_inicial: 850 },
  { id: 2, condominio: ACACIAS, nome: 'Banco do Brasil', saldo_inicial: 18250.4 },
  { id: 3, condominio: ACACIAS, nome: 'banco Inter', saldo_inicial: 3100 },
  { id: 4, condominio: IPE, nome: 'Banco Itaú', saldo_inicial: 9800 },
];

/** The demo condominium's year of accounts up to last month; the other one's a little. */
export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  // Oldest first, so index 11 is last month. The steps below count on that order.
  const meses = ultimosMeses(hoje, -1);

  // The copy matters: reverse works in place and would turn the months round for the later loops.
  // Here i = 0 is the newest month, so condominium 11 gives it the id 1101 and the oldest 1112.
  [...meses].reverse().forEach((m, i) => {
    for (const condominio of [ACACIAS, IPE]) {
      // Asking for day 31 gives the month's end, as `dia` cuts it to the last day: 29 in February
      // 2024.
      inserir('periodo_contabil', {
        id: condominio * 100 + i + 1,
        condominio,
        descricao: `${NOMES_DOS_MESES[m.mes - 1]}/${m.ano}`,
        inicio: dia(m, 1),
        fim: dia(m, 31),
      });
    }
  });

  // The condominium is told by the plan's id: 1 to 10 belong to the first, 11 and 12 to the
  // second. A plan added to the first must keep to that split.
  PLANOS.forEach((p) =>
    inserir('plano_conta', {
      ...p,
      condominio: p.id > 10 ? IPE : ACACIAS,
      bloco: p.fundo === 'Fundo de Reserva' ? 'Fundo de Reserva' : 'Ordinário',
    }),
  );
  CONTAS.forEach((c) => inserir('conta_bancaria', c));

  // The counters run across both condominiums, so ids stay unique. They also follow the order of
  // the calls, which decides the order of rows on the same day.
  let movimento = 0;
  let lancamento = 0;
  const mover = (plano: number, data: string, historico: string, valor: number) =>
    inserir('movimento', { id: ++movimento, plano, data, historico, valor });
  // Amounts are given as positive numbers; the sign, 'D' for money out and 'C' for money in,
  // carries the direction.
  const lancar = (conta: number, data: string, historico: string, sinal: string, valor: number) =>
    inserir('lancamento', { id: ++lancamento, conta, data, historico, sinal, valor });

  meses.forEach((m, i) => {
    // The fee rises by 5% from the seventh month: 38 * 650 = 24700 becomes 25935.
    const reajuste = i >= 6 ? 1.05 : 1;
    const taxa = Math.round(38 * 650 * reajuste * 100) / 100;
    mover(1, dia(m, 10), 'Taxas condominiais recebidas', taxa);
    mover(2, dia(m, 12), 'Multas e juros por atraso', 312.45 + i * 7);
    // A tenth of the fee, rounded to cents: 24700 gives 2470.
    mover(3, dia(m, 10), 'Contribuição ao fundo de reserva', Math.round(taxa * 10) / 100);
    mover(4, dia(m, 28), 'Rendimento da poupança', 148.3 + i * 2.1);
    // A charge returned by the bank lowers the month's income.
    if (i === 11) mover(1, dia(m, 20), 'Estorno de taxa paga em duplicidade', -650);
    // Two movements on one plan in the same month, which the balance sheet adds up to 19181.77.
    mover(5, dia(m, 5), 'Salários de porteiros e zeladoria', 14820);
    mover(5, dia(m, 20), 'Encargos sociais (INSS e FGTS)', 4361.77);
    mover(6, dia(m, 15), 'Conta de luz das áreas comuns', 2130.58 + i * 31);
    mover(7, dia(m, 16), 'Conta de água e esgoto', 3890.1 - i * 12);
    mover(8, dia(m, 18), 'Seguro predial (parcela)', 412.9);
    mover(9, dia(m, 8), 'Contrato de manutenção de elevadores', 1280);
    // True for i = 3, 7 and 11, so three payments fall in the year, the last of them in last
    // month.
    if (i % 4 === 3) mover(10, dia(m, 22), 'Medição da obra da fachada', 9500);
    mover(11, dia(m, 10), 'Taxas condominiais recebidas', 12 * 540);
    mover(12, dia(m, 5), 'Salário do zelador', 3250);

    // The bank entries repeat amounts of the movements above, formulas included. Change one side
    // and the other has to follow, or the statement and the accounts disagree on the same payment.
    lancar(2, dia(m, 5), 'Pagamento de salários', 'D', 14820);
    lancar(2, dia(m, 10), 'Crédito de cobrança', 'C', taxa);
    lancar(2, dia(m, 15), 'Pagamento de energia elétrica', 'D', 2130.58 + i * 31);
    lancar(2, dia(m, 16), 'Pagamento de água e esgoto', 'D', 3890.1 - i * 12);
    lancar(3, dia(m, 10), 'Crédito do fundo de reserva', 'C', Math.round(taxa * 10) / 100);
    if (i % 4 === 3) lancar(3, dia(m, 22), 'Transferência para obras', 'D', 9500);
    lancar(1, dia(m, 3), 'Compra de material de limpeza', 'D', 286.4);
    lancar(1, dia(m, 25), 'Reembolso de chave extra', 'C', 35);
    lancar(4, dia(m, 10), 'Crédito de cobrança', 'C', 12 * 540);
    lancar(4, dia(m, 5), 'Salário do zelador', 'D', 3250);
    // The reserve is invested; the invested amount grows month by month.
    inserir('aplicacao', { conta: 3, data: dia(m, 1), saldo: 42000 + i * 1850 });
  });

  const devedores = [
    {
      tipo: 'Recibo',
      unidade: 'Apto 203 - Bloco A',
      periodo: 'Vencimento 10/' + meses[9].ano,
      valor: 684.5,
    },
    {
      tipo: 'Recibo',
      unidade: 'Apto 203 - Bloco A',
      periodo: 'Vencimento 10/' + meses[10].ano,
      valor: 684.5,
    },
    {
      tipo: 'Recibo',
      unidade: 'Apto 407 - Bloco B',
      periodo: 'Vencimento 10/' + meses[11].ano,
      valor: 712.3,
    },
    {
      tipo: 'Acordo',
      unidade: 'Apto 112 - Bloco B',
      periodo: 'Acordo de 6 parcelas (3ª a 6ª)',
      valor: 2480,
    },
    {
      tipo: 'Acordo',
      unidade: 'Apto 305 - Bloco A',
      periodo: 'Acordo de 10 parcelas (8ª a 10ª)',
      valor: 1955.75,
    },
  ];
  // The ids run from 1 to 5, clear of the 9 given to the other condominium's debtor.
  devedores.forEach((d, i) => inserir('devedor', { id: i + 1, condominio: ACACIAS, ...d }));
  inserir('devedor', {
    id: 9,
    condominio: IPE,
    tipo: 'Recibo',
    unidade: 'Casa 3',
    periodo: 'Vencimento 05',
    valor: 540,
  });

  // Up to this month, so the chart's default base month has its figures.
  const arrears = [
    4120.5, 3980, 5210.75, 4875, 6120.3, 5540, 4990.9, 5730, 6410.25, 5980, 7120.4, 6650,
  ];
  // This range ends in the current month, one later than `meses`. `arrears` holds twelve values,
  // one for each month.
  ultimosMeses(hoje, 0).forEach((m, i) =>
    inserir('inadimplencia_mensal', {
      condominio: ACACIAS,
      mes: `${m.ano}-${dois(m.mes)}`,
      valor: arrears[i],
    }),
  );

  inserir('tipo_consumo', { id: 1, condominio: ACACIAS, descricao: 'Água', metrica: 'm³' });
  inserir('tipo_consumo', { id: 2, condominio: ACACIAS, descricao: 'Gás', metrica: 'kg' });
  inserir('tipo_consumo', { id: 3, condominio: IPE, descricao: 'Água', metrica: 'm³' });
  // The null is a month without a reading, while the 0 in the gas series is a reading of zero, so
  // both cases can be seen apart.
  const agua = [18.4, 17.9, 19.2, 21, 20.35, null, 16.8, 17.45, 18.9, 19.6, 22.1, 20.7];
  const gas = [12.5, 11.8, 0, 13.2, 14.05, 12.9, 11.6, 10.95, 12.3, 13.7, 14.4, 13.1];
  let leitura = 0;
  // Three readings a month, one for each type, give 36 ids in all. The third series climbs by a
  // quarter each month, from 9 to 11.75.
  meses.forEach((m, i) => {
    inserir('leitura', { id: ++leitura, tipo: 1, data: dia(m, 1), leitura: agua[i] });
    inserir('leitura', { id: ++leitura, tipo: 2, data: dia(m, 1), leitura: gas[i] });
    inserir('leitura', { id: ++leitura, tipo: 3, data: dia(m, 1), leitura: 9 + i / 4 });
  });
}
