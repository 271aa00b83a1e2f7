import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Plataforma, Preferencias } from './platform';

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
