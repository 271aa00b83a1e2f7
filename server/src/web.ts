import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

export const API = '/lareonsrv-v2';

// The build names its bundles name-HASH.ext: those never change and can be kept for good.
const COM_HASH = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

export function cacheDe(caminho: string): string {
  if (caminho.endsWith('.html')) return 'no-cache';
  if (COM_HASH.test(basename(caminho))) return 'public, max-age=31536000, immutable';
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
      cacheControl: false,
      // The app build writes .br and .gz next to each text file.
      preCompressed: true,
      setHeaders: (reply, caminho) => reply.header('cache-control', cacheDe(caminho)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const caminho = request.url.split('?')[0];
    const daApi = caminho === API || caminho.startsWith(API + '/');
    const pagina =
      servir &&
      !daApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    // Not returned: handing the reply back makes every async layer of the file sender
    // await it again, each adding a listener to the response.
    if (pagina) reply.sendFile('index.html');
    else reply.status(404).send({ erro: 'Recurso não encontrado.' });
  });
}
