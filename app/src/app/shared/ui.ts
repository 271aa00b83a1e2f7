import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { FalhaRequisicao } from '../core/request';

export const FALHA_COMUNICACAO = {
  header: 'Falha na comunicação',
  message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
};

/** How a screen words a refusal: its own header and text, or "Falha" with the server's `erro`. */
export type Recusa = { header: string; message: string } | 'servidor';

/**
 * The one way screens show waiting overlays, alerts and toasts. `aguarde`
 * guarantees the overlay closes whatever the outcome, which is the fault this
 * helper exists to prevent.
 */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  async aguarde<T>(texto: string, trabalho: () => Promise<T>): Promise<T> {
    const overlay = await this.loadings.create({ message: texto });
    await overlay.present();
    try {
      return await trabalho();
    } finally {
      await overlay.dismiss();
    }
  }

  /** Closes a waiting overlay opened elsewhere, if one is showing. */
  async fecharAguarde(): Promise<void> {
    const aberto = await this.loadings.getTop();
    await aberto?.dismiss();
  }

  async alerta(header: string, message: string): Promise<void> {
    const alerta = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alerta.present();
  }

  async toast(message: string, duration: number, header?: string): Promise<void> {
    const toast = await this.toasts.create({ header, message, duration, position: 'bottom' });
    await toast.present();
  }

  /** The standard wording of a failed request (communication failure or refusal). */
  textoFalha(erro: unknown, recusa: Recusa): { header: string; message: string } {
    if (!(erro instanceof FalhaRequisicao) || erro.tipo === 'comunicacao') return FALHA_COMUNICACAO;
    return recusa === 'servidor' ? { header: 'Falha', message: erro.erro } : recusa;
  }

  alertaFalha(erro: unknown, recusa: Recusa): Promise<void> {
    const { header, message } = this.textoFalha(erro, recusa);
    return this.alerta(header, message);
  }

  toastFalha(erro: unknown, recusa: Recusa, duration = 3000): Promise<void> {
    const { header, message } = this.textoFalha(erro, recusa);
    return this.toast(message, duration, header);
  }
}
