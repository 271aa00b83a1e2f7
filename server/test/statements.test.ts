/*
 * Exercises the financial read routes through injected requests: balance sheet, movements, account
 * statement, delinquency and consumption. Before each test a new app is built and a resident signs
 * in, whose cookie the requests then carry. Many tests first ask for the latest period and reuse
 * its dates as the range of the next query. Some also insert rows straight into the database and
 * read again, to show that replies follow the stored data. The last group changes the selected
 * vínculo or the resident and checks which condominium's figures come back.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  API,
  cabecalhos,
  checkToken,
  comTodasAsChaves,
  type Credencial,
  DEMO,
  entrar,
  form,
  get,
  HOJE,
  novoApp,
} from './helper.js';

let app: FastifyInstance;
let morador: Credencial;
beforeEach(async () => {
  app = await novoApp();
  // Keys are granted up front to the other vínculos, so that tests reading through them turn on
  // whose data is shown and not on a missing key.
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7, DEMO.vinculos.ipe302);
  const { sessao } = await entrar(app);
  // With an empty token, the session cookie is what identifies the resident in these requests.
  morador = { email: DEMO.morador, token: '', cookie: sessao };
});
// The arrow returns the promise of close(), so the runner waits for the shutdown before the next
// test builds its app.
afterEach(() => app.close());

/**
 * Returns the whole response unparsed, because callers check the status as well as the body. The
 * fields are a loose record so that a refusal case can leave out fim.
 */
const balancete = (c: Credencial, campos: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: API + '/balancete',
    headers: cabecalhos(c),
    payload: form(campos),
  });

/**
 * Takes the first entry, which is the latest because the route lists periods newest first. The
 * default argument is evaluated at each call, so it picks up the resident signed in for the
 * current test, and the dates belong to whichever vínculo that session has selected by then.
 */
async function ultimoPeriodo(c = morador) {
  const periodos = (await get(app, '/balancete/periodos', c)).json();
  return periodos[0] as { descricao: string; inicio: string; fim: string };
}

describe('accounting periods and balance sheet', () => {
  it('lists twelve monthly periods, the latest first, as calendar days', async () => {
    const periodos = (await get(app, '/balancete/periodos', morador)).json();
    expect(periodos).toHaveLength(12);
    for (const p of periodos) {
      expect(p.inicio).toMatch(/^\d{4}-\d{2}-01$/);
      // Year-month-day texts compare in calendar order, so '2026-01-31' >= '2026-01-01' needs no
      // parsing.
      expect(p.fim >= p.inicio).toBe(true);
    }
    // map builds a new array, so sorting and reversing it leaves periodos in the order the server
    // sent.
    expect(periodos.map((p: { inicio: string }) => p.inicio)).toEqual(
      periodos
        .map((p: { inicio: string }) => p.inicio)
        .sort()
        .reverse(),
    );
  });

  it('lays out the period: fund blocks with written figures, then the balances as block "null"', async () => {
    const { inicio, fim } = await ultimoPeriodo();
    const res = await balancete(morador, { inicio, fim });
    expect(res.statusCode).toBe(200);
    const blocos = res.json();
    // The last name is the text 'null', not a JSON null; a comparison with null would miss that
    // block.
    expect(blocos.map((b: { bloco: string }) => b.bloco)).toEqual([
      'Ordinário',
      'Fundo de Reserva',
      'null',
    ]);
    const [receitas] = blocos[0].contas[0].titulos;
    expect(receitas).toMatchObject({ titulo: 'Receitas', coluna1: 'No período' });
    // Figures arrive as text with a dot for thousands and a comma for cents, and parentheses are
    // allowed around them: '1.234,56' and '(95,50)' match, '1234,56' does not.
    for (const linha of receitas.detail)
      expect(linha.coluna2).toMatch(/^\(?\d{1,3}(\.\d{3})*,\d{2}\)?$/);
    const saldos = blocos[2].contas[0].titulos[0].detail;
    // The order is part of the check: capitals sort before small letters, so 'banco Inter' follows
    // 'Caixa', and the total closes the list.
    expect(saldos.map((l: { coluna1: string }) => l.coluna1)).toEqual([
      'Banco do Brasil',
      'Caixa',
      'banco Inter',
      'Total',
    ]);
  });

  it('answers a period without movement with an empty list', async () => {
    expect((await balancete(morador, { inicio: '2001-01-01', fim: '2001-01-31' })).json()).toEqual(
      [],
    );
  });

  // Each row breaks one rule. 2026-02-30 has the right shape and a real month, so only a check
  // against the calendar can refuse it.
  it.each([
    ['no end', { inicio: '2026-01-01' }],
    ['a month 13', { inicio: '2026-13-01', fim: '2026-13-31' }],
    ['a day no calendar has', { inicio: '2026-02-01', fim: '2026-02-30' }],
    ['an end before the start', { inicio: '2026-03-01', fim: '2026-02-01' }],
    ['a localised date', { inicio: '01/03/2026', fim: '31/03/2026' }],
  ])('refuses %s with 400 and erro', async (_, campos) => {
    const res = await balancete(morador, campos);
    expect(res.statusCode).toBe(400);
    // toEqual allows no field besides erro, while the wording of the message stays free.
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('movements and statement', () => {
  it('computes the movements of the asked kind and period from the stored rows', async () => {
    const { inicio, fim } = await ultimoPeriodo();
    const despesas = (
      await get(app, `/movimento/despesas?inicio=${inicio}&fim=${fim}`, morador)
    ).json();
    const receitas = (
      await get(app, `/movimento/receitas?inicio=${inicio}&fim=${fim}`, morador)
    ).json();
    expect(despesas.length).toBeGreaterThan(0);
    // Both ends of the period are inclusive, and the date texts compare in calendar order.
    for (const m of [...despesas, ...receitas])
      expect(m.data >= inicio && m.data <= fim).toBe(true);
    // Two plans share a code; one is named by a number; a refund is negative.
    expect(
      despesas
        .filter((m: { codigoPlano: string }) => m.codigoPlano === '3.02')
        .map((m: { plano: string }) => m.plano),
    ).toEqual(expect.arrayContaining(['Energia elétrica', 'Água e esgoto', '4410']));
    // A refund stays among the receipts with a value below zero, so the sign of valor does not
    // decide the kind. The next check makes sure an income plan does not leak into the expenses.
    expect(receitas.some((m: { valor: number }) => m.valor < 0)).toBe(true);
    expect(despesas.some((m: { plano: string }) => m.plano === 'Taxa condominial')).toBe(false);

    // Written directly to the table after the first read, the row can only show up if the second
    // reply reflects the stored rows. Dating it on fim also tests the inclusive last day, and the
    // code 3.10 has to be found through plan 9, since the row itself holds only the plan's number.
    app.db
      .prepare(
        "INSERT INTO movimento (plano, data, historico, valor) VALUES (9, ?, 'Chamado extra', 95.5)",
      )
      .run(fim);
    const depois = (
      await get(app, `/movimento/despesas?inicio=${inicio}&fim=${fim}`, morador)
    ).json();
    expect(depois).toHaveLength(despesas.length + 1);
    expect(depois.at(-1)).toMatchObject({
      historico: 'Chamado extra',
      valor: 95.5,
      codigoPlano: '3.10',
    });
  });

  it('gives each entry the invested amount its account held on that day', async () => {
    const { inicio, fim } = await ultimoPeriodo();
    const itens = (await get(app, `/extrato?inicio=${inicio}&fim=${fim}`, morador)).json();
    // Sets ignore order and repeats: what counts is that these three accounts appear and no other.
    expect(new Set(itens.map((i: { nomeConta: string }) => i.nomeConta))).toEqual(
      new Set(['Caixa', 'Banco do Brasil', 'banco Inter']),
    );
    const investida = itens.filter((i: { nomeConta: string }) => i.nomeConta === 'banco Inter');
    expect(investida.every((i: { valorAplicacao: number }) => i.valorAplicacao > 0)).toBe(true);
    expect(itens.some((i: { sinal: string }) => i.sinal === 'D')).toBe(true);

    // The balance and the entry share account 3 and the last day, so the new entry must pick up
    // 99999 as the amount held on that very day.
    app.db.prepare('INSERT INTO aplicacao (conta, data, saldo) VALUES (3, ?, 99999)').run(fim);
    app.db
      .prepare(
        "INSERT INTO lancamento (conta, data, historico, sinal, valor) VALUES (3, ?, 'Tarifa', 'D', 12)",
      )
      .run(fim);
    const depois = (await get(app, `/extrato?inicio=${inicio}&fim=${fim}`, morador)).json();
    expect(depois.at(-1)).toMatchObject({ nomeConta: 'banco Inter', valorAplicacao: 99999 });
    // The first entry must keep its earlier amount; applying the newest balance to every entry
    // would fail here.
    expect(depois[0].valorAplicacao).toBe(itens[0].valorAplicacao);
  });

  // An unknown kind in the path is answered like a bad date, with 400 and not with 404.
  it.each([
    ['/movimento/outros?inicio=2026-01-01&fim=2026-01-31'],
    ['/movimento/despesas?inicio=2026-01-01'],
    ['/extrato?inicio=2026-01-31&fim=2026-01-01'],
    ['/extrato?inicio=ontem&fim=hoje'],
  ])('refuses %s with 400 and erro', async (caminho) => {
    const res = await get(app, caminho, morador);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('delinquency', () => {
  it('lists receipts and agreements of the condominium', async () => {
    const devedores = (await get(app, '/devedor', morador)).json();
    expect(new Set(devedores.map((d: { tipo: string }) => d.tipo))).toEqual(
      new Set(['Recibo', 'Acordo']),
    );
  });

  it('draws twelve months up to the base month, accumulated as a running sum, gaps before the data', async () => {
    // The month of the server's today, up to which the seed holds figures.
    const base = `${HOJE.slice(5, 7)}/${HOJE.slice(0, 4)}`;
    // Both requests use the same base month and differ only in the flag, so the monthly series can
    // serve to work out the accumulated one.
    const mensal = (
      await get(app, `/devedor/evolucao?mesAno=${base}&acumulado=false`, morador)
    ).json();
    const acumulado = (
      await get(app, `/devedor/evolucao?mesAno=${base}&acumulado=true`, morador)
    ).json();
    expect(mensal.data.labels).toHaveLength(12);
    expect(mensal.data.labels.at(-1)).toBe(base);
    // soma carries the unrounded total, and only each compared value is rounded to cents. For 0.1
    // and 0.2 the sum is 0.30000000000000004, which becomes 30 / 100 = 0.3.
    let soma = 0;
    const esperado = mensal.data.dataSet[0].data.map(
      (v: number) => Math.round((soma += v) * 100) / 100,
    );
    expect(acumulado.data.dataSet[0].data).toEqual(esperado);
    expect(acumulado.data.dataSet[0].label).not.toBe(mensal.data.dataSet[0].label);

    const antigo = (
      await get(app, '/devedor/evolucao?mesAno=01/2001&acumulado=false', morador)
    ).json();
    // A month without data is null and not 0, so a gap cannot be mistaken for a month without
    // debt.
    expect(antigo.data.dataSet[0].data).toEqual(Array(12).fill(null));
  });

  // The cases cover month 13 with a short year, an empty value, a missing leading zero, month zero
  // in the right shape, and the wrong separator.
  it.each(['13/22', '', '1/2026', '00/2026', '12-2022'])(
    'refuses the base month "%s" with 400 and erro',
    async (mesAno) => {
      const res = await get(
        app,
        `/devedor/evolucao?mesAno=${encodeURIComponent(mesAno)}&acumulado=false`,
        morador,
      );
      expect(res.statusCode).toBe(400);
      expect(res.json().erro).toMatch(/MM\/AAAA/);
    },
  );

  // The base month is valid here, so the 400 can only come from the flag.
  it('refuses an accumulated flag other than true or false', async () => {
    expect(
      (await get(app, '/devedor/evolucao?mesAno=12/2025&acumulado=sim', morador)).statusCode,
    ).toBe(400);
  });
});

describe('consumption', () => {
  it('lists water and gas with their readings in date order, a month without reading and a zero', async () => {
    const tipos = (await get(app, '/consumo', morador)).json();
    expect(
      tipos.map((t: { descricao: string; metrica: string }) => `${t.descricao}(${t.metrica})`),
    ).toEqual(['Água(m³)', 'Gás(kg)']);
    const [agua, gas] = tipos;
    expect(agua.leituras).toHaveLength(12);
    // A missing reading is null and a measured nothing is 0. Code that tests only for truthiness
    // would merge the two.
    expect(agua.leituras.some((l: { leitura: number | null }) => l.leitura === null)).toBe(true);
    expect(gas.leituras.some((l: { leitura: number | null }) => l.leitura === 0)).toBe(true);
    const datas = agua.leituras.map((l: { data: string }) => l.data);
    // sort works in place, so it runs on a copy; sorting datas itself would compare the array with
    // itself and pass in any order.
    expect(datas).toEqual([...datas].sort());
  });
});

describe('another condominium', () => {
  it("a unit of another condominium sees its own statements, never the first one's", async () => {
    // The switch must come before the reads: it changes the selection behind the same cookie, and
    // even the period below is then looked up for the new unit.
    const trocou = await checkToken(app, morador, DEMO.vinculos.ipe302);
    expect(trocou.statusCode).toBe(200);
    const { inicio, fim } = await ultimoPeriodo();
    const devedores = (await get(app, '/devedor', morador)).json();
    // The whole list is compared, so a single debtor from the first condominium would fail the
    // test.
    expect(devedores).toEqual([
      { tipo: 'Recibo', unidade: 'Casa 3', periodo: 'Vencimento 05', valor: 540 },
    ]);
    const itens = (await get(app, `/extrato?inicio=${inicio}&fim=${fim}`, morador)).json();
    expect(new Set(itens.map((i: { nomeConta: string }) => i.nomeConta))).toEqual(
      new Set(['Banco Itaú']),
    );
    const tipos = (await get(app, '/consumo', morador)).json();
    expect(tipos.map((t: { id: number }) => t.id)).toEqual([3]);
  });

  it('the neighbour of the same condominium sees the same delinquency list', async () => {
    // The neighbour gets a session of their own, and the resident's stays usable, as both are read
    // below.
    const { sessao } = await entrar(app, { email: DEMO.vizinho });
    const vizinho = { email: DEMO.vizinho, token: '', cookie: sessao };
    expect((await get(app, '/devedor', vizinho)).json()).toEqual(
      (await get(app, '/devedor', morador)).json(),
    );
  });
});
