// Sizes of the built app: what index.html pulls in statically, what the sign-in route loads
// before it can be used, all chunks together and the largest lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, kB, listFiles, median, sizes } from './lib.mjs';

// Static imports and re-exports of esbuild's chunks: import{a as b}from"./chunk-X.js", import"./x.js",
// export{...}from"./x.js". A dynamic import("./x.js") has a parenthesis and does not match.
const STATIC_IMPORT =
  /(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"'()]+\.(?:js|mjs))["']/g;

/** File names (relative to the browser folder) that index.html loads, following static imports. */
export function staticInitial(dir = appDir()) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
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
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) addRef(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0];
    const rel = /\brel=["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href && /\b(stylesheet|modulepreload)\b/i.test(rel)) addRef(href);
  }
  while (queue.length) {
    const file = queue.shift();
    const code = readFileSync(join(dir, file), 'utf8');
    const base = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const m of code.matchAll(STATIC_IMPORT)) addRef(base + m[1]);
  }
  return [...found];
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
 * Adds the bundle figures.
 * @param {import('./lib.mjs').Figures} figures
 * @param {string[][] | null} runs  per cold start, the files Chromium fetched before the form took input
 * @param {number} budgetGzip
 */
export function bundleFigures(figures, runs, budgetGzip) {
  const section = 'Bundle';
  const initial = staticInitial();
  const s = totalOf(initial);
  const fmt = (v) => kB(v);
  figures.add({ section, name: 'static initial JS+CSS, raw', value: s.raw, format: fmt });
  figures.add({ section, name: 'static initial JS+CSS, gzip', value: s.gzip, format: fmt });
  figures.add({ section, name: 'static initial JS+CSS, brotli', value: s.brotli, format: fmt });

  const budget = { max: budgetGzip, text: `≤ ${kB(budgetGzip)}` };
  const loadedForSignIn = runs ? [...new Set(runs.flat())] : null;
  if (runs?.length) {
    // Which chunks arrive before the form is ready can differ by a race: the median run counts,
    // and the files that only some runs fetched are named.
    const totals = runs.map((files) => totalOf(files));
    const pick = (k) => median(totals.map((t) => t[k]));
    const sometimes = loadedForSignIn.filter((f) => runs.some((r) => !r.includes(f)));
    const extra = loadedForSignIn.filter((f) => !initial.includes(f));
    figures.add({
      section,
      name: 'loaded for sign-in JS+CSS, raw',
      value: pick('raw'),
      format: fmt,
      note: `${median(runs.map((r) => r.length))} files, ${extra.length} beyond index.html's`,
    });
    figures.add({
      section,
      name: 'loaded for sign-in JS+CSS, gzip',
      value: pick('gzip'),
      format: fmt,
      budget,
      note: sometimes.length
        ? `in some runs only: ${sometimes.join(' ')} (all runs together: ${fmt(totalOf(loadedForSignIn).gzip)})`
        : '',
    });
    figures.add({
      section,
      name: 'loaded for sign-in JS+CSS, brotli',
      value: pick('brotli'),
      format: fmt,
    });
  } else {
    figures.pending(
      section,
      'loaded for sign-in JS+CSS, gzip',
      'the browser run did not reach the sign-in form',
      budget,
    );
  }

  const all = allCode();
  const total = totalOf(all);
  figures.add({
    section,
    name: 'all chunks JS+CSS, raw',
    value: total.raw,
    format: fmt,
    note: `${all.length} files`,
  });
  figures.add({ section, name: 'all chunks JS+CSS, gzip', value: total.gzip, format: fmt });

  const eager = new Set([...initial, ...(loadedForSignIn ?? [])]);
  const lazy = all
    .filter((f) => /\.m?js$/.test(f) && !eager.has(f))
    .map((f) => ({ file: f, ...sizes(readFileSync(join(appDir(), f))) }))
    .sort((a, b) => b.gzip - a.gzip);
  if (lazy.length) {
    figures.add({
      section,
      name: 'largest lazy chunk, raw',
      value: lazy[0].raw,
      format: fmt,
      note: lazy[0].file,
    });
    figures.add({ section, name: 'largest lazy chunk, gzip', value: lazy[0].gzip, format: fmt });
  } else {
    figures.pending(section, 'largest lazy chunk, gzip', 'no lazy chunk in the build');
  }
  return {
    staticInitial: initial,
    loadedForSignIn,
    lazyChunks: lazy.length,
    largestLazy: lazy.slice(0, 5),
  };
}
