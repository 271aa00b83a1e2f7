/*
 * Tests the occurrence books over HTTP: reading and paging, writing and commenting, pictures, and
 * where the uploads are stored. preparar gives an app the three sessions that the credentials at
 * the top stand for, and it has to run before any request made with them. The reading suite shares
 * one app, while the writing and picture suites open a fresh one per test because they change the
 * data. Expected ids and counts come from the seeded demo database, so a change to the seed shows
 * up here.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { instante, somarDias } from '../src/dia.js';
import { MAX_FOTO } from '../src/occurrences/fotos.js';
import {
  API,
  cabecalhos,
  checkToken,
  comTodasAsChaves,
  enviarFoto,
  multipart,
  PNG,
  DEMO,
  entrar,
  form,
  get,
  HOJE,
  novoApp,
  type Credencial,
} from './helper.js';

/**
 * A credential is an e-mail with a session token. The tokens are fixed here and become valid when
 * preparar logs in with them.
 */
const ANA: Credencial = { email: DEMO.morador, token: 'tok-ana' };
const CARLOS: Credencial = { email: DEMO.vizinho, token: 'tok-carlos' };
/** Ana again, on a unit of the other condominium. */
const ANA_IPE: Credencial = { email: DEMO.morador, token: 'tok-ana-ipe' };

/**
 * The logins come first, since checkToken acts on a session that already exists: it ties the third
 * token to the unit of the other condominium. The check on its status makes a failed setup stop
 * here rather than as puzzling 404s in the tests.
 */
async function preparar(app: FastifyInstance) {
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7);
  await entrar(app, { token: ANA.token });
  await entrar(app, { email: DEMO.vizinho, token: CARLOS.token });
  await entrar(app, { token: ANA_IPE.token });
  expect((await checkToken(app, ANA_IPE, DEMO.vinculos.ipeCasa7)).statusCode).toBe(200);
}

const livro = (id: number) => `/livroocorrencia/${id}/ocorrencias`;

/**
 * Sends the fields as a form with the credential's headers. The response comes back unchecked, so
 * callers can use it for refusals as well.
 */
function postar(
  app: FastifyInstance,
  caminho: string,
  c: Credencial,
  campos: Record<string, string>,
) {
  return app.inject({
    method: 'POST',
    url: API + caminho,
    headers: cabecalhos(c),
    payload: form(campos),
  });
}

describe('occurrence books', () => {
  let app: FastifyInstance;
  // One app serves the whole suite, because these tests only read and cannot disturb each other.
  beforeAll(async () => {
    app = await novoApp();
    await preparar(app);
  });
  afterAll(() => app.close());

  it('lists the books of the unit’s condominium only', async () => {
    // Ana and Carlos live in the same condominium and must get the same two books. The private
    // book is listed for both; what differs is which occurrences they see in it.
    const acacias = [
      { id: 1, descricao: 'Livro de ocorrências', privada: false },
      { id: 2, descricao: 'Ocorrências particulares com a administração', privada: true },
    ];
    expect((await get(app, '/livroocorrencia', ANA)).json()).toEqual(acacias);
    expect((await get(app, '/livroocorrencia', CARLOS)).json()).toEqual(acacias);
    expect((await get(app, '/livroocorrencia', ANA_IPE)).json()).toEqual([
      { id: 3, descricao: 'Livro de ocorrências', privada: false },
    ]);
  });

  it('pages a book newest first, five at a time, with continua on every page but the last', async () => {
    const paginas = [];
    // The book holds 12 occurrences, so pages of five carry 5, 5 and 2. `continua` is false on
    // page 3 because nothing is left after id 1.
    for (const pagina of [1, 2, 3]) {
      const res = await get(app, `${livro(1)}?pagina=${pagina}&regs=5`, ANA);
      expect(res.statusCode).toBe(200);
      // With `dados` taken out, `resto` must be exactly `pagina` and `continua`; a further field
      // would fail the comparison.
      const { dados, ...resto } = res.json();
      paginas.push({ ...resto, ids: dados.map((o: { id: number }) => o.id) });
    }
    expect(paginas).toEqual([
      { pagina: 1, continua: true, ids: [12, 11, 10, 9, 8] },
      { pagina: 2, continua: true, ids: [7, 6, 5, 4, 3] },
      { pagina: 3, continua: false, ids: [2, 1] },
    ]);
    // A page past the end is an empty page, not an error.
    const alem = (await get(app, `${livro(1)}?pagina=4&regs=5`, ANA)).json();
    expect(alem).toEqual({ pagina: 4, continua: false, dados: [] });
  });

  it('gives an occurrence with its comments in order and its pictures by address', async () => {
    const res = await get(app, `${livro(1)}/9`, ANA);
    expect(res.statusCode).toBe(200);
    const o = res.json();
    expect(o).toMatchObject({
      id: 9,
      // Two weeks before the day the seed is dated from, at 11:00 in Brasília.
      data: new Date(instante(somarDias(HOJE, -14), '11:00')).toISOString(),
      usuario: 'Ana Beatriz Souza',
      unidade: 'Apto 101 - Bloco A',
      status: 'RESPONDIDO',
      privada: false,
    });
    // Compares author and unit as pairs in sequence, so a change in the order of the comments
    // fails too.
    expect(
      o.comentarios.map((c: { usuario: string; unidade: string }) => [c.usuario, c.unidade]),
    ).toEqual([
      ['Roberto Almeida (síndico)', 'Administração'],
      ['Carlos Eduardo Lima', 'Apto 102 - Bloco A'],
      ['Roberto Almeida (síndico)', 'Administração'],
    ]);
    expect(o.fotos).toHaveLength(3);
    // inject needs the path without the host. The request carries no credential headers: the
    // address alone must be enough to fetch the picture.
    const foto = await app.inject({ method: 'GET', url: new URL(o.fotos[0]).pathname });
    expect(foto.statusCode).toBe(200);
    expect(foto.headers['content-type']).toBe('image/png');
    // The first 8 bytes are the PNG signature, which shows that an image came back and not an
    // error body.
    expect(foto.rawPayload.subarray(0, 8)).toEqual(PNG.subarray(0, 8));
  });

  it('shows a private book’s occurrences to their own unit only', async () => {
    const ids = async (c: Credencial) =>
      (await get(app, livro(2), c)).json().dados.map((o: { id: number }) => o.id);
    // Ids 13 and 14 sit in the same private book, and each unit gets just its own.
    expect(await ids(ANA)).toEqual([13]);
    expect(await ids(CARLOS)).toEqual([14]);
  });

  // What the unit may not see answers 404, the same as something that does not exist, so the
  // status does not reveal it. 400 is for input that is malformed or out of range. Occurrence 1
  // belongs to book 1, so asking for it through book 2 also gives 404.
  it.each([
    ['another unit’s private occurrence', `${livro(2)}/14`, ANA, 404],
    ['a book of another condominium', livro(1), ANA_IPE, 404],
    ['an occurrence through a book of another condominium', `${livro(1)}/1`, ANA_IPE, 404],
    ['an occurrence through the wrong book', `${livro(2)}/1`, ANA, 404],
    ['a page size beyond the limit', `${livro(1)}?regs=500`, ANA, 400],
    ['a page 0', `${livro(1)}?pagina=0`, ANA, 400],
    ['an id that is no number', `${livro(1)}/abc`, ANA, 400],
  ])('refuses %s with {erro}', async (_caso, caminho, c, status) => {
    const res = await get(app, caminho, c);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('writing in the book', () => {
  let app: FastifyInstance;
  // Each test writes, so each gets its own app; otherwise ids and the first entry of page 1 would
  // depend on the order of the tests.
  beforeEach(async () => {
    app = await novoApp();
    await preparar(app);
  });
  afterEach(() => app.close());

  it('stores an occurrence as ABERTO, first on page 1, private exactly when its book is', async () => {
    // The `privada` sent is the opposite of the book's in both halves: 'true' into the public book
    // is stored as false, and 'false' into the private one as true.
    const publica = await postar(app, livro(1), ANA, {
      descricao: 'Portão social travando',
      foto: '',
      privada: 'true',
    });
    expect(publica.statusCode).toBe(200);
    expect(publica.json()).toMatchObject({
      descricao: 'Portão social travando',
      status: 'ABERTO',
      privada: false,
      usuario: 'Ana Beatriz Souza',
      unidade: 'Apto 101 - Bloco A',
      comentarios: [],
      fotos: [],
    });
    // Read by Carlos, so it also shows that a public occurrence reaches another unit of the
    // condominium.
    const vista = (await get(app, livro(1), CARLOS)).json().dados[0];
    expect(vista.id).toBe(publica.json().id);

    const privada = await postar(app, livro(2), ANA, {
      descricao: 'Só para a administração',
      foto: '',
      privada: 'false',
    });
    expect(privada.json().privada).toBe(true);
    expect((await get(app, `${livro(2)}/${privada.json().id}`, CARLOS)).statusCode).toBe(404);
  });

  // The limit is 255 characters, so 256 is the shortest text over it. An empty text and a missing
  // field are both refused, with different messages.
  it.each([
    [
      'an empty text',
      { descricao: '', foto: '', privada: 'false' },
      'Informe a descrição da ocorrência.',
    ],
    [
      'a text of spaces',
      { descricao: '   ', foto: '', privada: 'false' },
      'Informe a descrição da ocorrência.',
    ],
    [
      'a text over 255 characters',
      { descricao: 'x'.repeat(256), foto: '', privada: 'false' },
      'O texto pode ter no máximo 255 caracteres.',
    ],
    ['no text at all', { foto: '', privada: 'false' }, 'Campo obrigatório ausente: descricao.'],
  ])('refuses %s', async (_caso, campos, erro) => {
    const res = await postar(app, livro(1), ANA, campos as Record<string, string>);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro });
    // The newest occurrence is still the seeded 12, so the refused text was not stored.
    expect((await get(app, livro(1), ANA)).json().dados[0].id).toBe(12);
  });

  it('refuses writing into a book of another condominium', async () => {
    const res = await postar(app, livro(3), ANA, {
      descricao: 'Invasão',
      foto: '',
      privada: 'false',
    });
    expect(res.statusCode).toBe(404);
  });

  it('appends a comment; the author’s unit concludes it, after which no comment is taken', async () => {
    // Occurrence 12 was opened by Carlos's unit. Ana may comment on it, but her attempt to
    // conclude it below gets 403.
    const comentario = await postar(app, `${livro(1)}/12/resposta`, ANA, {
      descricao: 'A bicicleta ainda está lá.',
      concluida: 'false',
    });
    expect(comentario.statusCode).toBe(200);
    expect(comentario.json().status).toBe('ABERTO');
    expect(comentario.json().comentarios.at(-1)).toMatchObject({
      usuario: 'Ana Beatriz Souza',
      unidade: 'Apto 101 - Bloco A',
      descricao: 'A bicicleta ainda está lá.',
    });

    const alheia = await postar(app, `${livro(1)}/12/resposta`, ANA, {
      descricao: 'Resolvido',
      concluida: 'true',
    });
    expect(alheia.statusCode).toBe(403);

    // An empty text is accepted when it comes with the conclusion; an empty plain comment is
    // refused with 400.
    const conclusao = await postar(app, `${livro(1)}/12/resposta`, CARLOS, {
      descricao: '',
      concluida: 'true',
    });
    expect(conclusao.statusCode).toBe(200);
    expect(conclusao.json().status).toBe('CONCLUIDO');
    expect(conclusao.json().comentarios).toHaveLength(3);

    // The same kind of comment by Ana was accepted before the conclusion, so the 409 comes from
    // the status alone.
    const depois = await postar(app, `${livro(1)}/12/resposta`, ANA, {
      descricao: 'Mais uma',
      concluida: 'false',
    });
    expect(depois.statusCode).toBe(409);
    expect(depois.json()).toEqual({ erro: 'Esta ocorrência já foi concluída.' });
  });

  // Commenting on an occurrence the unit cannot see gives 404, as reading it does, and not the 403
  // used for one that is visible but belongs to another unit.
  it.each([
    [
      'an empty plain comment',
      `${livro(1)}/12/resposta`,
      { descricao: '', concluida: 'false' },
      400,
    ],
    [
      'a comment on a private occurrence of another unit',
      `${livro(2)}/14/resposta`,
      { descricao: 'Oi', concluida: 'false' },
      404,
    ],
    [
      'a comment through a book of another condominium',
      `${livro(3)}/15/resposta`,
      { descricao: 'Oi', concluida: 'false' },
      404,
    ],
    [
      'a concluida that is no flag',
      `${livro(1)}/12/resposta`,
      { descricao: 'Oi', concluida: 'sim' },
      400,
    ],
  ])('refuses %s', async (_caso, caminho, campos, status) => {
    const res = await postar(app, caminho, ANA, campos);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro: expect.any(String) });
  });
});

describe('pictures', () => {
  let app: FastifyInstance;
  let pasta: string;
  beforeEach(async () => {
    // Each test has an uploads folder of its own, so `guardadas` lists just what that test stored.
    pasta = mkdtempSync(join(tmpdir(), 'lareon-teste-'));
    app = await novoApp({ uploadsDir: pasta });
    await preparar(app);
  });
  afterEach(async () => {
    // The app is closed before its folder is removed, so that nothing is still using the files.
    await app.close();
    rmSync(pasta, { recursive: true, force: true });
  });

  // readdirSync throws on a missing folder, so the tests that expect an empty list also need the
  // app to have created `ocorrencias` already.
  const guardadas = () => readdirSync(join(pasta, 'ocorrencias'));

  it('stores a picture by its bytes under a name of its own and serves it back', async () => {
    const dataUrl = 'data:image/jpeg;base64,' + PNG.toString('base64');
    // Declared as a JPEG and named by its whole data URL, as the app sends it.
    const res = await enviarFoto(
      app,
      `${livro(1)}/11/fotos`,
      ANA,
      multipart(PNG, { arquivo: dataUrl, tipo: 'image/jpeg' }),
    );
    expect(res.statusCode).toBe(200);
    // Two pictures: the seeded one and the new one, which is last and so is read as fotos[1]
    // below.
    expect(res.json().fotos).toHaveLength(2);
    // The seeded picture does not lie in this folder, so the first entry is the file just stored.
    const [nome] = guardadas();
    // The extension follows the bytes, PNG, although the upload was declared as JPEG. The name is
    // 36 hex digits and hyphens, and nothing of the data URL sent as a file name survives in it.
    expect(nome).toMatch(/^[0-9a-f-]{36}\.png$/);

    const url = new URL(res.json().fotos[1]);
    // The path ends in a number, a signature of 43 characters and the stored file name.
    expect(url.pathname).toMatch(
      new RegExp(`^${API}/livroocorrencia/fotos/\\d+/[\\w-]{43}/${nome}$`),
    );
    const servida = await app.inject({ method: 'GET', url: url.pathname });
    expect(servida.headers['content-type']).toBe('image/png');
    expect(servida.rawPayload.equals(PNG)).toBe(true);
    // Each asks for its own signed addresses, of the same files.
    const nomes = (fotos: string[]) => fotos.map((f) => f.split('/').pop());
    expect(nomes((await get(app, `${livro(1)}/11`, CARLOS)).json().fotos)).toEqual(
      nomes(res.json().fotos),
    );
  });

  // The oversized picture begins with a real PNG followed by MAX_FOTO zero bytes, so it passes as
  // an image and exceeds the limit by the length of the PNG. The other refusals separate a visible
  // occurrence of another unit (403), a concluded one (409) and one the unit cannot see (404).
  it.each([
    [
      'a text file declared as a picture',
      `${livro(1)}/11/fotos`,
      ANA,
      multipart(Buffer.from('<svg onload="alert(1)"/>'), { tipo: 'image/png' }),
      415,
    ],
    [
      'a picture over the size limit',
      `${livro(1)}/11/fotos`,
      ANA,
      multipart(Buffer.concat([PNG, Buffer.alloc(MAX_FOTO)])),
      413,
    ],
    [
      'a part with another name',
      `${livro(1)}/11/fotos`,
      ANA,
      multipart(PNG, { nome: 'imagem' }),
      400,
    ],
    ['a picture for another unit’s occurrence', `${livro(1)}/12/fotos`, ANA, multipart(PNG), 403],
    ['a picture for a concluded occurrence', `${livro(1)}/5/fotos`, ANA, multipart(PNG), 409],
    [
      'a picture for another unit’s private occurrence',
      `${livro(2)}/14/fotos`,
      ANA,
      multipart(PNG),
      404,
    ],
    [
      'a picture through a book of another condominium',
      `${livro(1)}/11/fotos`,
      ANA_IPE,
      multipart(PNG),
      404,
    ],
  ])('refuses %s, storing nothing', async (_caso, caminho, c, corpo, status) => {
    const res = await enviarFoto(app, caminho, c, corpo);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro: expect.any(String) });
    // The refusal may come after part of the upload was received, so the folder is checked as well
    // as the status.
    expect(guardadas()).toEqual([]);
  });

  it('refuses a form body where the picture should be', async () => {
    // The field has the expected name `file`, so what is refused is the type of the body.
    const res = await postar(app, `${livro(1)}/11/fotos`, ANA, { file: 'x' });
    expect(res.statusCode).toBe(415);
  });

  // A name of the right form that matches no file gives 404; names of another form are refused
  // with 400. The slashes of the climb are sent as %2F, which keeps it within one path segment, so
  // it reaches this route as a file name.
  it.each([
    ['an unknown name', 'ffffffff-ffff-4fff-8fff-ffffffffffff.png', 404],
    ['a climb out of the folder', '..%2F..%2Fdb%2Findex.ts', 400],
    ['a file of the folder that is no picture of the book', 'seed.ts', 400],
  ])('serves no file for %s', async (_caso, nome, status) => {
    const url = `${API}/livroocorrencia/fotos/1/${'A'.repeat(43)}/${nome}`;
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
  });
});

describe('the uploads folder', () => {
  it('defaults to uploads/ beside the database file', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'lareon-banco-'));
    const app = await novoApp({ dbPath: join(pasta, 'demo.sqlite') });
    // The app and folder are local to this test and no hook cleans them up, so `finally` does,
    // also when an expectation fails.
    try {
      await preparar(app);
      const res = await enviarFoto(app, `${livro(1)}/11/fotos`, ANA, multipart(PNG));
      expect(res.statusCode).toBe(200);
      expect(readdirSync(join(pasta, 'uploads', 'ocorrencias'))).toHaveLength(1);
    } finally {
      await app.close();
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('is a temporary folder for an in-memory database, gone on close', async () => {
    // A temporary folder of this test's own: other test files' apps make theirs in parallel.
    const raiz = mkdtempSync(join(tmpdir(), 'lareon-teste-'));
    // On POSIX systems os.tmpdir() reads TMPDIR at each call, so the app opened below makes its
    // folder inside `raiz`. The old value is kept because the variable belongs to the whole
    // process.
    const anterior = process.env.TMPDIR;
    process.env.TMPDIR = raiz;
    try {
      const app = await novoApp();
      // `raiz` starts empty, so the one match has to be the folder of this app.
      const criadas = readdirSync(raiz).filter((n) => n.startsWith('lareon-uploads-'));
      expect(criadas).toHaveLength(1);
      await app.close();
      expect(existsSync(join(raiz, criadas[0]))).toBe(false);
    } finally {
      // Assigning undefined to an entry of process.env would store the text 'undefined', so a
      // variable that was not set before is deleted instead.
      if (anterior === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = anterior;
      rmSync(raiz, { recursive: true, force: true });
    }
  });
});
