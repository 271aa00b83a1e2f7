import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CameraFotos, OpcoesFoto } from './platform';

export const ID_ENTRADA = 'camera-fotos-entrada';

/**
 * The largest size within `largura` × `altura` with the picture's proportions; a picture that
 * already fits keeps its size.
 */
export function medidas(
  original: { largura: number; altura: number },
  limite: { largura: number; altura: number },
): { largura: number; altura: number } {
  const escala = Math.min(1, limite.largura / original.largura, limite.altura / original.altura);
  return {
    largura: Math.max(1, Math.round(original.largura * escala)),
    altura: Math.max(1, Math.round(original.altura * escala)),
  };
}

/**
 * The browser's picker: a file input, which phones' browsers offer with the camera too. The
 * chosen file is decoded, scaled and encoded again, so that only a small JPEG is ever sent and a
 * file that is no picture never leaves the device.
 */
@Injectable()
export class CameraWeb extends CameraFotos {
  private readonly document = inject(DOCUMENT);

  async getPhoto(opcoes: OpcoesFoto): Promise<string | null> {
    const arquivo = await this.escolher();
    return arquivo ? this.reduzir(arquivo, opcoes) : null;
  }

  private escolher(): Promise<File | null> {
    const doc = this.document;
    doc.getElementById(ID_ENTRADA)?.remove();
    const entrada = doc.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/*';
    entrada.id = ID_ENTRADA;
    entrada.hidden = true;
    // Attached, because some browsers open no picker for an input outside the page.
    doc.body.appendChild(entrada);
    return new Promise((resolve) => {
      const fim = (arquivo: File | null) => {
        entrada.remove();
        resolve(arquivo);
      };
      entrada.addEventListener('change', () => fim(entrada.files?.[0] ?? null), { once: true });
      entrada.addEventListener('cancel', () => fim(null), { once: true });
      entrada.click();
    });
  }

  private async reduzir(arquivo: Blob, opcoes: OpcoesFoto): Promise<string> {
    // Decoding follows the file's orientation tag, as a phone's camera writes it.
    const imagem = await createImageBitmap(arquivo);
    try {
      const { largura, altura } = medidas(
        { largura: imagem.width, altura: imagem.height },
        { largura: opcoes.width, altura: opcoes.height },
      );
      const tela = this.document.createElement('canvas');
      tela.width = largura;
      tela.height = altura;
      const contexto = tela.getContext('2d');
      if (!contexto) throw new Error('O navegador não desenha imagens.');
      // JPEG has no transparency: a transparent PNG would turn black.
      contexto.fillStyle = '#fff';
      contexto.fillRect(0, 0, largura, altura);
      contexto.drawImage(imagem, 0, 0, largura, altura);
      return tela.toDataURL('image/jpeg', opcoes.quality / 100);
    } finally {
      imagem.close();
    }
  }
}
