import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codigoValido, modulo10 } from '../src/billing/febraban.js';
import {
  API,
  cabecalhos,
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
let vizinho: Credencial;
beforeEach(async () => {
  app = await novoApp();
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7, DEMO.vinculos.ipe302);
  morador = { email: DEMO.morador, token: '', cookie: (await entrar(app)).sessao };
  vizinho = {
    email: DEMO.vizinho,
    token: '',
    cookie: (await entrar(app, { email: DEMO.vizinho })).sessao,
  };
});
afterEach(() => app.close());

interface Boleto {
  vencto: string;
  situacao: string;
  dataSituacao?: string;
  verbas: Array<{ historico: string; valor: number }>;
  valor: number;
  linhaDigitavel?: string;
}

const pagina = (c: Credencial, n: number | string, regs: number | string = 10) =>
  get(app, `/boleto/fichafinan?pagina=${n}&regs=${regs}`, c);

async function todos(c: Credencial): Promise<Boleto[]> {
  const boletos: Boleto[] = [];
  for (let n = 1; ; n++) {
    const { continua, dados } = (await pagina(c, n)).json();
    boletos.push(...dados);
    if (!continua) return boletos;
  }
}

/** The 44-digit barcode a printed line stands for. */
function codigoDaLinha(linha: string): string {
  const d = linha.replace(/\D/g, '');
  return d.slice(0, 4) + d[32] + d.slice(33) + d.slice(4, 9) + d.slice(10, 20) + d.slice(21, 31);
}

const autenticar = (c: Credencial, cb: string) =>
  get(app, `/boleto/autenticar?cb=${encodeURIComponent(cb)}`, c);

describe('financial record', () => {
  it('pages of ten, newest first, until continua is false; only the selected unit', async () => {
    const paginas = await Promise.all([1, 2, 3].map((n) => pagina(morador, n)));
    expect(paginas.map((p) => [p.statusCode, p.json().dados.length, p.json().continua])).toEqual([
      [200, 10, true],
      [200, 10, true],
      [200, 6, false],
    ]);
    const boletos = await todos(morador);
    const venctos = boletos.map((b) => b.vencto);
    expect(venctos).toEqual([...venctos].sort().reverse());
    expect(new Set(boletos.map((b) => b.situacao))).toEqual(
      new Set(['Em aberto', 'Em acordo', 'Cancelado', 'Baixado']),
    );
    expect(boletos.filter((b) => b.verbas.length === 0)).toHaveLength(1);
    expect(boletos.filter((b) => b.linhaDigitavel === undefined)).toHaveLength(1);
    // Over two years of due dates.
    expect(Date.parse(venctos[0]) - Date.parse(venctos.at(-1)!)).toBeGreaterThan(700 * 86_400_000);

    const doVizinho = await todos(vizinho);
    expect(doVizinho).toHaveLength(3);
    const linhas = new Set(boletos.map((b) => b.linhaDigitavel));
    expect(doVizinho.some((b) => linhas.has(b.linhaDigitavel))).toBe(false);
  });

  it('each amount is the sum of its parts, and each line and barcode carry right check digits', async () => {
    for (const b of await todos(morador)) {
      if (b.verbas.length) {
        const soma = b.verbas.reduce((s, v) => s + Math.round(v.valor * 100), 0);
        expect(soma).toBe(Math.round(b.valor * 100));
      }
      if (!b.linhaDigitavel) continue;
      const d = b.linhaDigitavel.replace(/\D/g, '');
      expect(d).toHaveLength(47);
      for (const [ini, fim] of [
        [0, 9],
        [10, 20],
        [21, 31],
      ])
        expect(Number(d[fim])).toBe(modulo10(d.slice(ini, fim)));
      const codigo = codigoDaLinha(b.linhaDigitavel);
      expect(codigoValido(codigo)).toBe(true);
      expect(codigo.slice(9, 19)).toBe(String(Math.round(b.valor * 100)).padStart(10, '0'));
    }
  });

  it.each([
    ['page 0', '0', '10'],
    ['a page that is not a number', 'um', '10'],
    ['a page size of 0', '1', '0'],
    ['a page size over 50', '1', '51'],
  ])('refuses %s with 400 {erro}', async (_caso, n, regs) => {
    const res = await pagina(morador, n, regs);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });

  it('a page read again shows a boleto changed in between', async () => {
    const antes = (await pagina(morador, 1)).json().dados[0];
    expect(antes.situacao).toBe('Em aberto');
    app.db
      .prepare("UPDATE boleto SET situacao = 'Baixado' WHERE unidade = 101 AND vencto = ?")
      .run(antes.vencto);
    expect((await pagina(morador, 1)).json().dados[0].situacao).toBe('Baixado');
    app.db
      .prepare('DELETE FROM boleto_verba WHERE boleto IN (SELECT id FROM boleto WHERE vencto = ?)')
      .run(antes.vencto);
    expect((await pagina(morador, 1)).json().dados[0].verbas).toEqual([]);
  });

  it('the home flags follow the stored boletos: settling the overdue ones clears one', async () => {
    expect((await get(app, '/boleto/boletosapagar', morador)).json()).toEqual({
      aberto: true,
      vencido: true,
    });
    app.db
      .prepare("UPDATE boleto SET situacao = 'Baixado' WHERE unidade = 101 AND vencto < ?")
      .run(HOJE);
    expect((await get(app, '/boleto/boletosapagar', morador)).json()).toEqual({
      aberto: true,
      vencido: false,
    });
  });
});

describe('authentication by barcode', () => {
  it('answers "ok" for an open boleto and the status text for any other of the unit', async () => {
    const boletos = await todos(morador);
    const de = (situacao: string) =>
      codigoDaLinha(
        boletos.find((b) => b.situacao === situacao && b.linhaDigitavel)!.linhaDigitavel!,
      );
    for (const [situacao, erro] of [
      ['Em aberto', 'ok'],
      ['Baixado', 'Baixado'],
      ['Em acordo', 'Em acordo'],
    ]) {
      const res = await autenticar(morador, de(situacao));
      expect([res.statusCode, res.json()]).toEqual([200, { erro }]);
    }
  });

  it.each([
    ['a valid barcode the server never issued', '00193373700000001000500940144816060680935031'],
    ['a barcode with a wrong check digit', '00199373700000001000500940144816060680935031'],
    ['a text that is no barcode', 'https://pix.example/qr/123'],
  ])('refuses %s with 404 {erro}', async (_caso, cb) => {
    const res = await autenticar(morador, cb);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });

  it("refuses another unit's boleto as unknown, and asks for the code", async () => {
    const [dele] = await todos(vizinho);
    const res = await autenticar(morador, codigoDaLinha(dele.linhaDigitavel!));
    expect([res.statusCode, res.json()]).toEqual([404, { erro: 'Boleto não encontrado' }]);
    expect((await autenticar(vizinho, codigoDaLinha(dele.linhaDigitavel!))).statusCode).toBe(200);
    expect((await get(app, '/boleto/autenticar', morador)).statusCode).toBe(400);
  });
});

describe('certificates of no debts', () => {
  const lista = async (c: Credencial) => (await get(app, '/cnd', c)).json();
  const apagar = (c: Credencial, id: number | string) =>
    app.inject({ method: 'DELETE', url: `${API}/cnd/${id}`, headers: cabecalhos(c) });
  const pedir = (c: Credencial, campos: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: `${API}/cnd`,
      headers: cabecalhos(c),
      payload: form(campos),
    });

  it("lists the unit's requests, newest first, in their several states", async () => {
    const cnds = await lista(morador);
    expect(cnds.map((c: { status: string }) => c.status)).toEqual([
      'NOVO',
      'RECUSADO',
      'ENVIADO',
      'ENVIADO',
    ]);
    expect(cnds[0]).toEqual({ id: 4, solicitacao: expect.any(String), status: 'NOVO', obs: '' });
    expect((await lista(vizinho)).map((c: { id: number }) => c.id)).toEqual([5, 6]);
  });

  it('a sent request lists signed links to real PDF files; other states list none', async () => {
    const links = (await get(app, '/cnd/1', morador)).json();
    expect(links.map((l: { chave: string }) => l.chave)).toEqual([
      'Certidão negativa de débitos',
      'Declaração de quitação anual',
    ]);
    for (const { url } of links) {
      const endereco = new URL(url);
      expect(endereco.pathname).toMatch(/^\/lareonsrv-v2\/cnd\/arquivo\/\d+\/[\w-]{43}\/\d+$/);
      // No identity needed: downloaders send none.
      const res = await app.inject({ method: 'GET', url: endereco.pathname + endereco.search });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      expect(res.rawPayload.subarray(-6).toString()).toBe('%%EOF\n');
    }
    expect((await get(app, '/cnd/3', morador)).json()).toEqual([]);
    expect((await get(app, '/cnd/4', morador)).json()).toEqual([]);
  });

  it.each([
    ['another file', (u: URL) => (u.pathname = u.pathname.replace(/\d+$/, '4'))],
    [
      'a path instead of an id',
      (u: URL) => (u.pathname = u.pathname.replace(/\d+$/, '..%2F..%2Fapp.js')),
    ],
  ])('refuses a file link with %s', async (_caso, mexer) => {
    const [{ url }] = (await get(app, '/cnd/1', morador)).json();
    const endereco = new URL(url);
    mexer(endereco);
    const res = await app.inject({ method: 'GET', url: endereco.pathname + endereco.search });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });

  it('cancels only a new request of the unit; any other is refused and stays', async () => {
    const cancelado = await apagar(morador, 4);
    expect([cancelado.statusCode, cancelado.json()]).toEqual([200, { status: 'CANCELADO' }]);
    expect((await lista(morador))[0].status).toBe('CANCELADO');

    for (const [c, id, status] of [
      [morador, 4, 409],
      [morador, 2, 409],
      [morador, 5, 404],
      [morador, 999, 404],
      [vizinho, 1, 404],
    ] as const) {
      const res = await apagar(c, id);
      expect([res.statusCode, res.json()]).toEqual([status, { erro: expect.any(String) }]);
    }
    expect((await lista(vizinho))[0].status).toBe('NOVO');
    expect((await get(app, '/cnd/6', morador)).statusCode).toBe(404);
    expect((await apagar(morador, 'um')).statusCode).toBe(400);
  });

  it('a new request starts as NOVO today, for its unit only; both fields are required', async () => {
    const res = await pedir(morador, { email: ' ana@exemplo.com.br', telefone: '(11) 91234-5678' });
    expect(res.statusCode).toBe(201);
    const [primeira] = await lista(morador);
    expect(primeira).toEqual({
      id: res.json().id,
      solicitacao: HOJE,
      status: 'NOVO',
      obs: '',
    });
    const guardada = app.db.prepare('SELECT email, unidade FROM cnd WHERE id = ?').get(primeira.id);
    expect(guardada).toEqual({ email: ' ana@exemplo.com.br', unidade: 101 });
    expect((await lista(vizinho)).map((c: { id: number }) => c.id)).toEqual([5, 6]);

    const invalidos: Array<Record<string, string>> = [
      { email: '', telefone: '1' },
      { email: 'a@b.c' },
      {},
    ];
    for (const campos of invalidos) {
      const recusa = await pedir(morador, campos);
      expect([recusa.statusCode, recusa.json()]).toEqual([400, { erro: expect.any(String) }]);
    }
  });
});
