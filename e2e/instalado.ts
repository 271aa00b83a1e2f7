/*
 * Polls the page until a service worker controls it and the caches hold every file of the prefetch
 * groups in ngsw.json, so a test can then reload and expect those files from the device.
 */
import { expect, Page } from './fixtures';

/** Settles once the worker runs the page and holds every file its list names for the device. */
export async function appGuardado(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlled yet';
          const lista = await (await fetch('/ngsw.json?ngsw-bypass=1')).json();
          const caches_ = await caches.keys();
          const faltam: string[] = [];
          for (const grupo of lista.assetGroups) {
            if (grupo.installMode !== 'prefetch') continue;
            const nome = caches_.find((c) => c.endsWith(`:assets:${grupo.name}:cache`));
            const guardados = nome
              ? (await (await caches.open(nome)).keys()).map((r) => new URL(r.url).pathname)
              : [];
            // A group without a cache yet counts all its files as missing, so the poll goes on and
            // its message names the first one.
            faltam.push(...grupo.urls.filter((u: string) => !guardados.includes(u)));
          }
          return faltam.length ? `${faltam.length} files missing, as ${faltam[0]}` : 'ok';
        }),
      { timeout: 30_000 },
    )
    .toBe('ok');
}
