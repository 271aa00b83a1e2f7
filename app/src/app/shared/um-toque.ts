import { signal } from '@angular/core';

/**
 * One tap, one action. Every control of a screen that writes or opens a modal runs its work
 * through the screen's one guard: a tap that comes while any of that work still runs (before the
 * waiting overlay or the modal is up to cover the screen, or while a question waits for its
 * answer) does nothing at all. The work ends when its promise settles, however it settles.
 */
export class UmToque {
  private readonly _ocupado = signal(false);
  /** Some work runs: a control may draw itself disabled meanwhile. */
  readonly ocupado = this._ocupado.asReadonly();

  /** Runs `acao` unless work of this guard is under way; then resolves to undefined at once. */
  async executar<T>(acao: () => Promise<T> | T): Promise<T | undefined> {
    if (this._ocupado()) return undefined;
    this._ocupado.set(true);
    try {
      return await acao();
    } finally {
      this._ocupado.set(false);
    }
  }
}
