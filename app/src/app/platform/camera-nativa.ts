import { Injectable } from '@angular/core';
import { CameraFotos, OpcoesFoto } from './platform';

@Injectable()
export class CameraNativa extends CameraFotos {
  async getPhoto(opcoes: OpcoesFoto): Promise<string | null> {
    const { Camera, CameraResultType } = await import('@capacitor/camera');
    try {
      // The one call that leaves "camera or gallery?" to the device's own prompt; it also scales
      // the picture natively.
      const foto = await Camera.getPhoto({ ...opcoes, resultType: CameraResultType.DataUrl });
      return foto.dataUrl ?? null;
    } catch (erro) {
      if (cancelou(erro)) return null;
      throw erro;
    }
  }
}

/** Both platforms reject a dismissed picker with a message about cancelling. */
export function cancelou(erro: unknown): boolean {
  return /cancel/i.test(erro instanceof Error ? erro.message : String(erro));
}
