import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, HOJE, inicioDoDia, test, toast } from './fixtures';
import { appGuardado } from './instalado';

// The journeys of the installed web app run with its real service worker.
test.use({ serviceWorkers: 'allow' });

/** The worker's own report (its state, versions and the clients on each). */
const estado = (page: Page) => page.evaluate(async () => (await fetch('/ngsw/state')).text());

test.describe('the installed web app', () => {
  test('meets the browser install criteria: it offers to install the app', async ({
    playwright,
    launchOptions,
    servidor,
  }) => {
    // A browser profile on disk: a private window never offers to install.
    const perfil = mkdtempSync(join(tmpdir(), 'lareon-perfil-'));
    const contexto = await playwright.chromium.launchPersistentContext(perfil, {
      ...launchOptions,
      serviceWorkers: 'allow',
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    try {
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      // Outside the page fixture: the same day as the server's, as every other page.
      await page.clock.install({ time: inicioDoDia(HOJE) });
      await page.addInitScript(() => {
        window.addEventListener('beforeinstallprompt', () =>
          document.documentElement.setAttribute('data-instalavel', ''),
        );
      });
      await page.goto(servidor.url + '/');
      await expect(page.locator('html[data-instalavel]')).toHaveCount(1, { timeout: 30_000 });
      const cdp = await contexto.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifesto = await (
        await page.request.get(servidor.url + '/manifest.webmanifest')
      ).json();
      expect(manifesto).toMatchObject({
        name: 'Lareon',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        lang: 'pt-BR',
      });
      expect(
        manifesto.icons.map((i: { sizes: string; purpose: string }) => i.sizes + ' ' + i.purpose),
      ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    } finally {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });

  test('a repeat visit starts from the device, and never keeps an API request', async ({
    logado: page,
    context,
  }) => {
    await appGuardado(page);
    const daRede: string[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script' && !r.fromServiceWorker()) daRede.push(r.url());
    });
    await page.reload();
    await expect(page.getByRole('button', { name: /2a via de boleto/ })).toBeVisible();
    expect(daRede).toEqual([]);

    const guardadas = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const nome of await caches.keys()) {
        for (const r of await (await caches.open(nome)).keys()) urls.push(r.url);
      }
      return urls;
    });
    expect(guardadas.filter((u) => u.includes('/lareonsrv-v2'))).toEqual([]);
    // With the connection off, the API's requests fail as failed connections (not the worker's
    // own 504), which the app tells from the server's refusals.
    await context.setOffline(true);
    const semRede = await page.evaluate(() =>
      fetch('/lareonsrv-v2/av/qt').then(
        (r) => `status ${r.status}`,
        () => 'falha de conexão',
      ),
    );
    expect(semRede).toBe('falha de conexão');
  });

  test('a new version is announced with "Atualizar", which reloads the page on the new version', async ({
    page,
    context,
    axe,
  }) => {
    await page.goto('/');
    await appGuardado(page);
    // The visit the worker serves from its first page on is the one it tells about versions.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    const versaoAtual = /Latest manifest hash: ([0-9a-f]{40})/.exec(await estado(page))![1];

    // The server now lists another build.
    await context.route(/\/ngsw\.json/, async (route) => {
      const resposta = await route.fetch();
      const lista = await resposta.json();
      await route.fulfill({ response: resposta, json: { ...lista, appData: { build: 2 } } });
    });
    // The app looks for a new version whenever it comes back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const aviso = toast(page);
    await expect(aviso).toContainText('Nova versão disponível', { timeout: 20_000 });
    await axe();
    const recarregada = page.waitForEvent('load');
    await aviso.getByRole('button', { name: 'Atualizar' }).click();
    await recarregada;
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    const depois = await estado(page);
    const novaVersao = /Latest manifest hash: ([0-9a-f]{40})/.exec(depois)![1];
    expect(novaVersao).not.toBe(versaoAtual);
    // The reloaded page, the only one open, runs on the new version.
    const clientes = new RegExp(`=== Version ${novaVersao} ===\\s+Clients: ([^\\n]*)`).exec(depois);
    expect(clientes?.[1].trim() ?? '').not.toBe('');
    await expect(aviso).toHaveCount(0);
  });
});
