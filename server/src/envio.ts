import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Recusa, type ProvedorTipos } from './erros.js';

const KIB = 1024;

/**
 * A part's headers, at most. The app names its picture's part by the whole data URL: at most
 * 300 × 300 pixels at JPEG quality 75, whose worst case (noise, encoded without chroma
 * subsampling) is a data URL of 155 kB; with room for 64 kB of metadata, 256 KiB. Past that a
 * body is refused as it arrives: parsing a header of megabytes holds the event loop.
 */
export const MAX_CABECALHO_PARTE = 256 * KIB;

const MALFORMADO = 'Envio multipart malformado.';
const CABECALHO_GRANDE = 'Cabeçalhos da parte enviada excedem o tamanho permitido.';

// The parser reads `headerSize` with the other limits; the plugin's types leave it out.
const comCabecalho = <L extends object>(limites: L) =>
  ({ ...limites, headerSize: MAX_CABECALHO_PARTE }) as L;

const tipadas = (app: FastifyInstance) => app.withTypeProvider<ProvedorTipos>();

/**
 * Registers the routes `rotas` adds in a scope of their own, with the multipart parser: its
 * hooks run on every request of its scope, and only these routes take multipart. A route that
 * takes a file reads it by `lerArquivo`.
 */
export async function comEnvios(
  app: FastifyInstance,
  rotas: (escopo: ReturnType<typeof tipadas>) => void,
): Promise<void> {
  await app.register(async (escopo) => {
    await escopo.register(multipart, {
      limits: comCabecalho({
        fileSize: 8 * KIB * KIB,
        files: 6,
        fields: 20,
        fieldSize: 64 * KIB,
        parts: 30,
      }),
    });
    rotas(tipadas(escopo));
  });
}

export interface Arquivo {
  campo: string;
  tipo: string;
  bytes: Buffer;
}

/**
 * The first file of the request's multipart body, read whole; undefined when it has none.
 * Every way the body can be wrong is the client's: not multipart 415, malformed or cut short
 * 400, a file past `maxBytes` 413 with `grande`, a part's headers past MAX_CABECALHO_PARTE 431
 * as soon as they pass it.
 */
export async function lerArquivo(
  request: FastifyRequest,
  { maxBytes, grande }: { maxBytes: number; grande: string },
): Promise<Arquivo | undefined> {
  if (!request.isMultipart()) throw new Recusa(415, 'Envie o arquivo como multipart.');
  const limite = limiteDe(request.headers['content-type'] ?? '');
  if (!limite) throw new Recusa(400, MALFORMADO);

  let recusar: (erro: Recusa) => void = () => undefined;
  const vigiado = new Promise<never>((_, rejeitar) => (recusar = rejeitar));
  // Calling `file` pipes the body into the parser at once: watching from here sees every chunk.
  const leitura = request
    .file({ limits: comCabecalho({ fileSize: maxBytes, files: 1 }) })
    .then(
      async (parte) =>
        parte && { campo: parte.fieldname, tipo: parte.mimetype, bytes: await parte.toBuffer() },
    );
  // Once refused, the parser's own end (the connection closing) is nobody's concern.
  leitura.catch(() => undefined);
  const olhar = vigiarCabecalhos(limite, MAX_CABECALHO_PARTE, () => {
    request.raw.unpipe();
    recusar(new Recusa(431, CABECALHO_GRANDE));
  });
  request.raw.on('data', olhar);
  try {
    return await Promise.race([leitura, vigiado]);
  } catch (erro) {
    if (erro instanceof Recusa) throw erro;
    const { code, statusCode } = erro as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Recusa(413, grande);
    if (statusCode === 413) throw new Recusa(413, 'O envio tem partes demais.');
    // The parser's errors are all about the bytes it was given.
    throw new Recusa(400, MALFORMADO);
  } finally {
    request.raw.off('data', olhar);
  }
}

/** The boundary a multipart content type names, quoted or not. */
function limiteDe(tipo: string): string | undefined {
  const achado = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(tipo);
  return achado?.[1] ?? achado?.[2];
}

const FIM_DOS_CABECALHOS = Buffer.from('\r\n\r\n');

/**
 * A watcher of a multipart body's chunks as they arrive, which calls `excedeu` once some part's
 * headers (from its boundary line to the blank line) pass `max` bytes. It only looks for the
 * boundaries and blank lines; the parser reads the rest.
 */
export function vigiarCabecalhos(
  limite: string,
  max: number,
  excedeu: () => void,
): (pedaco: Buffer) => void {
  const delimitador = Buffer.from(`\r\n--${limite}`);
  let emCabecalho = false;
  // Where the current part's headers began, counting from the body's first byte.
  let inicio = 0;
  // The body's first boundary has no line break before it: one is assumed.
  let resto = Buffer.from('\r\n');
  let lidos = -resto.length;
  let parado = false;
  return (pedaco) => {
    if (parado) return;
    const dados = Buffer.concat([resto, pedaco]);
    // The position of `dados[0]` in the body.
    const base = lidos;
    let i = 0;
    for (;;) {
      const procurado = emCabecalho ? FIM_DOS_CABECALHOS : delimitador;
      const achado = dados.indexOf(procurado, i);
      if (achado === -1) break;
      if (emCabecalho && base + achado - inicio > max) break;
      i = achado + procurado.length;
      emCabecalho = !emCabecalho;
      inicio = base + i;
    }
    if (emCabecalho && base + dados.length - inicio > max) {
      parado = true;
      excedeu();
      return;
    }
    // What might begin a match cut by the chunk's end.
    const guardar = Math.min(
      dados.length - i,
      (emCabecalho ? FIM_DOS_CABECALHOS : delimitador).length - 1,
    );
    resto = dados.subarray(dados.length - guardar);
    lidos = base + dados.length - guardar;
  };
}
