// Shared helpers of the bench: paths, Chromium, the reference server, statistics and figures.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_APP_BUILD measures another build of the app (say, a trial of a change built elsewhere).
export const BROWSER_DIR = process.env.BENCH_APP_BUILD || join(ROOT, 'app/dist/app/browser');
export const SERVER_MAIN = join(ROOT, 'server/dist/main.js');

/** The copy of the built app that this run measures and serves (see snapshotApp). */
export function appDir() {
  return process.env.BENCH_APP_DIR || BROWSER_DIR;
}

/**
 * Copies the built app aside, so that a rebuild by someone else during the run changes nothing
 * that is measured: every part sees the same files. Retries while the build is half written.
 */
export async function snapshotApp() {
  for (let attempt = 1; ; attempt++) {
    const dir = mkdtempSync(join(tmpdir(), 'lareon-bench-app-'));
    cpSync(BROWSER_DIR, dir, { recursive: true });
    const html = existsSync(join(dir, 'index.html'))
      ? readFileSync(join(dir, 'index.html'), 'utf8')
      : '';
    const refs = [...html.matchAll(/\b(?:src|href)=["']([^"':]+\.(?:m?js|css))["']/g)].map(
      (m) => m[1],
    );
    if (html && refs.every((r) => existsSync(join(dir, r)))) {
      process.env.BENCH_APP_DIR = dir;
      return dir;
    }
    rmSync(dir, { recursive: true, force: true });
    if (attempt === 5)
      throw new Error(`${BROWSER_DIR} stays incomplete (a build still writing it?)`);
    await new Promise((r) => setTimeout(r, 5000));
  }
}
// The server the bench starts: bench/serve.mjs builds the built server's app with the sign-in
// limits lifted. BENCH_SERVER names another entry that takes the same env and prints its URL.
const SERVER_ENTRY = process.env.BENCH_SERVER || join(ROOT, 'bench/serve.mjs');
export const API = '/lareonsrv-v2';
export const DEMO = { email: 'morador@lareon.app', senha: 'lareon123' };
export const IS_ROOT = process.getuid?.() === 0;

/** Chromium from CHROMIUM_PATH, else the first known name on PATH; nothing is ever downloaded. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** Flags that keep Chromium from talking to anything but the page under test. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Launch options for playwright-core's chromium. */
export function launchOptions() {
  return {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(IS_ROOT ? ['--no-sandbox'] : [])],
  };
}

export const CONTEXT_OPTIONS = {
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  viewport: { width: 420, height: 860 },
  // On a loopback address the framework's worker, once installed, downloads the whole app before
  // it answers any request of the page (on any other host it waits for the page to go quiet), so
  // a first visit's taps would time that download. The repeat visit measures the worker.
  serviceWorkers: 'block',
};

/**
 * Starts the built reference server on a free loopback port with a fresh in-memory database.
 * Resolves once it prints its URL.
 */
export async function startServer(extraEnv = {}) {
  if (!process.env.BENCH_SERVER && !existsSync(SERVER_MAIN))
    throw new Error(`${SERVER_MAIN} is missing: run npm run build`);
  const child = spawn(process.execPath, [SERVER_ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LAREON_DB: ':memory:',
      LOG_LEVEL: 'warn',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (d) => {
    output += d.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server printed no URL within 30 s:\n${output}`)),
      30_000,
    );
    child.stdout.on('data', () => {
      const found = /https?:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[0]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${output}`));
    });
  });
  return {
    url,
    child,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await once(child, 'exit').catch(() => undefined);
      clearTimeout(timer);
    },
  };
}

/**
 * The reference server as `npm start` starts it (`node dist/main.js` in server/, its default log
 * level and a database file), on a free loopback port and a fresh file, as at a first start. Its
 * output goes to a pipe that is read and counted, as a terminal or a log collector would take it.
 */
export async function startAsNpmStart() {
  const main = join(ROOT, 'server/dist/main.js');
  if (!existsSync(main)) throw new Error(`${main} is missing: run npm run build`);
  const dir = mkdtempSync(join(tmpdir(), 'lareon-bench-db-'));
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    LAREON_DB: join(dir, 'lareon.sqlite'),
  };
  for (const k of ['LOG_LEVEL', 'LAREON_UPLOADS', 'DEMO_PASSWORD', 'LAREON_TRUST_PROXY'])
    delete env[k];
  const child = spawn(process.execPath, [main], {
    cwd: join(ROOT, 'server'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { bytes: 0, lines: 0, head: '' };
  const count = (d) => {
    out.bytes += d.length;
    for (const c of d) if (c === 10) out.lines++;
    if (out.head.length < 20_000) out.head += d.toString();
  };
  child.stdout.on('data', count);
  child.stderr.on('data', count);
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start's server printed no URL within 60 s:\n${out.head}`)),
      60_000,
    );
    child.stdout.on('data', () => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out.head);
      if (found) {
        clearTimeout(timer);
        resolve(found[0]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start's server exited (${code}):\n${out.head}`));
    });
  });
  return {
    url,
    output: out,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await once(child, 'exit').catch(() => undefined);
        clearTimeout(timer);
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs in through the API as a client would; returns the headers of authenticated requests. */
export async function apiSignIn(baseUrl, { email, senha } = DEMO) {
  const res = await fetch(`${baseUrl}${API}/auth/check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, senha, token: '' }).toString(),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  const cookies = res.headers.getSetCookie().map((c) => c.split(';')[0]);
  return {
    permissao: await res.json(),
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      email,
      token: '',
      ...(cookies.length ? { cookie: cookies.join('; ') } : {}),
    },
  };
}

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Spread of repeated samples relative to their median (max - min) / median. */
export function spread(values) {
  const v = values.filter((x) => Number.isFinite(x));
  const m = median(v);
  if (v.length < 2 || !m) return 0;
  return (Math.max(...v) - Math.min(...v)) / m;
}

export function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }).length,
  };
}

export function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** Every file under a folder, as paths relative to it. */
export function listFiles(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full, base));
    else out.push(full.slice(base.length + 1));
  }
  return out;
}

export function newestMtime(dir) {
  let newest = 0;
  for (const file of listFiles(dir)) newest = Math.max(newest, statSync(join(dir, file)).mtimeMs);
  return newest;
}

export function machineInfo() {
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    loadavg: loadavg().map((x) => Number(x.toFixed(2))),
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
  };
}

/**
 * The figures of one bench run. Each figure is one printed line: a measured value, its budget and
 * a verdict. A figure that could not be measured (its screen did not show, its endpoint refused)
 * is "n/a" with the reason, and counts as over when it has a budget: a broken screen must not pass
 * for a fast one.
 */
export class Figures {
  constructor() {
    this.list = [];
  }

  /**
   * @param {object} f
   * @param {string} f.section
   * @param {string} f.name
   * @param {number} [f.value]
   * @param {string} [f.unit]
   * @param {(v: number) => string} [f.format]
   * @param {{ max?: number, min?: number, text?: string }} [f.budget]
   * @param {string} [f.note]
   * @param {number[]} [f.samples]
   */
  add({ section, name, value, unit = '', format, budget, note, samples }) {
    let status = 'info';
    if (value === undefined || value === null || Number.isNaN(value)) status = 'n/a';
    else if (budget?.max !== undefined) status = value <= budget.max ? 'ok' : 'over';
    else if (budget?.min !== undefined) status = value >= budget.min ? 'ok' : 'over';
    const shown =
      status === 'n/a' ? '—' : format ? format(value) : `${round(value)}${unit ? ' ' + unit : ''}`;
    const budgetText =
      budget?.text ??
      (budget?.max !== undefined
        ? `≤ ${format ? format(budget.max) : budget.max + (unit ? ' ' + unit : '')}`
        : budget?.min !== undefined
          ? `≥ ${format ? format(budget.min) : budget.min + (unit ? ' ' + unit : '')}`
          : '');
    this.list.push({
      section,
      name,
      value: status === 'n/a' ? null : value,
      unit,
      shown,
      budget: budget ? { max: budget.max, min: budget.min, text: budgetText } : null,
      status,
      note: note ?? '',
      ...(samples ? { samples: samples.map(round) } : {}),
    });
  }

  /** A figure that could not be measured: printed as n/a with the reason. */
  pending(section, name, reason, budget) {
    this.add({ section, name, value: undefined, budget, note: reason });
  }

  get over() {
    return this.list.filter((f) => f.status === 'over' || (f.status === 'n/a' && f.budget));
  }

  table() {
    const rows = this.list.map((f) => [f.name, f.shown, f.budget?.text ?? '', f.status, f.note]);
    const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 6));
    const lines = [];
    let section = '';
    for (const [i, r] of rows.entries()) {
      if (this.list[i].section !== section) {
        section = this.list[i].section;
        lines.push('', `== ${section}`);
      }
      lines.push(
        [
          r[0].padEnd(widths[0]),
          r[1].padStart(widths[1]),
          r[2].padEnd(widths[2]),
          r[3].padEnd(widths[3]),
          r[4],
        ]
          .join('  ')
          .trimEnd(),
      );
    }
    return lines.join('\n');
  }
}

function round(x) {
  if (!Number.isFinite(x)) return x;
  return Math.abs(x) >= 100 ? Math.round(x) : Math.round(x * 100) / 100;
}

export function ms(x) {
  return `${Math.round(x)} ms`;
}

export function log(...args) {
  console.error('[bench]', ...args);
}
