import type { FastifyServerOptions } from 'fastify';

export type OpcoesLog = boolean | { level?: string; stream?: { write(linha: string): void } };

// Requests are logged by method, path and address only: no headers (token, cookie), no
// query, no body. The redaction catches these names wherever a later log line puts them.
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

export function opcoesLog(log: OpcoesLog | undefined): FastifyServerOptions['logger'] {
  if (!log) return false;
  const { level = 'info', stream } = log === true ? {} : log;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDIGIR, censor: '[oculto]' },
    serializers: {
      req: (req) => ({ method: req.method, url: req.url.split('?')[0], ip: req.ip }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}
