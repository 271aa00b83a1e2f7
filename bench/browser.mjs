// Browser figures: cold start, sign-in to home, long lists and long visits, all in headless
// Chromium driven by playwright-core against the reference server on loopback.
import { chromium } from 'playwright-core';
import { API, CONTEXT_OPTIONS, DEMO, appDir, launchOptions, sizes } from './lib.mjs';
import { probe, timerCounter } from './probe.mjs';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const READY_TIMEOUT = 30_000;

/** One fresh browser and context; the probe is in every page. */
async function fresh(browser) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(probe);
  const page = await context.newPage();
  return { context, page };
}

export async function launch() {
  return chromium.launch(launchOptions());
}

async function marks(page) {
  return page.evaluate(() => window.__bench.marks);
}

async function waitMark(page, name, timeout = READY_TIMEOUT) {
  try {
    await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, { timeout });
  } catch (e) {
    throw new Error(`"${name}" never came: ${await explain(page)}`, { cause: e });
  }
  return (await marks(page))[name];
}

/** What the page shows, for a failure message. */
async function explain(page) {
  const seen = await page
    .evaluate(() => ({
      alert: document.querySelector('ion-alert')?.textContent?.trim() ?? '',
      cards: document.querySelectorAll('button.cartao').length,
      overlay: window.__bench.overlayUp(),
    }))
    .catch(() => ({}));
  return `at ${page.url()}, ${JSON.stringify(seen)}`;
}

/** Signs in through the form and waits for the menu cards. */
export async function signIn(page, baseUrl, { navigate = true } = {}) {
  if (navigate) await page.goto(`${baseUrl}/login`);
  await waitMark(page, 'formReady');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Senha' }).fill(DEMO.senha);
  await page.evaluate(() => window.__bench.watch('cards', window.__bench.cardsShown));
  await page.getByRole('button', { name: 'Login' }).click();
  await waitMark(page, 'cards');
}

/**
 * Cold start: a new browser process per run (nothing cached), CPU slowed 4x through the DevTools
 * protocol. Records first paint, LCP, the moment the form takes input, and every JS/CSS file that
 * arrived before that moment.
 */
export async function coldStart(baseUrl, runs) {
  const samples = [];
  let version = '';
  for (let i = 0; i < runs; i++) {
    const browser = await launch();
    version = browser.version();
    try {
      const { context, page } = await fresh(browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${baseUrl}/login`, { waitUntil: 'commit' });
      const ready = await waitMark(page, 'formReady');
      // Let late paints land before LCP is read; a fill would end LCP recording, so read it first.
      await page.waitForTimeout(500);
      const paint = await page.evaluate(() => {
        const get = (n) => performance.getEntriesByName(n, 'paint')[0]?.startTime ?? NaN;
        const formReady = window.__bench.marks.formReady;
        const files = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.responseEnd <= formReady && /\.(m?js|css)(\?|$)/.test(new URL(e.name).pathname),
          )
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
        return {
          fp: get('first-paint'),
          fcp: get('first-contentful-paint'),
          lcp: window.__bench.lcp,
          lcpElement: window.__bench.lcpElement,
          files,
        };
      });
      // The form must really take input: a figure for a form that ignores typing would be a lie.
      const email = page.getByRole('textbox', { name: 'E-mail' });
      await email.fill('x@y.z');
      if ((await email.inputValue()) !== 'x@y.z')
        throw new Error('the E-mail field did not take input');
      samples.push({
        ...paint,
        ready,
        files: paint.files.filter((f) => existsSync(join(appDir(), f))),
      });
      await context.close();
    } finally {
      await browser.close();
    }
  }
  return { samples, version };
}

const SIDE_PATHS = ['/av/qt', '/boleto/boletosapagar', '/auth/tema'];

/**
 * The sign-in form filled and the network idle, as when a person has typed, then the tap on
 * "Login"; resolves with the first frame in which the probe's test `ready` holds.
 */
async function typedSignIn(page, baseUrl, ready) {
  await page.goto(`${baseUrl}/login`);
  await waitMark(page, 'formReady');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Senha' }).fill(DEMO.senha);
  await page.waitForLoadState('networkidle');
  await page.evaluate((test) => {
    window.__bench.clicks.length = 0;
    window.__bench.watch('signedIn', window.__bench[test]);
  }, ready);
  await page.getByRole('button', { name: 'Login' }).click();
  return waitMark(page, 'signedIn');
}

/**
 * Sign-in to home: from the click on "Login" to the first menu card on screen, in a warm page
 * (the form filled and the network idle, as when a person has typed). With `hold`, the three
 * requests that follow sign-in are held back that long, to prove that the cards do not wait on them.
 */
export async function signInToHome(browser, baseUrl, runs, hold = 0) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await fresh(browser);
    try {
      if (hold) {
        await page.route(
          (url) => SIDE_PATHS.some((p) => url.pathname === API + p),
          async (route) => {
            await new Promise((r) => setTimeout(r, hold));
            await route.continue().catch(() => undefined);
          },
        );
      }
      const cards = await typedSignIn(page, baseUrl, 'cardsShown');
      // The side requests finish after the cards (or are held): wait so their timings are complete.
      await page.waitForTimeout(hold ? hold + 500 : 800);
      const r = await page.evaluate(
        ({ api, cards }) => {
          const click = window.__bench.clicks.find((c) => c.text === 'Login')?.t ?? NaN;
          const requests = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= click - 1)
            .map((e) => ({
              path: new URL(e.name).pathname.replace(api, ''),
              type: e.initiatorType,
              start: e.startTime - click,
              end: e.responseEnd ? e.responseEnd - click : NaN,
              server: e.responseStart && e.requestStart ? e.responseStart - e.requestStart : NaN,
            }));
          return { click, cards, requests };
        },
        { api: API, cards },
      );
      const check = r.requests.find((q) => q.path === '/auth/check');
      if (!check) throw new Error('no POST /auth/check was seen after the click on "Login"');
      const total = r.cards - r.click;
      samples.push({
        total,
        server: check.server,
        overhead: total - check.server,
        toRequest: check.start,
        afterReply: total - check.end,
        beforeCards: r.requests.filter((q) => q.start <= total).map((q) => q.path),
        side: SIDE_PATHS.map((p) => {
          const q = r.requests.find((x) => x.path === p);
          return { path: p, requested: !!q, start: q?.start ?? NaN, end: q?.end ?? NaN };
        }),
        requests: r.requests,
      });
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** The home tab that shows a menu card, trying the tabs in their order; false when none does. */
async function findCard(page, cardName) {
  const card = page
    .locator('button.cartao')
    .filter({ has: page.locator('.nome', { hasText: cardName }) })
    .first();
  for (const tab of [null, 'Pessoal', 'Demonstrativos']) {
    if (tab) await page.getByRole('tab', { name: tab }).click();
    if (await card.isVisible()) return card;
  }
  return null;
}

/** Where each file's bytes come from: the built app's files, brotli as the server sends them. */
function brotliOf(path) {
  const file = join(appDir(), path.replace(/^\//, ''));
  return existsSync(file) ? sizes(readFileSync(file)).brotli : 0;
}

/**
 * Tap to screen: in a fresh page, signs in ("Login" tap to the menu cards on screen with no
 * waiting overlay over them), lets home settle as a resident would before the next tap, then taps
 * the screen's menu card and stamps the first frame in which its content shows uncovered. Also
 * what was downloaded between the tap and that frame, and when the screen's request left.
 * With `cpu`, the CPU is slowed that much from the card's tap on, and the main thread's busy time
 * is read from the tap to `settle` ms after the content showed.
 */
export async function tapToScreen(
  browser,
  baseUrl,
  screen,
  { cpu = 1, settle = 1500, profile = [] } = {},
) {
  const { context, page } = await fresh(browser);
  try {
    const home = (await typedSignIn(page, baseUrl, 'homeUncovered')) - (await lastClick(page));
    const card = await findCard(page, screen.card);
    if (!card) return { home, pending: `no menu card "${screen.card}"` };
    // A resident looks for the card before tapping it: what home loads in its idle time is in.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (n) => (metrics.find((m) => m.name === n)?.value ?? NaN) * 1000;
      return {
        task: get('TaskDuration'),
        script: get('ScriptDuration'),
        layout: get('LayoutDuration') + get('RecalcStyleDuration'),
      };
    };
    if (profile.length) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const before = await busy();
    await page.evaluate(
      ({ title, content }) => {
        window.__bench.clicks.length = 0;
        window.__bench.watch('ready', () => window.__bench.uncovered(title, content));
      },
      { title: screen.title, content: screen.content },
    );
    await card.click();
    let ready;
    try {
      ready = await waitMark(page, 'ready', 15_000);
    } catch {
      return { home, pending: `no screen titled "${screen.title}" showing ${screen.content}` };
    }
    await page.waitForTimeout(settle);
    const after = await busy();
    const inCode = profile.length
      ? timeIn((await cdp.send('Profiler.stop')).profile, profile)
      : NaN;
    const r = await page.evaluate(
      ({ api, ready }) => {
        const click = window.__bench.clicks.at(-1)?.t ?? NaN;
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= click - 1)
          .map((e) => ({
            path: new URL(e.name).pathname,
            api: new URL(e.name).pathname.startsWith(api),
            start: e.startTime - click,
            end: e.responseEnd - click,
          }));
        return { click, ready: ready - click, requests };
      },
      { api: API, ready },
    );
    const beforeReady = r.requests.filter((q) => q.start <= r.ready);
    const js = beforeReady.filter((q) => /\.m?js$/.test(q.path));
    const request = screen.request && r.requests.find((q) => q.path === API + screen.request);
    return {
      home,
      ready: r.ready,
      jsFiles: js.length,
      jsBrotli: js.reduce((n, q) => n + brotliOf(q.path), 0),
      requestStart: request ? request.start : NaN,
      mainThread: after.task - before.task,
      script: after.script - before.script,
      layout: after.layout - before.layout,
      inCode,
      requests: beforeReady.map((q) => `${q.path} ${Math.round(q.start)}–${Math.round(q.end)}`),
    };
  } finally {
    await context.close();
  }
}

/**
 * Main-thread time, in ms, of the samples of a CPU profile with a frame of one of `files` on
 * their stack: the code of those files and what it called, the browser's own work included.
 */
function timeIn(profile, files) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const ours = (url) => files.some((f) => url.endsWith('/' + f));
  const memo = new Map();
  const inside = (id) => {
    if (id === undefined) return false;
    if (!memo.has(id)) memo.set(id, ours(byId.get(id).callFrame.url) || inside(parent.get(id)));
    return memo.get(id);
  };
  let us = 0;
  profile.samples.forEach((id, i) => {
    if (inside(id)) us += profile.timeDeltas[i + 1] ?? 0;
  });
  return us / 1000;
}

async function lastClick(page) {
  return page.evaluate(() => window.__bench.clicks.at(-1)?.t ?? NaN);
}

/** Opens a screen from its menu card on the home tabs; null when it does not come up. */
async function openFromMenu(page, cardName, title) {
  const card = await findCard(page, cardName);
  if (!card) return `no menu card "${cardName}"`;
  await card.click();
  try {
    await page.waitForFunction((t) => !!window.__bench.screen(t), title, { timeout: 10_000 });
  } catch {
    return `no screen titled "${title}"`;
  }
  return null;
}

/**
 * Serves pages of a paged list so that it can grow to `pages` pages whatever the seed holds:
 * a page the server fills with `regs` records is passed on as it is; otherwise it is made of
 * copies of the records the server did send (with distinct ids), so the app does the same work.
 */
async function pagedList(page, path, pages) {
  const pool = [];
  const origin = { real: 0, made: 0 };
  await page.route(
    (url) => url.pathname === API + path,
    async (route) => {
      const url = new URL(route.request().url());
      const pagina = Number(url.searchParams.get('pagina') ?? 1);
      const regs = Number(url.searchParams.get('regs') ?? 10);
      const res = await route.fetch();
      let body;
      try {
        body = await res.json();
      } catch {
        return route.fulfill({ response: res });
      }
      const dados = Array.isArray(body?.dados) ? body.dados : [];
      pool.push(...dados.slice(0, 20 - pool.length));
      if (dados.length >= regs) origin.real++;
      else if (pool.length) {
        origin.made++;
        body = {
          ...body,
          dados: Array.from({ length: regs }, (_, k) => {
            const n = pagina * regs + k;
            const copy = structuredClone(pool[n % pool.length]);
            if ('id' in copy) copy.id = 1_000_000 + n;
            if ('recibo' in copy) copy.recibo = String(1_000_000 + n);
            return copy;
          }),
        };
      }
      body = { ...body, continua: pagina < pages };
      await route.fulfill({ response: res, json: body });
    },
  );
  return origin;
}

/**
 * Long list: `appends` presses of "Carregar mais..." on the screen `title`, the time from each
 * press to its ten new entries on screen, and the DOM size at the end.
 */
export async function longList(browser, baseUrl, { cardName, title, path, appends }) {
  const { context, page } = await fresh(browser);
  try {
    const origin = await pagedList(page, path, appends + 1);
    await signIn(page, baseUrl);
    const missing = await openFromMenu(page, cardName, title);
    if (missing) return { pending: `${missing}` };
    await page.waitForFunction(
      (t) => window.__bench.entries(t) > 0 && !window.__bench.overlayUp(),
      title,
      { timeout: 15_000 },
    );
    const more = page.getByRole('button', { name: 'Carregar mais...' });
    const times = [];
    const domStart = await page.evaluate(() => document.getElementsByTagName('*').length);
    for (let i = 0; i < appends; i++) {
      const before = await page.evaluate((t) => window.__bench.entries(t), title);
      await page.evaluate(
        ({ t, n }) => {
          window.__bench.clicks.length = 0;
          window.__bench.watch('appended', () => window.__bench.entries(t) >= n);
        },
        { t: title, n: before + 10 },
      );
      await more.click({ timeout: 10_000 });
      const appended = await waitMark(page, 'appended', 10_000).catch((e) => {
        throw new Error(
          `${title}: append ${i + 1} of ${appends} never showed ten more entries (had ${before}): ${e.message}`,
        );
      });
      const click = await page.evaluate(() => window.__bench.clicks.at(-1)?.t ?? NaN);
      times.push(appended - click);
      // The next press waits for the overlay to go, as a person's would.
      await page.waitForFunction(() => !window.__bench.overlayUp(), null, { timeout: 10_000 });
    }
    const end = await page.evaluate(
      (t) => ({
        dom: document.getElementsByTagName('*').length,
        entries: window.__bench.entries(t),
      }),
      title,
    );
    const moreLeft = await more.isVisible();
    return { times, domStart, domEnd: end.dom, entries: end.entries, origin, moreLeft };
  } finally {
    await context.close();
  }
}

/**
 * Long visit: the assembly details with an agenda item on top, two simulated hours of their
 * once-a-minute fetch on Playwright's clock, JS heap before and after (after a forced GC), and
 * what is left running once both screens are closed.
 */
export async function longVisit(browser, baseUrl, { minutes = 120 } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.clock.install();
  await context.addInitScript(probe);
  const page = await context.newPage();
  try {
    let avRequests = 0;
    let avResponses = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(`${API}/av/`)) avRequests++;
    });
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname.startsWith(`${API}/av/`)) avResponses++;
    });
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname.startsWith(`${API}/av/`)) avResponses++;
    });
    await page.goto(`${baseUrl}/login`);
    await page.evaluate(timerCounter);
    await signIn(page, baseUrl, { navigate: false });
    const missing = await openFromMenu(page, 'Assembleia', 'Assembleia Virtual');
    if (missing) return { pending: `${missing}` };

    // The list's cards may or may not open the details: a "Detalhes" control, else the first card.
    const list = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .filter({ has: page.locator('ion-title', { hasText: 'Assembleia Virtual' }) })
      .last();
    const opener = list
      .getByRole('button', { name: /detalhes/i })
      .or(list.locator('ion-card'))
      .first();
    // The list arrives after the screen: wait for it before deciding there is nothing to open.
    await opener.waitFor({ timeout: 10_000 }).catch(() => undefined);
    if (!(await opener.isVisible().catch(() => false)))
      return { pending: 'no assembly on the list to open' };
    await opener.click();
    const shows = (locator) =>
      locator
        .first()
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        );
    const modal = page.locator('ion-modal').last();
    if (!(await shows(modal.getByText('Pautas', { exact: true }))))
      return { pending: 'the assembly list opens no details screen' };
    // The first entry after the heading "Pautas" is an agenda item (before it: candidates, attachments).
    await modal
      .locator(
        'xpath=.//*[normalize-space(.)="Pautas"]/following::*[self::ion-item or self::ion-card or self::button or self::a][1]',
      )
      .click();
    if (!(await shows(page.locator('ion-modal').last().getByText('Comentários', { exact: true }))))
      return { pending: 'the details open no agenda-item screen' };
    await page.waitForFunction(() => !window.__bench.overlayUp(), null, { timeout: 10_000 });

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const until = async (test, ms) => {
      const deadline = Date.now() + ms;
      while (!test() && Date.now() < deadline) await page.waitForTimeout(5);
    };
    // One simulated minute: both monitors tick (two fetches), and their answers are in before the next.
    const minute = async () => {
      const before = avRequests;
      await page.clock.runFor(60_000);
      await until(() => avRequests >= before + 2, 2000);
      await until(() => avResponses >= avRequests, 5000);
    };
    // A few ticks first, so that what every visit allocates once is in the baseline.
    for (let i = 0; i < 3; i++) await minute();
    const longWhileOpen = await page.evaluate(() => window.__benchTimers.long().length);
    const heapStart = await heap();
    const startRequests = avRequests;
    for (let i = 0; i < minutes; i++) await minute();
    const fetches = avRequests - startRequests;
    const heapEnd = await heap();

    // Close the agenda item, then the details.
    for (let i = 0; i < 2; i++) {
      await page.locator('ion-modal').last().getByRole('button', { name: 'Fechar' }).click();
      await page.waitForTimeout(600);
    }
    const afterClose = avRequests;
    await page.clock.runFor(10 * 60_000);
    await page.waitForTimeout(200);
    const timers = await page.evaluate(() => ({
      intact: window.__benchTimers.intact(),
      long: window.__benchTimers.long(),
    }));
    return {
      minutes,
      fetches,
      heapStart,
      heapEnd,
      requestsAfterClose: avRequests - afterClose,
      longTimersWhileOpen: longWhileOpen,
      longTimersAfterClose: timers.long.length,
      timerCounterIntact: timers.intact,
    };
  } finally {
    await context.close();
  }
}

/** 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** In the page: true once the service worker runs it and holds every file its list prefetches. */
function workerHoldsApp() {
  return (async () => {
    if (!navigator.serviceWorker.controller) return false;
    const list = await (await fetch('/ngsw.json?ngsw-bypass=1')).json();
    const names = await caches.keys();
    let missing = 0;
    for (const group of list.assetGroups) {
      if (group.installMode !== 'prefetch') continue;
      const name = names.find((c) => c.endsWith(`:assets:${group.name}:cache`));
      const held = name
        ? (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
        : [];
      missing += group.urls.filter((u) => !held.includes(u)).length;
    }
    return missing === 0;
  })();
}

/**
 * First visit against a repeat visit served by the app's service worker, a new browser each run,
 * the CPU slowed 4x as in the cold start and a phone's network. The first visit comes from the network; once the
 * worker holds the app, the browser's HTTP cache is emptied and the page loaded again, so the
 * second visit's files can only come from the worker. For each: the moment the sign-in form takes
 * input, the JS+CSS bytes taken from the network, and whether any of the worker's own files
 * arrived before that moment (its registration must wait for the first screen).
 */
export async function repeatVisit(baseUrl, runs) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const browser = await launch();
    try {
      const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'allow' });
      await context.addInitScript(probe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A phone's network, as Lighthouse's mobile runs take it: on loopback a first visit would
      // pay nothing for its downloads, and only the worker's own start would be measured.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
      let fromNetwork = 0;
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        // The worker's own scripts are asked of the server at each visit, to find a new version.
        if (!/\.(m?js|css)$/.test(path) || /^\/(sw|ngsw-worker)\.js$/.test(path)) return;
        if (!r.fromServiceWorker()) fromNetwork += Number(r.headers()['content-length'] ?? 0);
      });
      const visit = async () => {
        fromNetwork = 0;
        await page.goto(`${baseUrl}/login`, { waitUntil: 'commit' });
        const ready = await waitMark(page, 'formReady');
        const early = await page.evaluate(
          (t) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.responseEnd <= t && /\/(sw|ngsw-worker)\.js|ngsw\.json/.test(e.name))
              .map((e) => new URL(e.name).pathname),
          ready,
        );
        return { ready, bytes: fromNetwork, early };
      };
      const first = await visit();
      // waitForFunction does not await a promise: the page is asked again until the answer is yes.
      const deadline = Date.now() + 60_000;
      while (!(await page.evaluate(workerHoldsApp))) {
        if (Date.now() > deadline) throw new Error('the service worker never held the app');
        await page.waitForTimeout(250);
      }
      await cdp.send('Network.clearBrowserCache');
      const repeat = await visit();
      samples.push({ first, repeat });
      await context.close();
    } finally {
      await browser.close();
    }
  }
  return samples;
}
