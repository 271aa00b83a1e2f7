import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the build puts the decoder's wasm (an asset of our own: nothing comes from a CDN). */
export const WASM = 'assets/zxing/';

type Sobrescritas = NonNullable<Parameters<typeof prepareZXingModule>[0]>['overrides'];

/** What the camera scanner needs of a decoder: the texts found in one frame. */
export interface Decodificador {
  detect(imagem: ImageData): Promise<Array<{ rawValue: string }>>;
}

/**
 * A decoder of the boleto's Interleaved 2 of 5. Only that format is looked for: a camera frame
 * also shows the boleto's other codes, and reading them would take the wrong one.
 */
export function decodificadorItf(
  sobrescritas: Sobrescritas = {
    locateFile: (arquivo: string, prefixo: string) =>
      arquivo.endsWith('.wasm')
        ? new URL(WASM + arquivo, document.baseURI).href
        : prefixo + arquivo,
  },
): Decodificador {
  prepareZXingModule({ overrides: sobrescritas });
  return new BarcodeDetector({ formats: ['itf'] });
}

/**
 * The first text in the frame that `aceitar` takes. The format's own check is weak, so a frame
 * may give a misread, which is skipped; the camera keeps looking.
 */
export async function lerQuadro(
  decodificador: Decodificador,
  quadro: ImageData,
  aceitar: (texto: string) => boolean,
): Promise<string | null> {
  const achados = await decodificador.detect(quadro);
  return achados.map((a) => a.rawValue).find(aceitar) ?? null;
}
