import { inject } from '@angular/core';
import { OVERLAYS } from '../shared/ui';

/**
 * A yes/no question ("SIM"/"NÃO"); resolves true only on "SIM". The shared `Ui` has no
 * question with two answers yet, so this asks the overlay controllers `Ui` itself loads.
 */
export function pergunta(): (header: string, subHeader: string) => Promise<boolean> {
  const overlays = inject(OVERLAYS);
  return async (header, subHeader) => {
    const { alertController } = await overlays();
    const alerta = await alertController.create({
      header,
      subHeader,
      buttons: [
        { text: 'SIM', role: 'confirm' },
        { text: 'NÃO', role: 'cancel' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  };
}
