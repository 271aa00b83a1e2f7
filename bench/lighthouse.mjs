// Lighthouse in its default mobile emulation, each run in a new Chromium with its own profile.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, CONTEXT_OPTIONS, DEMO, IS_ROOT, findChromium } from './lib.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** A Chromium with a DevTools port, as Lighthouse expects to find one. */
async function startChromium() {
  const path = findChromium();
  process.env.CHROME_PATH = path;
  const profile = mkdtempSync(join(tmpdir(), 'lareon-lh-'));
  const child = spawn(
    path,
    [
      '--headless=new',
      ...(IS_ROOT ? ['--no-sandbox'] : []),
      ...CHROMIUM_ARGS,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // Its own process group: Debian's chromium is a script that runs the browser as a child.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let err = '';
  const port = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Chromium gave no DevTools port:\n${err}`)),
      20_000,
    );
    child.stderr.on('data', (d) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}):\n${err}`));
    });
  });
  return {
    port,
    async stop() {
      const group = (signal) => {
        try {
          process.kill(-child.pid, signal);
        } catch {
          // the group is gone already
        }
      };
      const exited = child.exitCode === null ? once(child, 'exit').catch(() => undefined) : null;
      group('SIGTERM');
      const timer = setTimeout(() => group('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
      // The browser may still be flushing its profile for a moment after the script ends.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/**
 * Signs in through the form in the browser on `port`, so that the app's stored e-mail and
 * vínculo sign it in again on the next load; then empties the HTTP cache and the service
 * worker's so that load is cold.
 */
async function signInThere(port, baseUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize(CONTEXT_OPTIONS.viewport);
    await page.goto(`${baseUrl}/login`);
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Senha' }).fill(DEMO.senha);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('button.cartao').first().waitFor({ timeout: 20_000 });
    // The audit is of a load from the network, as it always was: the app's service worker and
    // the files it kept go (the repeat-visit part measures loads from it); the sign-in stays.
    await page.evaluate(async () => {
      // Registered once the first screen is in: wait for it, or it would come after this.
      await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((r) => setTimeout(r, 10_000)),
      ]);
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const nome of await caches.keys()) await caches.delete(nome);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * @param {string} url  the page to audit
 * @param {{ signedIn?: boolean, baseUrl?: string }} opts
 */
export async function lighthouseRun(url, { signedIn = false, baseUrl } = {}) {
  const chrome = await startChromium();
  try {
    if (signedIn) await signInThere(chrome.port, baseUrl);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // The stored sign-in is what makes the home tab load; the cache was emptied above.
      disableStorageReset: signedIn,
    });
    if (!result) throw new Error('Lighthouse returned nothing');
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (c) => Math.round((lhr.categories[c]?.score ?? NaN) * 100);
    const audit = (a) => lhr.audits[a]?.numericValue ?? NaN;
    const failing = (c) =>
      (lhr.categories[c]?.auditRefs ?? [])
        .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1)
        .map((r) => r.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      finalUrl: lhr.finalDisplayedUrl ?? lhr.finalUrl,
      failing: {
        accessibility: failing('accessibility'),
        'best-practices': failing('best-practices'),
      },
      // Lighthouse's own pointers at the cause, biggest first.
      opportunities: Object.values(lhr.audits)
        .filter(
          (a) =>
            (a.details?.overallSavingsMs ?? 0) > 0 || (a.details?.overallSavingsBytes ?? 0) > 0,
        )
        .map((a) => ({
          id: a.id,
          ms: Math.round(a.details.overallSavingsMs ?? 0),
          bytes: a.details.overallSavingsBytes ?? 0,
        }))
        .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
        .slice(0, 8),
      consoleErrors: (lhr.audits['errors-in-console']?.details?.items ?? []).map(
        (i) =>
          `${i.source ?? ''}: ${String(i.description ?? '').slice(0, 160)}${i.sourceLocation?.url ? ` (${i.sourceLocation.url})` : ''}`,
      ),
    };
  } finally {
    await chrome.stop();
  }
}
