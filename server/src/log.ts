import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

export type OpcoesLog = boolean | { level?: string; stream?: { write(linha: string): void } };

// Requests are logged by method, path and address only: no headers (token, cookie), no
// query, no body. The redaction catches these names wherever another log line puts them.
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

/**
 * One line per request, written once its reply has gone: method, path (never the query),
 * status, address and time taken. The framework's own pair of lines per request, each through
 * the serializers, cost an eighth of the server's time under load and filled the log twice as
 * fast.
 */
export class LogDePedidos extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const fim = request.url.indexOf('?');
    const linha = {
      metodo: request.method,
      url: fim < 0 ? request.url : request.url.slice(0, fim),
      status: reply.statusCode,
      ip: request.ip,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (erro) reply.log.error({ ...linha, err: erro }, 'pedido com erro');
    else reply.log.info(linha, 'pedido');
  }
}
