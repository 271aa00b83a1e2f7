import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  inject,
  isDevMode,
} from '@angular/core';
import { Plataforma } from '../../platform/platform';
import { proximaTarefa } from '../../shared/proxima-tarefa';

/**
 * The installed web app's service worker, set up once the first screen has come in and the app
 * is idle: it then downloads every file of the app, which must not compete with the first screen
 * for the network, and its code is a chunk of its own, out of the first download. Phones load
 * the app from their own bundle and have no use for it; `ng serve` has no worker to register.
 */
@Injectable({ providedIn: 'root' })
export class Instalacao {
  private readonly plataforma = inject(Plataforma);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private iniciada = false;

  /** Called when a screen has come in; only the first call counts. */
  primeiraTela(): void {
    if (this.iniciada || isDevMode() || !this.plataforma.isWeb()) return;
    const janela = this.document.defaultView;
    if (!janela || !('serviceWorker' in janela.navigator)) return;
    this.iniciada = true;
    void this.appRef
      .whenStable()
      .then(() => carregada(janela))
      .then(proximaTarefa)
      .then(() => import('./versoes'))
      .then((m) => m.acompanharVersoes(this.injector))
      // Without the worker the app runs as before: from the network.
      .catch((erro: unknown) => console.error('service worker', erro));
  }
}

function carregada(janela: Window): Promise<void> {
  if (janela.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => janela.addEventListener('load', () => resolve(), { once: true }));
}
