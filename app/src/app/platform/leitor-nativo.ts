/*
 * Scans with the device's own scanner through ML Kit and returns one text, or null when the user
 * cancels or nothing readable came back. On Android, ler first waits for the scanner module, so a
 * failed installation rejects before any scan starts.
 */
import { Injectable } from '@angular/core';
import {
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as Instalacao,
} from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { LeitorCodigoBarras, OpcoesLeitura } from './platform';

const ESPERA_INSTALACAO_MS = 60_000;

/** The phone's own scanner screen; it reads every format with the back camera. */
@Injectable()
export class LeitorNativo extends LeitorCodigoBarras {
  async ler(opcoes: OpcoesLeitura): Promise<string | null> {
    if (Capacitor.getPlatform() === 'android') await this.moduloInstalado();
    let barcodes;
    try {
      ({ barcodes } = await BarcodeScanner.scan());
    } catch (erro) {
      // Closing the scanner rejects with this message; it is not a failure.
      if (/cancel/i.test(String((erro as Error)?.message ?? erro))) return null;
      throw erro;
    }
    const lidos = barcodes.map((b) => b.rawValue ?? b.displayValue).filter(Boolean);
    // An accepted code wins wherever it stands in the list; otherwise the first one read is
    // returned although aceitar refused it. Callers must therefore check a non-null result
    // themselves.
    return lidos.find(opcoes.aceitar) ?? lidos[0] ?? null;
  }

  /** Android scans through a Play services module that may still need downloading. */
  private async moduloInstalado(): Promise<void> {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    let ouvinte: { remove(): Promise<void> } | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        const falhou = () => fim(new Error('Leitor não instalado'));
        const limite = setTimeout(falhou, ESPERA_INSTALACAO_MS);
        // The one exit of the wait: it stops the timer, and whichever outcome comes first settles
        // the promise.
        const fim = (erro?: Error) => {
          clearTimeout(limite);
          if (erro) reject(erro);
          else resolve();
        };
        void BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', (e) => {
          if (e.state === Instalacao.COMPLETED) fim();
          else if (e.state === Instalacao.FAILED || e.state === Instalacao.CANCELED) falhou();
        }).then((h) => (ouvinte = h));
        // Only a rejection of this call ends the wait; success is taken from the COMPLETED
        // progress event, so the listener is requested first.
        BarcodeScanner.installGoogleBarcodeScannerModule().catch(fim);
      });
    } finally {
      await ouvinte?.remove();
    }
  }
}
