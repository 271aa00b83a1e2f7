/*
 * Checks what a signed-in unit is held back from: screens whose permission keys it lacks, writes
 * beyond a number per minute and per day, and pictures beyond a count or a daily byte budget. The
 * key tests share one server and rewrite the unit's rows in the permissao table before asking,
 * while the limit tests give novoApp a clock that moves only when clock.agora is raised. Requests
 * are built by small functions of a credential and handed to app.inject, so the same request can
 * be repeated under other keys, times or residents. Each server needs its sign-ins before those
 * credentials work.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TODAS_AS_CHAVES } from '../src/db/seed.js';
import { MAX_CABECALHO_PARTE } from '../src/envio.js';
import {
  API,
  cabecalhos,
  checkToken,
  comTodasAsChaves,
  DEMO,
  DIA,
  entrar,
  enviarFoto,
  form,
  get,
  multipart,
  novoApp,
  pedirRota,
  PNG,
  relogio,
  type Credencial,
} from './helper.js';

const ANA: Credencial = { email: DEMO.morador, token: 'tok-ana' };
const CARLOS: Credencial = { email: DEMO.vizinho, token: 'tok-carlos' };
/** Ana on Casa 7, whose keys each test sets. */
const CASA7: Credencial = { email: DEMO.morador, token: 'tok-casa7' };

/**
 * Replaces the unit's keys rather than adding to them: the old rows go first, so afterwards it
 * holds exactly the given list, and an empty list leaves it with none. The rows change under a
 * running server, so the tests also rely on keys being read anew for later requests.
 */
function chavesDaCasa7(app: FastifyInstance, chaves: readonly string[]) {
  app.db.prepare('DELETE FROM permissao WHERE vinculo = ?').run(DEMO.vinculos.ipeCasa7);
  const dar = app.db.prepare('INSERT INTO permissao (vinculo, chave) VALUES (?, ?)');
  for (const chave of chaves) dar.run(DEMO.vinculos.ipeCasa7, chave);
}

const post = (caminho: string, c: Credencial, campos: Record<string, string>): InjectOptions => ({
  method: 'POST',
  url: API + caminho,
  headers: cabecalhos(c),
  payload: form(campos),
});
const json = (caminho: string, c: Credencial, corpo: object): InjectOptions => ({
  method: 'POST',
  url: API + caminho,
  headers: { ...cabecalhos(c), 'content-type': 'application/json' },
  payload: JSON.stringify(corpo),
});
const ler = (caminho: string, c: Credencial): InjectOptions => ({
  method: 'GET',
  url: API + caminho,
  headers: cabecalhos(c),
});

/**
 * The key the statement screens need on top of their own; holding just one of the two is refused.
 */
const D = 'Demonstrativos';
const PERIODO = 'inicio=2025-01-01&fim=2025-01-31';

/** Each menu entry's key, as a request of its screen that the key opens. */
const POR_CHAVE: Array<[string, (c: Credencial) => InjectOptions, string[]]> = [
  [
    'the financial record',
    (c) => ler('/boleto/fichafinan?pagina=1&regs=10', c),
    ['/sistema/boletos.zy'],
  ],
  ['the boleto flags', (c) => ler('/boleto/boletosapagar', c), ['/sistema/boletos.zy']],
  ['the certificates', (c) => ler('/cnd', c), ['/sistema/cnd.zy']],
  ['the assemblies', (c) => ler('/av', c), ['/sistema/assembleia.zy']],
  ['the open-assembly count', (c) => ler('/av/qt', c), ['/sistema/assembleia.zy']],
  ['the authorised persons', (c) => ler('/entrada', c), ['/sistema/pessoasautorizadas.zy']],
  ['the registration data', (c) => ler('/dados', c), ['/sistema/meusDados.zy']],
  ['the occurrence books', (c) => ler('/livroocorrencia', c), ['/sistema/livroOcorrencia.zy']],
  [
    'the balance sheet',
    (c) => post('/balancete', c, { inicio: '2025-01-01', fim: '2025-01-31' }),
    [D, '/sistema/balancete.zy'],
  ],
  [
    'income and expenses',
    (c) => ler(`/movimento/despesas?${PERIODO}`, c),
    [D, '/sistema/movimento.zy'],
  ],
  ['the account statement', (c) => ler(`/extrato?${PERIODO}`, c), [D, '/sistema/extrato.zy']],
  ['the delinquent units', (c) => ler('/devedor', c), [D, '/sistema/devedores.zy']],
  [
    'the delinquency chart',
    (c) => ler('/devedor/evolucao?mesAno=01/2025&acumulado=false', c),
    [D, '/sistema/evolucaoInadimplencia.zy'],
  ],
  ['the consumption chart', (c) => ler('/consumo', c), [D, '/sistema/graficoConsumo.zy']],
  ['the reservations', (c) => ler('/reserva', c), ['Reservas', '/sistema/reserva.zy']],
  [
    'the bookable areas',
    (c) => ler('/reserva/equipamentos', c),
    ['Reservas', '/sistema/reserva.zy'],
  ],
  ['the notices', (c) => ler('/comunicado/lista', c), ['/sistema/comunicados.zy']],
  ['the documents', (c) => ler('/documento/arquivos', c), ['/sistema/documento.zy']],
];

/** Paths under a menu entry with a key, and those under entries shown to every unit. */
const COM_CHAVE = [
  '/boleto/boletosapagar',
  '/boleto/fichafinan',
  '/cnd',
  '/av',
  '/entrada',
  '/dados',
  '/livroocorrencia',
  '/balancete',
  '/movimento',
  '/extrato',
  '/devedor',
  '/consumo',
  '/reserva',
  '/reservas',
  '/comunicado',
  '/documento',
];
/**
 * '/boleto/autenticar' is open although its neighbours are not, which is why the keyed list names
 * two boleto paths instead of '/boleto' as a whole.
 */
const SEM_CHAVE = ['/auth', '/boleto/autenticar', '/notificacao', '/falecom', '/enquete'];
/**
 * Matches whole path segments: '/av' covers '/av' and '/av/qt' but not a path such as '/avulso'.
 * For the same reason '/reserva' does not cover '/reservas', and both are listed.
 */
const sob = (url: string, prefixos: string[]) =>
  prefixos.some((p) => url === API + p || url.startsWith(`${API}${p}/`));

describe('permission keys', () => {
  let app: FastifyInstance;
  // One server serves the whole group, so each test must set the keys it needs and cannot count on
  // what the previous one left. The sign-in comes before checkToken, which names the unit whose
  // keys are rewritten.
  beforeAll(async () => {
    app = await novoApp();
    await entrar(app, CASA7);
    expect((await checkToken(app, CASA7, DEMO.vinculos.ipeCasa7)).statusCode).toBe(200);
  });
  afterAll(() => app.close());

  describe.each(POR_CHAVE)('%s', (_tela, pedido, chaves) => {
    it('opens with its keys', async () => {
      chavesDaCasa7(app, chaves);
      expect((await app.inject(pedido(CASA7))).statusCode).toBe(200);
    });

    // Runs once per key of the entry, so a screen with two keys is tried twice: the balance sheet
    // without 'Demonstrativos' and again without '/sistema/balancete.zy'. That proves both are
    // required, not either one.
    it.each(chaves)(
      'is refused with 403 {erro} without %s, whatever else the unit holds',
      async (falta) => {
        chavesDaCasa7(
          app,
          TODAS_AS_CHAVES.filter((c) => c !== falta),
        );
        const res = await app.inject(pedido(CASA7));
        expect(res.statusCode).toBe(403);
        // The start of the message is matched as well as the status, so a 403 given for some other
        // reason would not pass for a missing key.
        expect(res.json()).toEqual({ erro: expect.stringMatching(/^Sua unidade não tem acesso /) });
      },
    );
  });

  it.each([
    ['the balance sheet key', ['/sistema/balancete.zy'], 200],
    ['the income and expenses key', ['/sistema/movimento.zy'], 200],
    ['the account statement key', ['/sistema/extrato.zy'], 200],
    ['only the delinquency key', ['/sistema/devedores.zy'], 403],
  ])('the accounting periods open to a statements unit with %s', async (_caso, chaves, status) => {
    // The same keys are tried with and without 'Demonstrativos'. In the second round even the rows
    // that expected 200 must get 403, so the statement's own key is not enough.
    chavesDaCasa7(app, [D, ...chaves]);
    expect((await get(app, '/balancete/periodos', CASA7)).statusCode).toBe(status);
    chavesDaCasa7(app, chaves);
    expect((await get(app, '/balancete/periodos', CASA7)).statusCode).toBe(403);
  });

  it('a key differing only in case grants nothing', async () => {
    // The key that opens this route is spelled '/sistema/boletos.zy'; only the capital B differs
    // here.
    chavesDaCasa7(app, ['/sistema/Boletos.zy']);
    expect((await get(app, '/boleto/boletosapagar', CASA7)).statusCode).toBe(403);
  });

  // Read from the server: a route added under a keyed entry is refused without anyone listing it.
  it('every registered route is placed under an entry, and a unit without keys gets only the open ones', async () => {
    chavesDaCasa7(app, []);
    // HEAD routes are left out because their answers carry no body, and the refusal is recognised
    // below by its erro text.
    const rotas = app.rotasAutenticadas.filter((r) => r.method !== 'HEAD');
    // Comparing the two answers catches both mistakes: a route under neither list gives false ===
    // false, and one under both gives true === true. Either stays in the filtered array and fails
    // the test by name, so a new route has to be placed in one list.
    expect(rotas.filter((r) => sob(r.url, COM_CHAVE) === sob(r.url, SEM_CHAVE))).toEqual([]);
    const vistas = [];
    for (const rota of rotas) {
      const res = await pedirRota(app, rota, CASA7);
      // The body is parsed only for a 403, since other answers need not be JSON. Any other status,
      // an error for missing fields included, means the keys let the request through.
      const recusada = res.statusCode === 403 && /não tem acesso/.test(res.json().erro);
      vistas.push({ rota: `${rota.method} ${rota.url}`, recusada });
    }
    // Whole lists are compared instead of asserting inside the loop, so a failure shows all
    // misplaced routes at once. Both lists follow the order of rotas.
    expect(vistas).toEqual(
      rotas.map((r) => ({ rota: `${r.method} ${r.url}`, recusada: sob(r.url, COM_CHAVE) })),
    );
  });
});

/** A valid write of each kind, by Ana or the neighbour, on the demo data. */
const ESCRITAS: Array<[string, (c: Credencial, n: number) => InjectOptions]> = [
  ['assembly comments', (c, n) => post('/av/1/11/comentar', c, { texto: `Comentário ${n}` })],
  ['assembly replies', (c, n) => post('/av/1/11/1/responder', c, { texto: `Resposta ${n}` })],
  ['contact messages', (c, n) => post('/falecom', c, { mensagem: `Mensagem ${n}`, contato: '1' })],
  [
    'occurrences',
    (c, n) =>
      post('/livroocorrencia/1/ocorrencias', c, {
        descricao: `Ocorrência ${n}`,
        foto: '',
        privada: 'false',
      }),
  ],
  [
    'occurrence comments',
    (c, n) =>
      post('/livroocorrencia/1/ocorrencias/9/resposta', c, {
        descricao: `Nota ${n}`,
        concluida: 'false',
      }),
  ],
  [
    'certificate requests',
    (c) => post('/cnd', c, { email: 'ana@exemplo.com.br', telefone: '11 98765-4321' }),
  ],
  [
    'authorised persons',
    (c, n) =>
      post('/entrada', c, {
        id: '0',
        nome: `Pessoa ${n}`,
        tipo: 'PRESTADOR',
        rg: '12.345.678-9',
        cpf: '123.456.789-09',
        periodo: 'Segundas',
      }),
  ],
  [
    'bookings',
    // Refused by the area's rules (none such), but a try all the same: tries are what count.
    (c) => json('/reserva', c, { equipamento: 999, data: '2025-03-20', periodo: 1, qt: 0 }),
  ],
  [
    'profile records',
    (c, n) =>
      json('/dados/veiculo', c, { id: 0, placa: `ABC1D2${n}`, modelo: 'Onix', cor: 'Prata' }),
  ],
  [
    'pictures',
    (c) => {
      // Built anew on each call, so a repeated upload never reuses a payload that was already
      // sent.
      const corpo = multipart(PNG);
      // Takes the ordinary content type out of the identity headers; the picture goes with the
      // multipart type that belongs to its payload.
      const { 'content-type': _form, ...identidade } = cabecalhos(c);
      return {
        method: 'POST',
        url: `${API}/livroocorrencia/1/ocorrencias/11/fotos`,
        headers: { ...identidade, 'content-type': corpo.tipo },
        payload: corpo.payload,
      };
    },
  ],
];

describe('writes one vínculo may make', () => {
  let clock: ReturnType<typeof relogio>;
  let app: FastifyInstance;
  // A server of its own for each case: the days a case runs through would close the seeded
  // assembly whose comments the next one writes.
  beforeEach(async () => {
    clock = relogio();
    // The day's limit is just one above the minute's, so a case can reach both with four numbered
    // writes.
    app = await novoApp({ now: clock.now, writes: { perMinute: 2, perDay: 3 } });
    // With all keys given to the neighbour's unit, an answer to him depends on the limits alone.
    comTodasAsChaves(app, DEMO.vinculos.vizinho102);
    await entrar(app, ANA);
    await entrar(app, CARLOS);
  });
  afterEach(() => app.close());

  it.each(ESCRITAS)(
    '%s: so many a minute and a day, by the server’s clock',
    async (_kind, escrever) => {
      const status = async (n: number) => (await app.inject(escrever(ANA, n))).statusCode;
      // Below 429 rather than 200, because the kinds answer differently and the booking is turned
      // down by its own rules. What matters is that the limit did not stop the write.
      expect(await status(1)).toBeLessThan(429);
      expect(await status(2)).toBeLessThan(429);
      const demais = await app.inject(escrever(ANA, 3));
      expect(demais.statusCode).toBe(429);
      expect(demais.json()).toEqual({ erro: expect.any(String) });
      // 59 seconds after the first writes the minute is still running; the next step makes it 61
      // and frees it.
      clock.agora += 59_000;
      expect(await status(3)).toBe(429);
      clock.agora += 2_000;
      // This is the third write taken that day, the last that perDay 3 allows. Two refused tries
      // came before it, so refused tries must not use up the day's allowance.
      expect(await status(3)).toBeLessThan(429);
      // Ten minutes clear the minute's limit, so the refusal that follows can come only from the
      // day's.
      clock.agora += 10 * 60_000;
      expect(await status(4)).toBe(429);
      clock.agora += DIA;
      expect(await status(4)).toBeLessThan(429);
    },
  );

  it('each kind and each vínculo counts on its own', async () => {
    // Taken by position: entry 0 is the assembly comments and entry 2 the contact messages.
    // Reordering ESCRITAS would change what these tests send.
    const [, comentar] = ESCRITAS[0];
    const [, mensagem] = ESCRITAS[2];
    await app.inject(comentar(ANA, 1));
    await app.inject(comentar(ANA, 2));
    expect((await app.inject(comentar(ANA, 3))).statusCode).toBe(429);
    // The neighbour's first comment passes right after the resident's third was refused, and so
    // does the resident's first message of another kind: the counter belongs to the pair of
    // vínculo and kind.
    expect((await app.inject(comentar(CARLOS, 1))).statusCode).toBe(200);
    expect((await app.inject(mensagem(ANA, 1))).statusCode).toBe(204);
  });

  it('a refused write stores nothing', async () => {
    const [, comentar] = ESCRITAS[0];
    const comentarios = async () => (await get(app, '/av/1/11', ANA)).json().comentarios.length;
    await app.inject(comentar(ANA, 1));
    await app.inject(comentar(ANA, 2));
    // Counted after the two accepted comments, so the number can differ later only if the refused
    // one was stored.
    const antes = await comentarios();
    expect((await app.inject(comentar(ANA, 3))).statusCode).toBe(429);
    expect(await comentarios()).toBe(antes);
  });
});

describe('the default write limits', () => {
  const clock = relogio();
  let app: FastifyInstance;
  beforeAll(async () => {
    // No writes option is given, so the limits under test are the server's own.
    app = await novoApp({ now: clock.now });
    await entrar(app, ANA);
  });
  afterAll(() => app.close());

  it('let 10 comments a minute and 100 a day through', async () => {
    const [, comentar] = ESCRITAS[0];
    const status: number[] = [];
    // Eleven rounds of eleven tries, 61 seconds apart, take about eleven minutes: each round gets
    // a new minute while all stay within one day.
    for (let minuto = 0; minuto < 11; minuto++) {
      for (let n = 0; n < 11; n++) status.push((await app.inject(comentar(ANA, n))).statusCode);
      clock.agora += 61_000;
    }
    const porMinuto = Array.from({ length: 11 }, (_, m) => status.slice(m * 11, m * 11 + 11));
    // Ten taken and the eleventh refused each minute, until the hundredth of the day.
    expect(porMinuto.slice(0, 10)).toEqual(Array(10).fill([...Array(10).fill(200), 429]));
    // The eleventh round has an unused minute, so it is the day that refuses: 10 × 10 = 100 were
    // taken. Had refused tries counted too, nine rounds would have used 99 and the tenth could
    // have taken only one.
    expect(porMinuto[10]).toEqual(Array(11).fill(429));
  });
});

describe('pictures', () => {
  let app: FastifyInstance;
  let pasta: string;
  // Shared by the tests of this group and never set back, so those after the budget test start a
  // day later.
  const clock = relogio();
  /** Only the cap of the occurrence, or only the day's budget, is under test. */
  async function abrir(uploadBytesPerDay?: number) {
    // The write limits are raised far above the uploads made here, or 30 uploads would meet a 429
    // before the picture cap.
    app = await novoApp({
      uploadsDir: pasta,
      now: clock.now,
      writes: { perMinute: 1000, perDay: 1000 },
      uploadBytesPerDay,
    });
    await entrar(app, ANA);
  }
  beforeEach(() => {
    // A new folder for each test, so the files counted are those of that test alone.
    pasta = mkdtempSync(join(tmpdir(), 'lareon-teste-'));
  });
  afterEach(async () => {
    // The server is closed before its folder is removed, so it is no longer using files that
    // disappear.
    await app.close();
    rmSync(pasta, { recursive: true, force: true });
  });
  // readdirSync throws on a missing folder, so the server must have made 'ocorrencias' even when
  // no picture was stored, as the last test expects.
  const guardadas = () => readdirSync(join(pasta, 'ocorrencias'));
  const FOTOS_11 = '/livroocorrencia/1/ocorrencias/11/fotos';
  const fotosDa11 = async () =>
    (await get(app, '/livroocorrencia/1/ocorrencias/11', ANA)).json().fotos;

  it('30 uploads at once leave the occurrence with 10 pictures, and no file beyond them', async () => {
    await abrir();
    expect(await fotosDa11()).toHaveLength(1);
    // Sent together so that many uploads are under way before any is recorded. A cap checked only
    // at the start would let all 30 see room.
    const respostas = await Promise.all(
      Array.from({ length: 30 }, () => enviarFoto(app, FOTOS_11, ANA, multipart(PNG))),
    );
    const status = respostas.map((r) => r.statusCode).sort();
    // The occurrence starts with one picture, so 10 − 1 = 9 are taken and 30 − 9 = 21 get 409.
    // Sorting makes the result independent of which ones win.
    expect(status).toEqual([...Array(9).fill(200), ...Array(21).fill(409)]);
    expect(await fotosDa11()).toHaveLength(10);
    // Nine files for ten pictures: the one it started with is not in this folder, and the 21
    // refused uploads left nothing behind.
    expect(guardadas()).toHaveLength(9);
  });

  it('a unit’s pictures of a day stop at its budget, answered 413, and start again the next day', async () => {
    // Room for two and a half pictures: two fit, and the third would bring the total to three
    // times PNG.length.
    await abrir(Math.floor(2.5 * PNG.length));
    expect((await enviarFoto(app, FOTOS_11, ANA, multipart(PNG))).statusCode).toBe(200);
    expect((await enviarFoto(app, FOTOS_11, ANA, multipart(PNG))).statusCode).toBe(200);
    const alem = await enviarFoto(app, FOTOS_11, ANA, multipart(PNG));
    expect(alem.statusCode).toBe(413);
    expect(alem.json()).toEqual({ erro: expect.stringMatching(/limite diário/) });
    expect(guardadas()).toHaveLength(2);
    // The occurrence holds three pictures by now, well under its cap of ten, so only the budget
    // decides the next answer.
    clock.agora += DIA;
    expect((await enviarFoto(app, FOTOS_11, ANA, multipart(PNG))).statusCode).toBe(200);
    expect(guardadas()).toHaveLength(3);
  });

  it('a part named by a data URL as large as the app’s largest picture is taken', async () => {
    await abrir();
    // 300 × 300 of noise at JPEG quality 75 without chroma subsampling: 155 kB as a data URL.
    const nome = 'data:image/jpeg;base64,' + 'A'.repeat(155_000);
    const res = await enviarFoto(
      app,
      FOTOS_11,
      ANA,
      multipart(PNG, { arquivo: nome, tipo: 'image/jpeg' }),
    );
    expect(res.statusCode).toBe(200);
  });

  it('a part header past the cap is refused as it arrives, before the body ends', async () => {
    await abrir();
    // The empty read function means data comes only from the pushes below, and null is never
    // pushed, so the stream stays open.
    const corpo = new Readable({ read() {} });
    // Opens the file name's quote and never closes it, so the part's header has no end to be
    // found.
    corpo.push('--x\r\nContent-Disposition: form-data; name="file"; filename="');
    // Five quarters of the cap, so the limit is passed by the name alone, in pieces none of which
    // exceeds it.
    for (let i = 0; i < 5; i++) corpo.push('A'.repeat(MAX_CABECALHO_PARTE / 4));
    // The body never ends: only a refusal that does not wait for it answers.
    const { 'content-type': _form, ...identidade } = cabecalhos(ANA);
    const res = await app.inject({
      method: 'POST',
      url: API + FOTOS_11,
      headers: { ...identidade, 'content-type': 'multipart/form-data; boundary=x' },
      payload: corpo,
    });
    // The stream would otherwise stay open after the answer.
    corpo.destroy();
    expect(res.statusCode).toBe(431);
    expect(res.json()).toEqual({ erro: expect.any(String) });
    expect(guardadas()).toEqual([]);
  });
});
