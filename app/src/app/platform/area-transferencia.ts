import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { AreaTransferencia } from './platform';

/** The plugin's own web part serves the browser (it needs a secure context, as localhost is). */
@Injectable()
export class AreaTransferenciaCapacitor extends AreaTransferencia {
  write(texto: string): Promise<void> {
    return Clipboard.write({ string: texto });
  }
}
