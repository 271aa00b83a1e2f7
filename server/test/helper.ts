import type { FastifyInstance, InjectOptions } from 'fastify';
import { readFileSync } from 'node:fs';
import { buildApp, type AppOptions } from '../src/app.js';
import type { RotaAutenticada } from '../src/auth/identidade.js';
import { DEMO, TODAS_AS_CHAVES } from '../src/db/seed.js';

export { DEMO };
export const API = '/lareonsrv-v2';
export const FORM = 'application/x-www-form-urlencoded';
export const COOKIE = 'lareon_sessao';
export const APARELHO = 'lareon_aparelho';
export const DIA = 24 * 60 * 60 * 1000;

/** An ordinary day, the server's today unless a test sets its own clock or day. */
export const HOJE = '2026-08-12';

/**
 * A fresh app on its own in-memory database, API only unless `appDir` is given; its clock
 * starts on `HOJE` unless the test gives one.
 */
export function novoApp(opcoes: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ appDir: null, hoje: HOJE, ...opcoes });
}

/**
 * Gives the vínculos every key the app knows, for tests of which unit's records a vínculo
 * reaches rather than of its keys: the demo neighbour and the Ipê units lack most of them.
 */
export function comTodasAsChaves(app: FastifyInstance, ...vinculos: number[]): void {
  const dar = app.db.prepare('INSERT OR IGNORE INTO permissao (vinculo, chave) VALUES (?, ?)');
  for (const vinculo of vinculos) for (const chave of TODAS_AS_CHAVES) dar.run(vinculo, chave);
}

/** A clock the tests move by hand. */
export function relogio(inicio = Date.UTC(2025, 2, 1)) {
  const r = { agora: inicio, now: () => r.agora };
  return r;
}

export const form = (campos: Record<string, string>) => new URLSearchParams(campos).toString();

/** What a device presents: the pair of headers (or fields) and maybe the session cookie. */
export interface Credencial {
  email?: string;
  token?: string;
  cookie?: string;
}

/** The headers of an authenticated request as the app sends them. */
export function cabecalhos({ email, token, cookie }: Credencial): Record<string, string> {
  const h: Record<string, string> = { 'content-type': FORM };
  if (email !== undefined) h.email = email;
  if (token !== undefined) h.token = token;
  if (cookie !== undefined) h.cookie = `${COOKIE}=${cookie}`;
  return h;
}

/**
 * Signs in as the sign-in screen does; `sessao` is the cookie the reply set, `aparelho` the
 * cookie that marks the browser as one that signed in before.
 */
export async function entrar(
  app: FastifyInstance,
  {
    email = DEMO.morador,
    senha = DEMO.senhaPadrao,
    token = '',
    cookie,
    aparelho,
  }: Credencial & { senha?: string; aparelho?: string } = {},
  remoteAddress?: string,
) {
  const cookies = [
    ...(cookie ? [`${COOKIE}=${cookie}`] : []),
    ...(aparelho ? [`${APARELHO}=${aparelho}`] : []),
  ];
  const res = await app.inject({
    method: 'POST',
    url: API + '/auth/check',
    headers: { 'content-type': FORM, ...(cookies.length ? { cookie: cookies.join('; ') } : {}) },
    payload: form({ email, senha, token }),
    remoteAddress,
  });
  const sessao = res.cookies.find((c) => c.name === COOKIE)?.value;
  const marca = res.cookies.find((c) => c.name === APARELHO)?.value;
  return { res, sessao, aparelho: marca };
}

/** POST /auth/checktoken: an open request, so the pair travels as form fields. */
export function checkToken(
  app: FastifyInstance,
  { email, token, cookie }: Credencial,
  vinculo: number | string,
) {
  const campos: Record<string, string> = {};
  if (email !== undefined) campos.email = email;
  if (token !== undefined) campos.token = token;
  campos.vinculo = String(vinculo);
  return app.inject({
    method: 'POST',
    url: API + '/auth/checktoken',
    headers: { 'content-type': FORM, ...(cookie ? { cookie: `${COOKIE}=${cookie}` } : {}) },
    payload: form(campos),
  });
}

export function sair(
  app: FastifyInstance,
  { email = '', token = '', cookie }: Credencial,
  origin?: string,
) {
  return app.inject({
    method: 'POST',
    url: API + '/auth/deltoken',
    headers: {
      'content-type': FORM,
      ...(cookie ? { cookie: `${COOKIE}=${cookie}` } : {}),
      ...(origin ? { origin } : {}),
    },
    payload: form({ email, token }),
  });
}

/**
 * Every route that takes the identity, with a valid request sent byte for byte as the app
 * sends it: the action body `{}`, the zero-length body, GETs with the form content type and
 * no body. The refusals need no table: they run over what the server registered.
 */
export const ROTAS_AUTENTICADAS = [
  {
    nome: 'POST /auth/checktoken',
    pedir: (app: FastifyInstance, c: Credencial) => checkToken(app, c, DEMO.vinculos.acacias101),
  },
  {
    nome: 'POST /auth/vinculos',
    pedir: (app: FastifyInstance, c: Credencial) =>
      app.inject({
        method: 'POST',
        url: API + '/auth/vinculos',
        headers: cabecalhos(c),
        payload: '{}',
      }),
  },
  {
    nome: 'POST /auth/refazvinculos',
    pedir: (app: FastifyInstance, c: Credencial) =>
      app.inject({
        method: 'POST',
        url: API + '/auth/refazvinculos',
        headers: cabecalhos(c),
        payload: '',
      }),
  },
  {
    nome: 'GET /auth/tema',
    pedir: (app: FastifyInstance, c: Credencial) =>
      app.inject({ method: 'GET', url: API + '/auth/tema', headers: cabecalhos(c) }),
  },
  {
    nome: 'GET /boleto/boletosapagar',
    pedir: (app: FastifyInstance, c: Credencial) =>
      app.inject({ method: 'GET', url: API + '/boleto/boletosapagar', headers: cabecalhos(c) }),
  },
  {
    nome: 'GET /av/qt',
    pedir: (app: FastifyInstance, c: Credencial) =>
      app.inject({ method: 'GET', url: API + '/av/qt', headers: cabecalhos(c) }),
  },
];

export function get(app: FastifyInstance, caminho: string, c: Credencial) {
  return app.inject({ method: 'GET', url: API + caminho, headers: cabecalhos(c) });
}

/** What the selected unit looks like from the three unit-scoped reads. */
export async function unidadeVista(app: FastifyInstance, c: Credencial) {
  const [tema, boletos, qt] = await Promise.all([
    get(app, '/auth/tema', c),
    get(app, '/boleto/boletosapagar', c),
    get(app, '/av/qt', c),
  ]);
  return { adm: tema.json().adm, boletos: boletos.json(), qt: qt.json() };
}

/** Each body the app's request module sends under POST and PUT. */
export const CORPOS_DO_APP: Record<string, { tipo?: string; payload: string }> = {
  acao: { payload: '{}' },
  vazio: { payload: '' },
  form: { payload: form({ campo: '1' }) },
  json: { tipo: 'application/json', payload: '{"campo":1}' },
  multipart: {
    tipo: 'multipart/form-data; boundary=x',
    payload: '--x\r\nContent-Disposition: form-data; name="campo"\r\n\r\n1\r\n--x--\r\n',
  },
};

export const levaCorpo = (method: string) => method === 'POST' || method === 'PUT';

/** A registered route asked as the app asks: path parameters as 1, the action body by default. */
export function pedirRota(
  app: FastifyInstance,
  { method, url }: RotaAutenticada,
  c: Credencial,
  corpo = CORPOS_DO_APP.acao,
) {
  const pedido: InjectOptions = {
    method: method as InjectOptions['method'],
    url: url.replace(/:[^/]+|\*/g, '1'),
    headers: cabecalhos(c),
  };
  if (levaCorpo(method)) {
    pedido.payload = corpo.payload;
    if (corpo.tipo) pedido.headers = { ...pedido.headers, 'content-type': corpo.tipo };
  }
  return app.inject(pedido);
}

/** A multipart body of one file part, as a browser writes it. */
export function multipart(
  bytes: Buffer,
  { nome = 'file', arquivo = 'foto.png', tipo = 'image/png' } = {},
) {
  const limite = 'limiteLareon';
  const payload = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="${nome}"; filename="${arquivo}"\r\n` +
        `Content-Type: ${tipo}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { payload, tipo: `multipart/form-data; boundary=${limite}` };
}

export function enviarFoto(
  app: FastifyInstance,
  caminho: string,
  c: Credencial,
  corpo: ReturnType<typeof multipart>,
) {
  const { 'content-type': _form, ...identidade } = cabecalhos(c);
  return app.inject({
    method: 'POST',
    url: API + caminho,
    headers: { ...identidade, 'content-type': corpo.tipo },
    payload: corpo.payload,
  });
}

/** A small picture of the demo book. */
export const PNG = readFileSync(
  new URL('../src/occurrences/arquivos/lampada-garagem.png', import.meta.url),
);
