// What the built app loads, read from its files: the chunks index.html pulls in, those the sign-in
// screen adds at start, and their sizes. The bench and npm test both use it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BROWSER_DIR, appDir, listFiles, sizes } from './lib.mjs';

/** JS+CSS gzip the sign-in screen may load before it takes input. */
export const SIGN_IN_BUDGET_GZIP = 150_000;

// Static imports and re-exports of esbuild's chunks: import{a as b}from"./chunk-X.js", import"./x.js",
// export{...}from"./x.js". A dynamic import("./x.js") has a parenthesis and does not match.
const STATIC_IMPORT =
  /(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'`]\.\/([^"'`()]+\.(?:js|mjs))["'`]/g;

/**
 * The lazy chunks the sign-in screen loads as it starts, each found by the dynamic import that
 * loads it in the initial code: the route's module, and the gesture the router outlet imports as
 * soon as it is on the page.
 */
const SIGN_IN_LAZY = [
  // A route entry (path:"login",loadChildren:()=>import(...)) or the rota("login", ...) helper.
  {
    what: 'the login route',
    re: /(?:path:["`]login["`],loadChildren:|\(["`]login["`],)\(\)=>import\(["`]\.\/([^"`]+)["`]\)/,
  },
  {
    what: "the router outlet's swipe-back gesture",
    re: /import\(["`]\.\/([^"`]+)["`]\)\)\.createSwipeBackGesture\b/,
  },
];

/** The given files (relative to the browser folder) and every file they import statically. */
function withStaticImports(roots, dir) {
  const found = new Set();
  const queue = [];
  const addRef = (ref) => {
    const clean = ref.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (/^[a-z]+:/i.test(clean) || !existsSync(join(dir, clean))) return;
    if (!found.has(clean)) {
      found.add(clean);
      if (/\.m?js$/.test(clean)) queue.push(clean);
    }
  };
  for (const root of roots) addRef(root);
  while (queue.length) {
    const file = queue.shift();
    const code = readFileSync(join(dir, file), 'utf8');
    const base = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const m of code.matchAll(STATIC_IMPORT)) addRef(base + m[1]);
  }
  return [...found];
}

/** File names (relative to the browser folder) that index.html loads, following static imports. */
export function staticInitial(dir = appDir()) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const roots = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) roots.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0];
    const rel = /\brel=["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href && /\b(stylesheet|modulepreload)\b/i.test(rel)) roots.push(href);
  }
  return withStaticImports(roots, dir);
}

/** What the sign-in screen loads before it takes input: index.html's files and its lazy chunks. */
export function signInFiles(dir = appDir()) {
  const initial = staticInitial(dir);
  const code = initial
    .filter((f) => /\.m?js$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const lazy = SIGN_IN_LAZY.map(({ what, re }) => {
    const m = re.exec(code);
    if (!m) throw new Error(`the initial code no longer shows which chunk holds ${what}`);
    return m[1];
  });
  return withStaticImports([...initial, ...lazy], dir);
}

export function totalOf(files, dir = appDir()) {
  const t = { raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const s = sizes(readFileSync(join(dir, f)));
    t.raw += s.raw;
    t.gzip += s.gzip;
    t.brotli += s.brotli;
  }
  return t;
}

/** Files under the browser folder that are JavaScript or CSS. */
export function allCode(dir = appDir()) {
  return listFiles(dir).filter((f) => /\.(m?js|css)$/.test(f));
}

/**
 * The built chunks that hold a source module whose path matches `pattern`, read from the build's
 * stats (beside its browser folder); empty when the build has none.
 */
export function chunksHolding(pattern, stats = join(dirname(BROWSER_DIR), 'stats.json')) {
  if (!existsSync(stats)) return [];
  const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
  return Object.entries(outputs)
    .filter(
      ([file, o]) => file.endsWith('.js') && Object.keys(o.inputs).some((i) => pattern.test(i)),
    )
    .map(([file]) => file);
}
