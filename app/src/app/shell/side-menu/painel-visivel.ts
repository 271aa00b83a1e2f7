import { DOCUMENT } from '@angular/common';
import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { PAINEL_LATERAL } from './painel';

/** Whether the side menu stays beside the content now; follows the window's width. */
export function painelLateralVisivel(): Signal<boolean> {
  const consulta = inject(DOCUMENT).defaultView?.matchMedia(PAINEL_LATERAL);
  const visivel = signal(consulta?.matches ?? false);
  const aoMudar = (e: MediaQueryListEvent) => visivel.set(e.matches);
  consulta?.addEventListener('change', aoMudar);
  inject(DestroyRef).onDestroy(() => consulta?.removeEventListener('change', aoMudar));
  return visivel.asReadonly();
}
