/*
 * Sends malformed requests to the routes the server registers and expects a 4xx answer with an
 * {erro} body. The route schemas are read at module load from a first app, casosDa turns them into
 * cases, and a second app, opened in beforeAll, receives the requests through inject. Vitest needs
 * the list of tests before any hook runs, so a case holds a function that takes the credential
 * later. A further suite checks the exact message for numbers such as Infinity, and that finite
 * numbers in exponent form still pass.
 */
import type { FastifyInstance, InjectOptions, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, cabecalhos, DEMO, entrar, form, get, novoApp, type Credencial } from './helper.js';

interface Propriedade {
  type?: string;
  maxLength?: number;
}
interface Objeto {
  properties?: Record<string, Propriedade>;
}
/**
 * `body` is undefined when the route declares no body schema, and an empty record when its schema
 * lists no properties. casosDa depends on the difference: an empty record still counts as a route
 * that takes a body.
 */
interface Rota {
  method: string;
  url: string;
  params: Record<string, Propriedade>;
  query: Record<string, Propriedade>;
  body?: Record<string, Propriedade>;
  multipart: boolean;
}

// Read from the server itself: a route added tomorrow is tried with every kind of bad input
// its schema takes, without anyone listing it.
const rotas: Rota[] = await (async () => {
  const app = await novoApp();
  // Fastify loads its plugins on ready(), so the list of routes is read after it.
  await app.ready();
  // A route's method may be one name or a list, hence the flat(): one registered for GET and HEAD
  // yields a single entry, for GET.
  const lidas = app.rotas.flatMap((r: RouteOptions) => {
    const schema = (r.schema ?? {}) as {
      params?: Objeto;
      querystring?: Objeto;
      body?: Objeto;
      consumes?: string[];
    };
    // A HEAD has no body to carry the refusal; its GET is tried.
    return [r.method]
      .flat()
      .filter((method) => method !== 'HEAD')
      .map((method) => ({
        method,
        url: r.url,
        params: schema.params?.properties ?? {},
        query: schema.querystring?.properties ?? {},
        body: schema.body && (schema.body.properties ?? {}),
        multipart: schema.consumes?.includes('multipart/form-data') ?? false,
      }));
  });
  await app.close();
  return lidas;
})();

/**
 * All three become an infinite number under Number(): 1e400 is beyond the largest double, about
 * 1.8e308, and overflows to Infinity although it is written as plain digits.
 */
const NAO_FINITOS = ['Infinity', '-Infinity', '1e400'];
const inteiros = (props: Record<string, Propriedade>) =>
  Object.entries(props).filter(([, p]) => p.type === 'integer');
/**
 * Keeps the strings that declare a maxLength, which is what allows the `p.maxLength!` of the
 * callers below.
 */
const limitados = (props: Record<string, Propriedade>) =>
  Object.entries(props).filter(([, p]) => p.type === 'string' && p.maxLength !== undefined);

/**
 * Each entry is the case name, the content type and the payload, in the order casosDa takes them
 * apart.
 */
const MULTIPART_QUEBRADO: Array<[string, string, string]> = [
  ['multipart without a boundary', 'multipart/form-data', '--x\r\n\r\n--x--\r\n'],
  ['garbage after the boundary', 'multipart/form-data; boundary=x', '--xlixo\r\n\u0000\u0001'],
  [
    'a truncated part',
    'multipart/form-data; boundary=x',
    '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
      'Content-Type: image/png\r\n\r\n\u0089PNG',
  ],
];

// A route that looks a record up before it reads its body is given one the demo resident may
// write to, so that the body is read; any other path parameter is 1.
const EXISTENTES: Record<string, string> = { idOcorrencia: '11', assinatura: 'A'.repeat(43) };

interface Caso {
  nome: string;
  pedido: (c: Credencial) => InjectOptions;
}

function casosDa(rota: Rota): Caso[] {
  // Fills the path parameters, a replacement first, then EXISTENTES, then '1'. With no
  // replacements, /livroocorrencia/:idLivro/ocorrencias/:idOcorrencia/fotos ends in
  // /livroocorrencia/1/ocorrencias/11/fotos. So one parameter is malformed at a time while the
  // others stay plausible.
  const caminho = (trocas: Record<string, string> = {}) =>
    rota.url.replace(/:([A-Za-z]+)/g, (_, nome: string) =>
      encodeURIComponent(trocas[nome] ?? EXISTENTES[nome] ?? '1'),
    );
  // Takes the request first and the credential later: the cases are built while tests are
  // collected, when `morador` has no value yet.
  const pedido =
    (url: string, corpo?: { tipo: string; payload: string }) =>
    (c: Credencial): InjectOptions => ({
      method: rota.method as InjectOptions['method'],
      url,
      headers: { ...cabecalhos(c), ...(corpo ? { 'content-type': corpo.tipo } : {}) },
      ...(corpo ? { payload: corpo.payload } : {}),
    });
  const casos: Caso[] = [];

  for (const [nome] of inteiros(rota.params)) {
    for (const valor of NAO_FINITOS) {
      casos.push({ nome: `path ${nome}=${valor}`, pedido: pedido(caminho({ [nome]: valor })) });
    }
  }
  for (const [nome, p] of Object.entries(rota.params)) {
    if (p.maxLength !== undefined) {
      // One character past the limit, the shortest value that breaks it: a maxLength of 43 gives
      // 44 letters.
      const longo = 'a'.repeat(p.maxLength + 1);
      casos.push({ nome: `path ${nome} too long`, pedido: pedido(caminho({ [nome]: longo })) });
    }
  }
  const consulta = (campos: Record<string, string>) =>
    `${caminho()}?${new URLSearchParams(campos)}`;
  for (const [nome] of inteiros(rota.query)) {
    for (const valor of NAO_FINITOS) {
      casos.push({ nome: `query ${nome}=${valor}`, pedido: pedido(consulta({ [nome]: valor })) });
    }
  }
  for (const [nome, p] of limitados(rota.query)) {
    const longo = 'a'.repeat(p.maxLength! + 1);
    casos.push({ nome: `query ${nome} too long`, pedido: pedido(consulta({ [nome]: longo })) });
  }

  // The remaining cases are about bodies, so routes of other methods end with their path and query
  // cases.
  if (rota.method !== 'POST' && rota.method !== 'PUT') return casos;
  const url = caminho();
  // Whatever the route reads, the server parses only the types it knows, and so much.
  casos.push(
    { nome: 'a plain text body', pedido: pedido(url, { tipo: 'text/plain', payload: 'a=1' }) },
    { nome: 'an XML body', pedido: pedido(url, { tipo: 'application/xml', payload: '<a/>' }) },
    {
      nome: 'a form body over the size limit',
      pedido: pedido(url, {
        tipo: 'application/x-www-form-urlencoded',
        payload: form({ a: 'x'.repeat(70_000) }),
      }),
    },
  );
  // A route with neither a body schema nor multipart has no fields to spoil; the three content
  // type and size cases above are enough for it.
  if (!rota.body && !rota.multipart) return casos;

  for (const [nome, tipo, payload] of MULTIPART_QUEBRADO) {
    casos.push({ nome, pedido: pedido(url, { tipo, payload }) });
  }
  // A multipart route without a body schema has no field names to offer, so the nested JSON is
  // sent under `a`.
  const campos = Object.keys(rota.body ?? { a: {} });
  // The brackets are balanced, so the text is well-formed JSON and cannot be refused for its
  // syntax. At some 20,000 characters it is also much shorter than the 70,000 of the oversized
  // form.
  const fundo = '['.repeat(10_000) + ']'.repeat(10_000);
  casos.push({
    nome: 'JSON nested 10000 deep',
    pedido: pedido(url, { tipo: 'application/json', payload: `{"${campos[0]}":${fundo}}` }),
  });
  // Two cases per value, so six for an integer field. In JSON the value travels as a string,
  // because JSON has no literal for infinity and JSON.stringify(Infinity) would give null.
  for (const [nome] of inteiros(rota.body ?? {})) {
    for (const valor of NAO_FINITOS) {
      casos.push(
        {
          nome: `form ${nome}=${valor}`,
          pedido: pedido(url, {
            tipo: 'application/x-www-form-urlencoded',
            payload: form({ [nome]: valor }),
          }),
        },
        {
          nome: `JSON ${nome}: "${valor}"`,
          pedido: pedido(url, {
            tipo: 'application/json',
            payload: JSON.stringify({ [nome]: valor }),
          }),
        },
      );
    }
  }
  for (const [nome, p] of limitados(rota.body ?? {})) {
    casos.push({
      nome: `body ${nome} too long`,
      pedido: pedido(url, {
        tipo: 'application/json',
        payload: JSON.stringify({ [nome]: 'a'.repeat(p.maxLength! + 1) }),
      }),
    });
  }
  return casos;
}

let app: FastifyInstance;
// Every key, so that each request reaches the route's schema.
let morador: Credencial;
beforeAll(async () => {
  app = await novoApp();
  morador = { email: DEMO.morador, token: '', cookie: (await entrar(app)).sessao };
});
afterAll(() => app.close());

describe('malformed input on every registered route gets 4xx {erro}, never 5xx', () => {
  it('tries the routes of every subsystem', () => {
    // After the API prefix is cut, a url like /av/qt splits into '', 'av' and 'qt'; element 1 is
    // the subsystem. A missing prefix here means the generated cases no longer cover that
    // subsystem.
    const prefixos = new Set(rotas.map((r) => r.url.slice(API.length).split('/')[1]));
    expect([...prefixos]).toEqual(
      expect.arrayContaining(['auth', 'boleto', 'cnd', 'av', 'entrada', 'dados']),
    );
    expect([...prefixos]).toEqual(
      expect.arrayContaining(['livroocorrencia', 'balancete', 'reserva', 'comunicado']),
    );
    // An exact list, unlike the prefixes above: a new route that consumes multipart fails this
    // test until it is added here.
    expect(rotas.filter((r) => r.multipart).map((r) => r.url)).toEqual([
      `${API}/livroocorrencia/:idLivro/ocorrencias/:idOcorrencia/fotos`,
    ]);
  });

  // A route that takes no input at all (GET /av/qt) has nothing malformed to be given.
  const comCasos = rotas
    .map((r) => ({ nome: `${r.method} ${r.url.slice(API.length)}`, casos: casosDa(r) }))
    .filter((r) => r.casos.length > 0);

  describe.each(comCasos)('$nome', ({ casos }) => {
    // The name comes first in the tuple so that %s prints it; the case itself is the second
    // argument.
    it.each(casos.map((c) => [c.nome, c] as const))('%s', async (_nome, caso) => {
      const res = await app.inject(caso.pedido(morador));
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      // toEqual on the whole body: a further field beside `erro` would fail as well.
      expect(res.json()).toEqual({ erro: expect.any(String) });
    });
  });
});

describe('numbers that are not', () => {
  // The other parameter of a pair is kept valid, as in pagina=1&regs=1e400, so the message can
  // name just the field in the second column.
  it.each([
    ['/notificacao?pagina=Infinity', 'pagina'],
    ['/notificacao?regs=1e400', 'regs'],
    ['/boleto/fichafinan?pagina=Infinity&regs=10', 'pagina'],
    ['/boleto/fichafinan?pagina=1&regs=1e400', 'regs'],
    ['/comunicado/lista?pagina=-Infinity&regs=10', 'pagina'],
    ['/livroocorrencia/1/ocorrencias?pagina=Infinity&regs=5', 'pagina'],
    ['/av/Infinity', 'id'],
  ])('GET %s is refused as an invalid %s', async (caminho, campo) => {
    const res = await get(app, caminho, morador);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: `Campo inválido: ${campo}.` });
  });

  it('a profile record with the id "-Infinity" is refused, and none is stored', async () => {
    // The list is read before and after the request, since a 400 alone would not show that the
    // record was left out.
    const antes = (await get(app, '/dados', morador)).json().moradores;
    const res = await app.inject({
      method: 'POST',
      url: API + '/dados/morador',
      headers: { ...cabecalhos(morador), 'content-type': 'application/json' },
      payload: JSON.stringify({ id: '-Infinity', nome: 'Fulano', telefone: '', relacao: '' }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: 'Campo inválido: id.' });
    expect((await get(app, '/dados', morador)).json().moradores).toEqual(antes);
  });

  it('finite numbers written in other ways still count', async () => {
    // 1e0 is 1 and 1e1 is 10: the refusal concerns the value, not the exponent notation.
    const res = await get(app, '/notificacao?pagina=1e0&regs=1e1', morador);
    expect(res.statusCode).toBe(200);
  });
});
