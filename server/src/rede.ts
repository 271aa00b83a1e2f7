import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import { mensagemDoStatus, tratarErro } from './erros.js';
import { CABECALHOS_COMUNS, POLITICA_API } from './web.js';

/**
 * Who may speak for the client in X-Forwarded-*: a number of proxy hops in front, or the
 * proxies' own addresses and networks (`10.0.0.5`, `10.0.0.0/8`).
 */
export type TrustProxy = number | string[];

/** Whether the hop `salto` (0: the peer itself) at `endereco` is a trusted proxy. */
export type Confianca = (endereco: string, salto: number) => boolean;

/** LAREON_TRUST_PROXY: unset or 0 trusts no one; a number of hops; or a list, comma-separated. */
export function lerTrustProxy(valor: string | undefined): TrustProxy {
  const texto = (valor ?? '').trim();
  if (!texto) return 0;
  if (/^\d+$/.test(texto)) return Number(texto);
  const lista = texto.split(',').map((s) => s.trim());
  confiancaDe(lista);
  return lista;
}

// A dual-stack socket reports IPv4 peers as ::ffff:a.b.c.d.
const semMapeamento = (endereco: string) =>
  endereco.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
const familia = (endereco: string) => (isIP(endereco) === 4 ? 'ipv4' : 'ipv6');

export function confiancaDe(confianca: TrustProxy): Confianca {
  if (typeof confianca === 'number') return (_endereco, salto) => salto < confianca;
  const proxies = new BlockList();
  for (const item of confianca) {
    const [endereco, prefixo, ...resto] = item.split('/');
    const bits = prefixo === undefined ? 0 : Number(prefixo);
    const maximo = isIP(endereco) === 4 ? 32 : 128;
    if (!isIP(endereco) || resto.length || prefixo === '' || !(bits >= 0 && bits <= maximo)) {
      throw new Error(`LAREON_TRUST_PROXY: endereço ou rede inválida: ${item}`);
    }
    if (prefixo === undefined) proxies.addAddress(endereco, familia(endereco));
    else proxies.addSubnet(endereco, bits, familia(endereco));
  }
  return (endereco) => {
    const limpo = semMapeamento(endereco);
    return isIP(limpo) !== 0 && proxies.check(limpo, familia(limpo));
  };
}

/** How long a client may take, and how many connections one address may hold. */
export interface Conexoes {
  perAddress: number;
  /** From the connection (or the end of the previous reply) to the last header line. */
  headersMs: number;
  /** From the connection to the last byte of the body. */
  requestMs: number;
  /** An idle connection between requests. */
  keepAliveMs: number;
}

// The phones give up on a request after 20 s: a request still arriving by then has no one
// waiting for its answer. A browser opens up to 6 connections; the cap leaves room for a
// condominium's residents behind one address.
export const CONEXOES_PADRAO: Conexoes = {
  perAddress: 100,
  headersMs: 10_000,
  requestMs: 20_000,
  keepAliveMs: 10_000,
};

/**
 * The Fastify options that hold slow clients to `c`, and answer what never reaches a route in
 * the shape of every other refusal.
 */
export function opcoesDoServidor(c: Conexoes) {
  return {
    requestTimeout: c.requestMs,
    keepAliveTimeout: c.keepAliveMs,
    http: {
      headersTimeout: c.headersMs,
      // Node looks at the limits on this beat; by default every 30 s, which a slow client
      // would enjoy as extra time.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(c.headersMs / 4)),
    },
    clientErrorHandler: responderErroDoCliente,
    frameworkErrors: responderErroDoRoteador,
  };
}

// Neither the router's refusals nor the parser's go through the reply hooks.
const DE_RECUSA = {
  ...CABECALHOS_COMUNS,
  'content-security-policy': POLITICA_API,
  'cache-control': 'no-store',
};

/** A URL the router cannot decode: refused like any other request, never echoed back. */
function responderErroDoRoteador(erro: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  reply.headers(DE_RECUSA);
  return tratarErro(erro, request, reply);
}

/** Closes a connection at once when its address already holds `max`; proxies are not counted. */
export function limitarConexoes(app: FastifyInstance, max: number, confia: Confianca): void {
  const porEndereco = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const endereco = socket.remoteAddress;
    if (!endereco || confia(endereco, 0)) return;
    const n = (porEndereco.get(endereco) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    porEndereco.set(endereco, n);
    socket.once('close', () => {
      const resto = porEndereco.get(endereco)! - 1;
      if (resto > 0) porEndereco.set(endereco, resto);
      else porEndereco.delete(endereco);
    });
  });
}

/**
 * What Node cannot parse or time out never reaches a route: it is answered here, as `{erro}`
 * with the headers of every reply, and the connection is closed.
 */
function responderErroDoCliente(
  this: FastifyInstance,
  erro: NodeJS.ErrnoException,
  socket: Socket,
) {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    erro.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : erro.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  // The code only: the parser's message quotes the bytes it refused.
  this.log.info({ codigo: erro.code, status }, 'pedido recusado');
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const corpo = JSON.stringify({ erro: mensagemDoStatus(status) });
  const cabecalhos = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(corpo),
    ...DE_RECUSA,
    connection: 'close',
  };
  const linhas = Object.entries(cabecalhos).map(([nome, valor]) => `${nome}: ${valor}\r\n`);
  socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${linhas.join('')}\r\n${corpo}`, () =>
    socket.destroy(),
  );
}
