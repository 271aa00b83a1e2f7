import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const API = '/lareonsrv-v2';

/** Replies a route keeps as encoded JSON and sends past the schema's serialiser. */
export const JSON_UTF8 = 'application/json; charset=utf-8';

// The build names its bundles name-HASH.ext: those never change and can be kept for good. The
// chunk optimiser's hashes mix cases and may hold - and _ (chunk-Ab_3-x9Z.js).
const COM_HASH = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
/** The build's compressed copies beside each text file. */
const COMPRIMIDA = /\.(?:br|gz)$/;

/**
 * What the browser reads to learn of a new version (the service worker, its list of files, the
 * web app manifest): asked of the server again every time, or a visit would stay on the old one.
 */
const VERSAO = new Set(['sw.js', 'ngsw-worker.js', 'ngsw.json', 'manifest.webmanifest']);

/** Whether a request's address, query and all, is the API's. */
const daApi = (url: string) =>
  url === API || url.startsWith(API + '/') || url.startsWith(API + '?');

/** On every reply, the server's own refusals of malformed requests included. */
export const CABECALHOS_COMUNS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/** For replies that are data, never a page: nothing in them may load or frame anything. */
export const POLITICA_API = "default-src 'none'; frame-ancestors 'none'";

/**
 * The page's own policy, as the build wrote it in index.html, with framing refused: the
 * policy in a meta tag cannot refuse framing, so it is sent as a header too. The page's
 * `<base href="/">` comes before its meta tag, where `base-uri 'none'` does not reach yet; in
 * the header it would, so there it allows our own origin and the meta tag still refuses any
 * later base.
 */
export function politicaDaPagina(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return "frame-ancestors 'none'";
  return `${meta[1].replace("base-uri 'none'", "base-uri 'self'")}; frame-ancestors 'none'`;
}

/**
 * Sets the common headers on every reply, the policy that fits it on pages and data, and keeps
 * the API's replies out of every cache: they carry one resident's data. One hook for all: it
 * runs on every request.
 */
export function registrarCabecalhos(app: FastifyInstance, appDir: string | null): void {
  const indice = appDir === null ? null : join(appDir, 'index.html');
  const pagina = politicaDaPagina(indice && existsSync(indice) ? readFileSync(indice, 'utf8') : '');
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(CABECALHOS_COMUNS);
    if (daApi(request.url)) reply.header('cache-control', 'no-store');
    const tipo = String(reply.getHeader('content-type') ?? '');
    if (tipo.startsWith('text/html')) reply.header('content-security-policy', pagina);
    else if (tipo.startsWith('application/json')) {
      reply.header('content-security-policy', POLITICA_API);
    }
    done(null, payload);
  });
}

export function cacheDe(caminho: string): string {
  // A browser is sent the compressed copy: it is kept as long as the file it is a copy of.
  const nome = basename(caminho).replace(COMPRIMIDA, '');
  if (nome.endsWith('.html') || VERSAO.has(nome)) return 'no-cache';
  if (COM_HASH.test(nome)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

/**
 * Serves the built app when its folder exists, with the app's own routes (/login,
 * /home/home_fav) answered by index.html. Everything else unknown is a 404 `{erro}`.
 */
export async function registrarWeb(app: FastifyInstance, appDir: string | null): Promise<void> {
  const servir = appDir !== null && existsSync(join(appDir, 'index.html'));
  if (servir) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      // A route per file of the build, found at the start (a file added later is not served):
      // an address that names none goes straight to the not-found handler, where the wildcard
      // route read the folder for each, over a millisecond of the event loop and the file
      // threads.
      wildcard: false,
      cacheControl: false,
      // The app build writes .br and .gz next to each text file.
      preCompressed: true,
      setHeaders: (reply, caminho) => reply.header('cache-control', cacheDe(caminho)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pagina =
      servir &&
      !daApi(request.url) &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    // Not returned: handing the reply back makes every async layer of the file sender
    // await it again, each adding a listener to the response.
    if (pagina) reply.sendFile('index.html');
    else reply.status(404).send({ erro: 'Recurso não encontrado.' });
  });
}
