import { Injectable, inject } from '@angular/core';
import { Arquivos, VisualizadorFotos } from '../platform/platform';
import { Ui } from './ui';

const EXTENSOES_FOTO = ['.jpg', '.png', '.gif', '.bmp', '.jpeg'];

export const FALHA_ABERTURA =
  'Falha na abertura do arquivo!\nTalvez não haja um aplicativo compatível instalado.';

/** An Error has no enumerable fields, so its message is written out for the resident to quote. */
function comoJson(erro: unknown): string {
  const valor = erro instanceof Error ? { ...erro, message: erro.message } : erro;
  return String(JSON.stringify(valor));
}

/** Opens the files that notices, documents, assemblies and the rest point to. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly arquivos = inject(Arquivos);
  private readonly visualizador = inject(VisualizadorFotos);
  private readonly ui = inject(Ui);

  /** Pictures go to the photo viewer straight from their URL; anything else is downloaded. */
  abrirAnexo(url: string, nome: string): void {
    const minusculo = url.toLowerCase();
    if (EXTENSOES_FOTO.some((extensao) => minusculo.endsWith(extensao))) {
      // A screen without a host area simply shows nothing.
      this.visualizador
        .show([{ url, title: 'Visualização' }], 'one', { title: false })
        .catch(() => undefined);
      return;
    }
    void this.abre(url, nome);
  }

  /** Downloads into the cache and hands the file to the PDF application, whatever its kind. */
  async abre(url: string, nome: string): Promise<void> {
    let caminho: string;
    try {
      caminho = await this.arquivos.download(url, nome);
    } catch {
      return;
    }
    try {
      await this.arquivos.open(caminho, 'application/pdf');
    } catch (erro) {
      await this.ui.fecharAguarde().catch(() => undefined);
      await this.ui.toast(FALHA_ABERTURA + comoJson(erro), 3000).catch(() => undefined);
    }
  }
}
