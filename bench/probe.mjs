// Runs inside the page before the app's own scripts (as an init script). It timestamps, with the
// page's own clock, the moments the bench cares about, so that Playwright's polling latency never
// ends up in a figure.
export function probe() {
  const b = (window.__bench = { marks: {}, clicks: [] });

  // Rendered and not transparent; with `onScreen`, also inside the viewport.
  const visible = (el, onScreen = true) => {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && (!onScreen || (r.bottom > 0 && r.top < innerHeight));
  };
  const named = (el) =>
    (
      el.getAttribute('aria-label') ||
      el.getAttribute('placeholder') ||
      el.labels?.[0]?.textContent ||
      ''
    ).trim();
  const text = (el) => (el.textContent || '').replace(/\s+/g, ' ').trim();

  b.visible = visible;
  b.byText = (selector, wanted) =>
    [...document.querySelectorAll(selector)].filter((el) => text(el) === wanted);

  // Ready when the real E-mail input is on screen and enabled and the Login button has rendered
  // (a web component counts once its shadow root exists). The static shell in index.html has no input.
  b.formReady = () => {
    const input = [...document.querySelectorAll('input')].find((i) => named(i) === 'E-mail');
    if (!input || input.disabled || input.readOnly || !visible(input)) return false;
    const button = b.byText('ion-button, button', 'Login').find(visible);
    return !!button && (button.tagName !== 'ION-BUTTON' || !!button.shadowRoot);
  };
  b.cardsShown = () => [...document.querySelectorAll('button.cartao')].some(visible);
  b.homeUncovered = () => !b.overlayUp() && b.cardsShown();
  b.overlayUp = () =>
    [...document.querySelectorAll('ion-loading')].some(
      (el) => !el.classList.contains('overlay-hidden'),
    );

  /**
   * Whether the screen titled `title` shows an element matching `content`, with no waiting
   * overlay over it: what a resident sees as the screen being ready.
   */
  b.uncovered = (title, content) => {
    if (b.overlayUp()) return false;
    const screen = b.screen(title);
    return !!screen && [...screen.querySelectorAll(content)].some((el) => visible(el));
  };

  /** The topmost screen whose title is `title`: a page or a modal. */
  b.screen = (title) => {
    const titles = b.byText('ion-title, h1, h2', title).filter((el) => visible(el, false));
    const el = titles[titles.length - 1];
    return el ? el.closest('ion-modal, .ion-page') : null;
  };
  /** List entries of a screen: cards or items, whichever it uses. */
  b.entries = (title) => {
    const screen = b.screen(title);
    if (!screen) return -1;
    return Math.max(
      screen.querySelectorAll('ion-card').length,
      screen.querySelectorAll('ion-item').length,
    );
  };

  /** Stamps `name` with performance.now() in the first animation frame where `test()` holds. */
  b.watch = (name, test) => {
    delete b.marks[name];
    const tick = () => {
      if (b.marks[name] !== undefined) return;
      let ok = false;
      try {
        ok = test();
      } catch {
        ok = false;
      }
      if (ok) b.marks[name] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  // Event time of every click: the start of a tap-to-screen figure.
  document.addEventListener(
    'click',
    (e) => {
      const target =
        e.target instanceof Element
          ? e.target.closest('ion-button, button, ion-card, ion-item')
          : null;
      b.clicks.push({ t: e.timeStamp, text: target ? text(target).slice(0, 60) : '' });
    },
    true,
  );

  b.lcp = NaN;
  b.lcpEntries = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.lcp = e.startTime;
      const el = e.element;
      b.lcpElement = el
        ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''}`
        : e.url;
      b.lcpEntries.push({
        t: Math.round(e.startTime),
        size: e.size,
        element: b.lcpElement,
        url: e.url.slice(0, 60),
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  b.watch('formReady', b.formReady);
}

/** Counts timers the app leaves pending. Installed with page.evaluate after Playwright's clock. */
export function timerCounter() {
  const live = new Map();
  const w = window;
  const orig = {
    setTimeout: w.setTimeout,
    clearTimeout: w.clearTimeout,
    setInterval: w.setInterval,
    clearInterval: w.clearInterval,
  };
  w.setTimeout = function (fn, delay, ...args) {
    let id;
    const wrapped = typeof fn === 'function' ? (...a) => (live.delete(id), fn(...a)) : fn;
    id = orig.setTimeout.call(w, wrapped, delay, ...args);
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0 });
    return id;
  };
  w.setInterval = function (fn, delay, ...args) {
    const id = orig.setInterval.call(w, fn, delay, ...args);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0 });
    return id;
  };
  w.clearTimeout = function (id) {
    live.delete(id);
    return orig.clearTimeout.call(w, id);
  };
  w.clearInterval = function (id) {
    live.delete(id);
    return orig.clearInterval.call(w, id);
  };
  const installed = { setTimeout: w.setTimeout, setInterval: w.setInterval };
  w.__benchTimers = {
    // Timers of 10 s or more: animation and debounce timers of the kit are far shorter.
    long: () => [...live.values()].filter((t) => t.delay >= 10_000),
    intact: () => w.setTimeout === installed.setTimeout && w.setInterval === installed.setInterval,
  };
}
