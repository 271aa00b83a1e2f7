import { Injectable, inject } from '@angular/core';
import { OVERLAYS } from '../shared/ui';

/**
 * A question with two answers. The shared `Ui` has alerts with one "OK" only; this one asks,
 * and any way of closing it other than the first answer counts as the second.
 */
@Injectable({ providedIn: 'root' })
export class Confirmacao {
  private readonly overlays = inject(OVERLAYS);

  async perguntar(header: string, subHeader: string, sim: string, nao: string): Promise<boolean> {
    const { alertController } = await this.overlays();
    const alerta = await alertController.create({
      header,
      subHeader,
      buttons: [
        { text: sim, role: 'confirm' },
        { text: nao, role: 'cancel' },
      ],
    });
    // Wide enough for the heading at large text sizes, where the kit's 280px breaks its words.
    alerta.style.setProperty('--max-width', 'min(92vw, 32em)');
    await alerta.present();
    // Settled once it is gone: an overlay opened while this one still fades out would leave the
    // page hidden from screen readers (the kit unhides it only when the last one closes).
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  }
}
