import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export type OpcoesLog = boolean | { level?: string; stream?: { write(linha: string): void } };

// Requests are logged by method, path and address only: no headers (token, cookie), no
// query, no body, no signature. The redaction catches these names wherever a later log line
// puts them.
const REDIGIR = [
  'senha',
  'token',
  'cookie',
  '*.senha',
  '*.token',
  '*.cookie',
  '*.headers.cookie',
  '*.headers.token',
  '*.headers["set-cookie"]',
  '*.headers.authorization',
];

/**
 * The path a request is logged by: without its query, and without the signature of a signed
 * file address, which opens the file to anyone holding it until it expires. The segment is
 * found by its place in the route's pattern, however the client encoded it.
 */
export function caminhoDoLog(req: Pick<FastifyRequest, 'url' | 'routeOptions'>): string {
  const caminho = req.url.split('?')[0];
  const posicao = req.routeOptions?.url?.split('/').indexOf(':assinatura') ?? -1;
  if (posicao < 0) return caminho;
  const segmentos = caminho.split('/');
  segmentos[posicao] = '[oculto]';
  return segmentos.join('/');
}

export function opcoesLog(log: OpcoesLog | undefined): FastifyServerOptions['logger'] {
  if (!log) return false;
  const { level = 'info', stream } = log === true ? {} : log;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDIGIR, censor: '[oculto]' },
    serializers: {
      req: (req) => ({ method: req.method, url: caminhoDoLog(req), ip: req.ip }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}
