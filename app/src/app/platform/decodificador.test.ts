/*
 * Runs the real decoder on a barcode picture and on a blank frame, without a browser. The PNG is
 * unpacked by hand into RGBA pixels, wrapped as ImageData and passed to lerQuadro, with the wasm
 * read from disk.
 */
import { decodificadorDeCodigos, lerQuadro } from './decodificador';

// The barcode of a seeded boleto (the unit's newest), drawn by e2e/itf.ts.
const FIXTURE = 'src/app/platform/boleto-itf.png';
const CODIGO = '00191171800000785630000003128557010100002617';

interface Node {
  getBuiltinModule(nome: 'node:fs'): { readFileSync(caminho: string): Uint8Array };
  getBuiltinModule(nome: 'node:zlib'): { inflateSync(dados: Uint8Array): Uint8Array };
}
const node = (globalThis as unknown as { process: Node }).process;
const ler = (caminho: string) => node.getBuiltinModule('node:fs').readFileSync(caminho);

/** jsdom has no ImageData; the decoder only reads its pixels and size. */
class ImageDataDeTeste {
  readonly colorSpace = 'srgb';
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}
// Installed only where no ImageData exists, and before the describe body builds its frames with
// it.
(globalThis as unknown as { ImageData: unknown }).ImageData ??= ImageDataDeTeste;

/** The pixels of an 8-bit greyscale PNG with unfiltered rows, as the fixture is written. */
function quadroDoPng(bytes: Uint8Array): ImageData {
  // Offset and length are passed on because a Node buffer can be a view into a larger shared one.
  const visao = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The 8-byte signature and the first chunk's length and type (4 bytes each) come first, so the
  // width sits at 16 and the height at 20.
  const largura = visao.getUint32(16);
  const altura = visao.getUint32(20);
  const idat: Uint8Array[] = [];
  for (let i = 8; i < bytes.length;) {
    const tamanho = visao.getUint32(i);
    const tipo = String.fromCharCode(...bytes.subarray(i + 4, i + 8));
    if (tipo === 'IDAT') idat.push(bytes.subarray(i + 8, i + 8 + tamanho));
    // A chunk has 12 bytes around its data: length, type and checksum. The 13-byte header chunk at
    // 8 thus leads to the next one at 33.
    i += 12 + tamanho;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const juntos = new Uint8Array(idat.reduce((s, p) => s + p.length, 0));
  idat.reduce((pos, p) => (juntos.set(p, pos), pos + p.length), 0);
  const linhas = node.getBuiltinModule('node:zlib').inflateSync(juntos);
  const rgba = new Uint8ClampedArray(largura * altura * 4);
  for (let y = 0; y < altura; y++)
    for (let x = 0; x < largura; x++) {
      // Each row starts with a filter byte, hence the stride of width + 1: at width 400, the first
      // pixel of row 1 is byte 402.
      const cinza = linhas[y * (largura + 1) + 1 + x];
      rgba.set([cinza, cinza, cinza, 255], (y * largura + x) * 4);
    }
  return new ImageData(rgba, largura, altura);
}

describe('the browser scanner decoding a boleto barcode', () => {
  // The wasm the build ships, handed over directly: nothing is fetched.
  const decodificador = decodificadorDeCodigos({
    wasmBinary: ler('vendor/zxing-wasm/zxing_reader.wasm'),
  });
  const boleto = quadroDoPng(ler(FIXTURE));
  const branco = new ImageData(new Uint8ClampedArray(400 * 60 * 4).fill(255), 400, 60);

  it.each([
    ['the barcode of a seeded boleto', boleto, () => true, { lido: CODIGO, outro: false }],
    [
      'a frame whose read the caller does not take',
      boleto,
      () => false,
      { lido: null, outro: true },
    ],
    ['a frame with no barcode', branco, () => true, { lido: null, outro: false }],
  ])('%s', async (_caso, quadro, aceitar, esperado) => {
    // A refused code gives outro true, while a blank frame gives false: that tells "wrong code"
    // from "no code".
    expect(await lerQuadro(decodificador, quadro, aceitar)).toEqual(esperado);
  });
});
