import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the build puts the decoder's wasm (an asset of our own: nothing comes from a CDN). */
export const WASM = 'assets/zxing/';

type Sobrescritas = NonNullable<Parameters<typeof prepareZXingModule>[0]>['overrides'];

/** What the camera scanner needs of a decoder: the texts found in one frame. */
export interface Decodificador {
  detect(imagem: ImageData): Promise<Array<{ rawValue: string }>>;
}

/**
 * The formats a camera frame may show beside the boleto's Interleaved 2 of 5: read too, so the
 * scanner can tell the resident that the code in view is not the boleto's.
 */
const FORMATOS = [
  'itf',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'qr_code',
  'data_matrix',
  'pdf417',
  'aztec',
] as const;

/** A decoder of the boleto's Interleaved 2 of 5 and of the other common formats. */
export function decodificadorDeCodigos(
  sobrescritas: Sobrescritas = {
    locateFile: (arquivo: string, prefixo: string) =>
      arquivo.endsWith('.wasm')
        ? new URL(WASM + arquivo, document.baseURI).href
        : prefixo + arquivo,
  },
): Decodificador {
  prepareZXingModule({ overrides: sobrescritas });
  return new BarcodeDetector({ formats: [...FORMATOS] });
}

/** What one frame showed: the first text `aceitar` takes, and whether it showed any other. */
export interface Quadro {
  lido: string | null;
  outro: boolean;
}

/**
 * Reads one frame. The format's own check is weak, so a frame may give a misread, which is
 * skipped like any code `aceitar` refuses (another format, a wrong check digit); the camera keeps
 * looking.
 */
export async function lerQuadro(
  decodificador: Decodificador,
  quadro: ImageData,
  aceitar: (texto: string) => boolean,
): Promise<Quadro> {
  const textos = (await decodificador.detect(quadro)).map((a) => a.rawValue);
  const lido = textos.find(aceitar) ?? null;
  return { lido, outro: lido === null && textos.length > 0 };
}
