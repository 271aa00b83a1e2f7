import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Preferences } from '@capacitor/preferences';
import { AreaTransferencia, Plataforma, Preferencias } from './platform';

// The same plugins serve phones and browsers: their own web parts are what the browser needs.

@Injectable()
export class PlataformaCapacitor extends Plataforma {
  isWeb(): boolean {
    return Capacitor.getPlatform() === 'web';
  }
}

@Injectable()
export class PreferenciasCapacitor extends Preferencias {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

@Injectable()
export class AreaTransferenciaCapacitor extends AreaTransferencia {
  write(texto: string): Promise<void> {
    return Clipboard.write({ string: texto });
  }
}
