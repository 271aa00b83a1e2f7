// Sizes of the built app: what index.html pulls in statically, what the sign-in route loads
// before it can be used, all chunks together and the largest lazy chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allCode, signInFiles, staticInitial, totalOf } from './chunks.mjs';
import { appDir, kB, median, sizes } from './lib.mjs';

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

  // The figure npm test holds to the budget; a file Chromium fetched that it misses is named.
  const fromFiles = signInFiles();
  const missed = loadedForSignIn?.filter((f) => !fromFiles.includes(f)) ?? [];
  figures.add({
    section,
    name: 'sign-in screen JS+CSS from the files, gzip',
    value: totalOf(fromFiles).gzip,
    format: fmt,
    note: `${fromFiles.length} files${missed.length ? `; Chromium also fetched ${missed.join(' ')}` : ''}`,
  });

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
