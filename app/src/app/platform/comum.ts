/*
 * Tells the browser from the native apps by Capacitor's platform name.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Plataforma } from './platform';

@Injectable()
export class PlataformaCapacitor extends Plataforma {
  isWeb(): boolean {
    return Capacitor.getPlatform() === 'web';
  }
}
