import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { Ui } from '../../shared/ui';

const SCRIPT = 'sw.js';

/**
 * Registers the app's service worker and tells the resident when a new version is ready.
 * The resident's tap reloads the page, which the worker then serves whole from the new version:
 * a page never runs on one version's code with another's chunks.
 */
export async function acompanharVersoes(injector: EnvironmentInjector): Promise<void> {
  const sw = navigator.serviceWorker;
  // As the framework's own start-up does: a worker that takes over the page is told to get ready.
  sw.addEventListener('controllerchange', () =>
    sw.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  await sw.register(SCRIPT, { scope: '/' });

  // The framework's registration runs only among the app's own start-up providers: here it is
  // done above, and this injector only gives the channel to the worker.
  const filho = createEnvironmentInjector([provideServiceWorker(SCRIPT)], injector);
  const atualizacoes = filho.get(SwUpdate);
  const ui = injector.get(Ui);
  let anunciada = false;
  const anunciar = async () => {
    if (anunciada) return;
    anunciada = true;
    await ui.aviso('Nova versão disponível', 'Atualizar');
    location.reload();
  };
  atualizacoes.versionUpdates.subscribe((evento) => {
    if (evento.type === 'VERSION_READY') void anunciar();
  });
  // The files of the version this page runs are gone from the device: only a reload brings a
  // version whole again.
  atualizacoes.unrecoverable.subscribe(() => void anunciar());
  // An installed app may stay open for days: it looks again whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      atualizacoes.checkForUpdate().catch(() => undefined);
    }
  });
}
