import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { hostname } from 'node:os';

export interface Saida {
  write(linha: string): void;
}

export type OpcoesLog = boolean | { level?: string; stream?: Saida };

const ESPERA_MS = 50;
const LOTE_MAXIMO = 64 * 1024;

/**
 * The server's output: lines gathered and written together every few milliseconds, or sooner
 * once they fill a pipe's buffer, and whatever is left when the process exits. Standard output
 * is written synchronously on a pipe or terminal: under load that is one write for hundreds of
 * lines instead of one for each turn of the event loop.
 */
class SaidaEmLotes implements Saida {
  private linhas: string[] = [];
  private tamanho = 0;

  constructor(private readonly destino: (texto: string) => void) {
    process.once('exit', () => this.esvaziar());
  }

  write(linha: string): void {
    this.tamanho += linha.length;
    if (this.linhas.push(linha) === 1) setTimeout(() => this.esvaziar(), ESPERA_MS).unref();
    else if (this.tamanho >= LOTE_MAXIMO) this.esvaziar();
  }

  private esvaziar(): void {
    if (!this.linhas.length) return;
    const texto = this.linhas.join('');
    this.linhas = [];
    this.tamanho = 0;
    this.destino(texto);
  }
}

let saidaPadrao: SaidaEmLotes | undefined;

/** Where the log goes: the given stream, or the process's standard output, in batches. */
export function saidaDoLog(log: OpcoesLog | undefined): Saida {
  const dada = typeof log === 'object' ? log.stream : undefined;
  return dada ?? (saidaPadrao ??= new SaidaEmLotes((texto) => process.stdout.write(texto)));
}

// Requests are logged by method, path and address only: no headers (token, cookie), no
// query, no body, no signature. The redaction catches these names wherever another log line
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
  const fim = req.url.indexOf('?');
  const caminho = fim < 0 ? req.url : req.url.slice(0, fim);
  const posicao = posicaoDaAssinatura(req.routeOptions?.url);
  if (posicao < 0) return caminho;
  const segmentos = caminho.split('/');
  segmentos[posicao] = '[oculto]';
  return segmentos.join('/');
}

/** Where each route's pattern has its signature segment (-1: none), read once a route. */
const posicoes = new Map<string | undefined, number>();
function posicaoDaAssinatura(padrao: string | undefined): number {
  let posicao = posicoes.get(padrao);
  if (posicao === undefined) {
    posicao = padrao?.split('/').indexOf(':assinatura') ?? -1;
    posicoes.set(padrao, posicao);
  }
  return posicao;
}

type FabricaDeLogs = NonNullable<FastifyServerOptions['childLoggerFactory']>;
type Bindings = Parameters<FabricaDeLogs>[1];
type ChildLoggerOptions = Parameters<FabricaDeLogs>[2];
type LogFn = FastifyBaseLogger['info'];

/**
 * A request's logger, made only when something logs through it: the framework makes one for
 * every request, and with the redaction each cost a few per cent of the server's time, while
 * almost no request logs anything but its line, which needs none.
 */
class LogDoPedido implements FastifyBaseLogger {
  private feito: FastifyBaseLogger | undefined;

  constructor(
    private readonly pai: FastifyBaseLogger,
    private readonly ligacoes: Bindings,
    private readonly opcoes: ChildLoggerOptions,
  ) {}

  private get log(): FastifyBaseLogger {
    return (this.feito ??= this.pai.child(this.ligacoes, this.opcoes));
  }

  get level(): string {
    return this.feito?.level ?? this.pai.level;
  }
  set level(nivel: string) {
    this.log.level = nivel;
  }

  // Methods, not bound arrows: one of these is made for every request.
  fatal(...a: Parameters<LogFn>): void {
    this.log.fatal(...a);
  }
  error(...a: Parameters<LogFn>): void {
    this.log.error(...a);
  }
  warn(...a: Parameters<LogFn>): void {
    this.log.warn(...a);
  }
  info(...a: Parameters<LogFn>): void {
    this.log.info(...a);
  }
  debug(...a: Parameters<LogFn>): void {
    this.log.debug(...a);
  }
  trace(...a: Parameters<LogFn>): void {
    this.log.trace(...a);
  }
  silent(...a: Parameters<LogFn>): void {
    this.log.silent(...a);
  }

  child(ligacoes: Bindings, opcoes?: ChildLoggerOptions): FastifyBaseLogger {
    return this.log.child(ligacoes, opcoes);
  }
}

export const loggerDoPedido: FabricaDeLogs = (pai, ligacoes, opcoes) =>
  new LogDoPedido(pai, ligacoes, opcoes);

export function opcoesLog(log: OpcoesLog | undefined): FastifyServerOptions['logger'] {
  if (!log) return false;
  const { level = 'info' } = log === true ? {} : log;
  return {
    level,
    stream: saidaDoLog(log),
    redact: { paths: REDIGIR, censor: '[oculto]' },
    serializers: {
      req: (req) => ({ method: req.method, url: caminhoDoLog(req), ip: req.ip }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}

/** Printable ASCII but the quote and the backslash: a JSON string as it stands. */
const SEM_ESCAPE = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;
/** A text as JSON; a closed socket's address is gone, and null. */
const citar = (texto: string | undefined) =>
  texto === undefined ? 'null' : SEM_ESCAPE.test(texto) ? `"${texto}"` : JSON.stringify(texto);

/** The log levels at which a request's line is written. */
const COM_INFO = new Set(['trace', 'debug', 'info']);

/**
 * One line per request, written once its reply has gone: method, path (never the query, nor a
 * file address's signature), status, address and time taken, in the same form as the other
 * lines. The framework's own pair of lines per request, each through the serializers and the
 * redaction, was a third of the server's time under load. This one carries nothing that could
 * need redacting, so it is written straight to the log's output.
 */
export class LogDePedidos extends LogController {
  private readonly fixo = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},"reqId":`;

  constructor(private readonly saida: Saida) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const campos = {
      metodo: request.method,
      url: caminhoDoLog(request),
      status: reply.statusCode,
      ip: request.ip,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    // An error goes through the logger, and its redaction.
    if (erro) return void reply.log.error({ ...campos, err: erro }, 'pedido com erro');
    if (!COM_INFO.has(reply.log.level)) return;
    // Built by hand: only the texts that come from outside can need escaping.
    this.saida.write(
      `{"level":30,"time":${Date.now()}${this.fixo}${citar(request.id)},` +
        `"metodo":${citar(campos.metodo)},"url":${citar(campos.url)},"status":${campos.status},` +
        `"ip":${citar(campos.ip)},"ms":${campos.ms},"msg":"pedido"}\n`,
    );
  }
}
