import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page, Route, test as base } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DEMO = { email: 'morador@lareon.app', senha: 'lareon123' };
export const API = '/lareonsrv-v2';

/**
 * The day every journey lives on: the server's today (`LAREON_HOJE`) and the page's clock
 * alike, so no test depends on the real date. `LAREON_HOJE=2026-12-31 npm test -w e2e` runs
 * the suite on another day; by default an ordinary one.
 */
export const HOJE = process.env.LAREON_HOJE || '2026-08-12';

/** `dias` calendar days after `dia` (yyyy-MM-dd). */
export function somarDias(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}
/** dd/MM/yyyy, as the screens show a day. */
export const br = (dia: string) => dia.split('-').reverse().join('/');
/** `dias` from `HOJE`. */
export const em = (dias: number) => somarDias(HOJE, dias);
/** The year of the day `dias` from `HOJE`: the seed names some records by it. */
export const anoEm = (dias: number) => Number(em(dias).slice(0, 4));

/**
 * The page's clock at `hoje`: 10:00 in Brasília (which keeps -03:00 all year), as the server
 * started with `LAREON_HOJE` reads it; it runs on from there.
 */
export const inicioDoDia = (hoje: string) => new Date(`${hoje}T10:00:00-03:00`);

/** How a faulty endpoint behaves in front of the real server. */
export type Falha =
  | { tipo: 'status'; status: number; erro?: string }
  | { tipo: 'naoJson' }
  /** A 200 whose body is plain text, as some servers confirm: `OK`. */
  | { tipo: 'texto'; corpo: string }
  | { tipo: 'atraso'; ms: number }
  | { tipo: 'semResposta' }
  | { tipo: 'queda' };

export interface Falhas {
  /** Makes every request to `caminho` (under the API base, e.g. '/auth/check') misbehave. */
  em(caminho: string, falha: Falha): Promise<void>;
  /** Removes the fault again; requests reach the server. */
  limpar(caminho: string): Promise<void>;
}

interface Servidor {
  url: string;
  processo: ChildProcess;
}

async function iniciarServidor(hoje: string): Promise<Servidor> {
  const main = join(raiz, 'server/dist/main.js');
  if (!existsSync(main) || !existsSync(join(raiz, 'app/dist/app/browser/index.html'))) {
    throw new Error('Build first: npm run build (the browser tests run the built app and server)');
  }
  const processo = spawn(process.execPath, [main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LAREON_DB: ':memory:',
      LOG_LEVEL: 'warn',
      LAREON_HOJE: hoje,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let saida = '';
  const url = await new Promise<string>((resolve, reject) => {
    processo.stdout!.on('data', (d: Buffer) => {
      saida += d.toString();
      const achado = /https?:\/\/127\.0\.0\.1:\d+/.exec(saida);
      if (achado) resolve(achado[0]);
    });
    processo.once('exit', (code) => reject(new Error(`server exited (${code}): ${saida}`)));
  });
  return { url, processo };
}

export const test = base.extend<{
  /** The journey's day; `test.use({ hoje })` moves a group of tests to another one. */
  hoje: string;
  servidor: Servidor;
  falhas: Falhas;
  axe: (page?: Page) => Promise<void>;
  logado: Page;
}>({
  hoje: [HOJE, { option: true }],
  // Each test gets its own server and fresh database, so no test sees another's changes.
  servidor: async ({ hoje }, use) => {
    const s = await iniciarServidor(hoje);
    await use(s);
    s.processo.kill();
    await once(s.processo, 'exit').catch(() => undefined);
  },
  baseURL: async ({ servidor }, use) => {
    await use(servidor.url);
  },
  // The device's clock on the server's day, before the app reads it; tests move it with runFor.
  page: async ({ page, hoje }, use) => {
    await page.clock.install({ time: inicioDoDia(hoje) });
    await use(page);
  },
  falhas: async ({ page }, use) => {
    const ativas = new Map<
      string,
      { url: (url: URL) => boolean; handler: (route: Route) => Promise<void> }
    >();
    await use({
      async em(caminho, falha) {
        await this.limpar(caminho);
        const handler = async (route: Route) => {
          switch (falha.tipo) {
            case 'status':
              return route.fulfill({
                status: falha.status,
                contentType: 'application/json',
                body: falha.erro === undefined ? '' : JSON.stringify({ erro: falha.erro }),
              });
            case 'naoJson':
              return route.fulfill({
                status: 200,
                contentType: 'text/html',
                body: '<html>portal</html>',
              });
            case 'texto':
              return route.fulfill({ status: 200, contentType: 'text/plain', body: falha.corpo });
            case 'atraso':
              await new Promise((r) => setTimeout(r, falha.ms));
              return route.continue().catch(() => undefined);
            case 'semResposta':
              return; // never fulfilled: the request hangs until the page gives up
            case 'queda':
              return route.abort('connectionreset');
          }
        };
        const url = (u: URL) => u.pathname === API + caminho;
        ativas.set(caminho, { url, handler });
        await page.route(url, handler);
      },
      async limpar(caminho) {
        const ativa = ativas.get(caminho);
        if (ativa) await page.unroute(ativa.url, ativa.handler);
        ativas.delete(caminho);
      },
    });
  },
  // `page` signed in as the demo resident through the sign-in screen, on the home tabs.
  logado: async ({ page }, use) => {
    await entrar(page);
    await use(page);
  },
  axe: async ({ page }, use) => {
    await use(async (alvo = page) => {
      // Checked at rest (see emRepouso), with no waiting overlay up.
      await expect(alvo.locator('ion-loading')).toHaveCount(0);
      // Light and dark alike, whichever the device asks for; the journey goes on as it was.
      const violacoes: string[] = [];
      for (const colorScheme of ['light', 'dark'] as const) {
        await alvo.emulateMedia({ colorScheme });
        await emRepouso(alvo);
        let { violations } = await new AxeBuilder({ page: alvo }).analyze();
        // A toast's time may run out while axe reads the page, and a fading toast reads as faint
        // text: what holds once the page is at rest again is what the resident sees.
        if (violations.length) {
          await emRepouso(alvo);
          ({ violations } = await new AxeBuilder({ page: alvo }).analyze());
        }
        violacoes.push(
          ...violations.map(
            (v) =>
              `${colorScheme} ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`,
          ),
        );
      }
      await alvo.emulateMedia({ colorScheme: null });
      expect(violacoes).toEqual([]);
    });
  },
});

export { expect };

/**
 * The screen at rest: no page, modal or colour still on its way in or out (a page sliding in
 * shares the screen with the one it covers, and a colour easing to the other scheme has no
 * contrast to speak of yet), and what the kit does once an animation has ended done.
 */
export async function emRepouso(page: Page): Promise<void> {
  const emMovimento = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        ),
    );
  // Twice, a moment apart: an animation asked for a moment ago may not have started yet.
  for (let vez = 0; vez < 2; vez++) {
    await expect.poll(emMovimento).toBe(false);
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** The Ionic page on screen: pages left behind stay in the DOM, hidden; a modal's page comes last. */
export function tela(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden, .ion-page-hidden .ion-page)').last();
}

/**
 * Opens a home tab and waits until its page has come in: until then the tab left is still the
 * page on display, and a locator resolved in it would wait on a card that is about to hide.
 */
export async function abrirAba(page: Page, nome: string): Promise<void> {
  await page.getByRole('tab', { name: nome }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(nome);
}

/** A card of the home tabs' menus, by its name. */
export const cartaoDoMenu = (page: Page, nome: string): Locator =>
  tela(page).locator('button.cartao', { hasText: nome });

/** The topmost modal. */
export const modal = (page: Page): Locator => page.locator('ion-modal').last();

/** A kit button whose whole text is `texto`. */
export const botaoComTexto = (escopo: Locator, texto: string): Locator =>
  escopo.locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) });

/** No waiting overlay is up. */
export const semAguarde = (page: Page): Promise<void> =>
  expect(page.locator('ion-loading')).toHaveCount(0);

/** Back from a screen opened from home, by its back arrow. */
export async function voltarParaHome(page: Page): Promise<void> {
  await tela(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home\//);
}

/** The toast that came last: a success toast may still be fading under it. */
export const toast = (page: Page): Locator => page.locator('ion-toast').last();

/** The newest alert: a question fading out may still be there when the answer's message opens. */
export const alerta = (page: Page): Locator => page.getByRole('alertdialog').last();

/** The cards of the screen on display. */
export const cartoes = (page: Page): Locator => tela(page).locator('ion-card');

/** Signs in by hand on the sign-in screen and waits for the home tabs. */
export async function entrar(page: Page, email = DEMO.email, senha = DEMO.senha): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('textbox', { name: 'Senha' }).fill(senha);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Bem vindo').first()).toBeVisible();
}

/**
 * Opens `caminho` inside the running app, as a push message or an app link does: the router
 * takes the address, no reload (a reload signs in again and lands on home).
 */
export async function porEndereco(page: Page, caminho: string): Promise<void> {
  await page.evaluate((destino) => {
    history.pushState({}, '', destino);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, caminho);
}

/** The failure state a screen shows in place of its content when its load failed. */
export function falhaDaTela(page: Page): Locator {
  return tela(page).locator('app-falha-carga');
}
