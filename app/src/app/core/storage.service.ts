/*
 * Hands each call straight to the injected `Preferencias` and returns its promise: nothing is
 * cached here, and a failure there reaches the caller, who should await a write before relying on
 * it.
 */
import { Injectable, inject } from '@angular/core';
import { Preferencias } from '../platform/platform';

/** The device preferences that survive a restart; values are texts. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferencias = inject(Preferencias);

  get(key: string): Promise<string | null> {
    return this.preferencias.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferencias.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferencias.remove(key);
  }

  clear(): Promise<void> {
    return this.preferencias.clear();
  }
}
