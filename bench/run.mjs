// npm run bench [-- --build | --no-build] [-- --only=bundle,cold,repeat,lighthouse,signin,screens,lists,visits,server]
// Builds if needed, starts what it measures, prints one line per figure with its budget and
// writes bench/results.json. Exits 1 when a budget is over or a measurement broke.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleFigures } from './bundle.mjs';
import { SIGN_IN_BUDGET_GZIP, chunksHolding } from './chunks.mjs';
import {
  coldStart,
  launch,
  longList,
  longVisit,
  repeatVisit,
  signInToHome,
  tapToScreen,
} from './browser.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import {
  BROWSER_DIR,
  Figures,
  kB,
  ROOT,
  findChromium,
  SERVER_MAIN,
  log,
  machineInfo,
  median,
  ms,
  newestMtime,
  snapshotApp,
  spread,
  startAsNpmStart,
  startServer,
} from './lib.mjs';
import { hashRate, serverBench } from './server.mjs';

// Budgets. Raise one only with a note here saying why.
const BUDGET = {
  initialGzip: SIGN_IN_BUDGET_GZIP,
  lhPerformance: 95,
  lhLcp: 2500,
  lhAccessibility: 95,
  signInOverhead: 150,
  tapToScreen: 150,
  tapToScreenWorst: 250,
  chartScreenJsBrotli: 60_000,
  chartScreenMainThread: 300,
  appendGrowth: 2,
  heapGrowth: 5_000_000,
  listVsBare: 0.4,
  // A visit the worker serves may not be slower than one from the network, nor download code.
  repeatVsFirst: 1,
  repeatBytes: 0,
};
/**
 * How many samples each part takes for a figure. Some counts multiply: `screens` at 7 over four
 * screens is 28 taps, and `lighthouse` at 5 over two pages is ten runs, each with a Chromium of
 * its own.
 */
const REPEATS = {
  cold: 7,
  repeat: 5,
  lighthouse: 5,
  signIn: 10,
  signInHeld: 3,
  screens: 7,
  chartSlow: 3,
  lists: 3,
  // A round's ratio moves by a fifth either way on a shared machine: the median of nine holds.
  serverRuns: 9,
  serverSeconds: 3,
};
/**
 * Passed to `signInToHome` for the held runs and printed in their figure's name as seconds, so
 * 3000 reads "3 s".
 */
const HOLD_MS = 3000;
// A figure whose repeated samples spread wider than this around their median is flagged noisy.
const NOISY = 0.3;

/**
 * The first two entries are the node binary and this script; npm passes on what follows its own
 * `--`.
 */
const args = process.argv.slice(2);
/**
 * `--only=` is seven characters, so `--only=cold,lists` becomes ['cold', 'lists']. Without the
 * flag this is undefined, which `wants` reads as every part. A bare `--only=` gives [''], which is
 * no known part and ends the run with code 2.
 */
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
/**
 * These names must match the ones given to `part()`, or `--only` refuses a part that exists. The
 * order here shows only in the error message: parts run in the order of the `part()` calls below,
 * with cold before bundle.
 */
const PARTS = [
  'bundle',
  'cold',
  'repeat',
  'lighthouse',
  'signin',
  'screens',
  'lists',
  'visits',
  'server',
];
// The screens whose tap to content is judged: their menu card, title, what shows they are ready
// and the request they open with.
const SCREENS = [
  {
    label: 'financial record',
    card: '2a via de boleto',
    title: 'Ficha Financeira',
    content: 'ion-card',
    request: '/boleto/fichafinan',
  },
  {
    label: 'notices',
    card: 'Comunicados',
    title: 'Comunicados',
    content: 'ion-card',
    request: '/comunicado/lista',
  },
  {
    label: 'occurrence books',
    card: 'Livro de ocorrências',
    title: 'Livro de ocorrências',
    content: 'ion-card',
    request: '/livroocorrencia',
  },
  {
    label: 'consumption chart',
    card: 'Consumo',
    title: 'Consumo',
    content: '.leituras li',
    request: '/consumo',
  },
];
/**
 * Picked by position, so a change in the order of SCREENS must be followed here. It has to be the
 * same object as in SCREENS, not a copy, because the screens part looks up its runs in a Map keyed
 * by that object.
 */
const CHART_SCREEN = SCREENS[3];
/**
 * The occurrence books, a plain list of cards, opened under the same slow-down to set the chart's
 * cost against.
 */
const PLAIN_SCREEN = SCREENS[2];
/**
 * Goes to `tapToScreen` as its `cpu` option and into the figure names, so label and measurement
 * change together.
 */
const CPU_SLOW = 4;
/**
 * Checked before anything is built or started, so a misspelt part fails at once. Its exit code 2
 * tells a bad command line from a failed bench, which exits 1.
 */
const unknown = only?.filter((p) => !PARTS.includes(p)) ?? [];
if (unknown.length) {
  console.error(`unknown part(s) ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
  process.exit(2);
}
const wants = (part) => !only || only.includes(part);
/**
 * Taken before the build, so the total printed at the end includes the build time.
 */
const started = Date.now();
const figures = new Figures();
/**
 * Filled by `part()` and by the outer catch. One entry is enough to make the exit code 1, even
 * with every budget met.
 */
const errors = [];
/**
 * Raw samples by part. They go to results.json and not to the printed table.
 */
const details = {};

/**
 * Leaves a usable build in place or throws. With BENCH_SERVER set the server's own output is not
 * required, so only the app's index.html counts as missing.
 */
function ensureBuilt() {
  const missing =
    !existsSync(join(BROWSER_DIR, 'index.html')) ||
    (!process.env.BENCH_SERVER && !existsSync(SERVER_MAIN));
  // `--build` is tested first and so wins over `--no-build`. Without either flag a build runs only
  // if an output is missing.
  if (args.includes('--build') || (missing && !args.includes('--no-build'))) {
    log(missing ? 'no build found: npm run build' : 'npm run build (--build)');
    const r = spawnSync('npm', ['run', 'build'], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // A command that could not be started, or was killed by a signal, has the status null, which
    // also counts as failure here.
    if (r.status !== 0) throw new Error(`npm run build failed (${r.status})`);
    return;
  }
  // Reached only with `--no-build`: in the other cases a missing output has led to a build above.
  if (missing) throw new Error('no build and --no-build given');
  // Measuring an old build by mistake is easy: say so when a source is newer than its output.
  for (const [src, out] of [
    ['app/src', join(BROWSER_DIR, 'index.html')],
    ...(process.env.BENCH_SERVER ? [] : [['server/src', SERVER_MAIN]]),
  ]) {
    // `statSync` finds its file because a missing output has already returned or thrown above. A
    // source directory that does not exist is passed over.
    if (existsSync(join(ROOT, src)) && newestMtime(join(ROOT, src)) > statSync(out).mtimeMs)
      log(`warning: ${src} is newer than its build; run with --build to measure the current code`);
  }
}

/** Runs one part; a part that throws is reported and fails the run, the others still run. */
async function part(name, fn) {
  // A part left out by `--only` adds neither figures nor an error, so it has no say in the exit
  // code.
  if (!wants(name)) return;
  const t0 = Date.now();
  log(`${name}…`);
  try {
    // Awaited, so parts run strictly one after another and do not compete for the processor while
    // they measure.
    await fn();
  } catch (e) {
    // Figures added before the throw stay in the table. The `?.` and `??` also cover a thrown
    // value that is no Error, null included.
    errors.push({ part: name, error: String(e?.stack ?? e) });
    log(`${name} failed: ${e?.stack ?? e}`);
  }
  log(`${name} done in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

/**
 * Gives the note for a figure, or an empty string that callers can drop with `filter(Boolean)` or
 * skip with `||`. A spread of 0.42 gives "noisy: samples spread 42% of the median"; exactly 0.3 is
 * not flagged.
 */
function noisy(samples) {
  const s = spread(samples);
  return s > NOISY ? `noisy: samples spread ${(s * 100).toFixed(0)}% of the median` : '';
}

/**
 * The load is read before the build and the measurements, so that the start figure shows what else
 * the machine was doing and not the bench's own work.
 */
const machine = { ...machineInfo(), loadavgStart: machineInfo().loadavg };
try {
  // Removes the product name so that the summary line can put its own in front. If the command
  // fails the field stays undefined, which is what lets the `??=` in the cold and bundle parts
  // fill it in.
  machine.chromium = execFileSync(findChromium(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  })
    .trim()
    .replace(/^Chromium /, '');
} catch {
  // reported from the first browser run instead
}
/**
 * Declared outside the try so that the finally block can see which of the two exist when a step in
 * between throws.
 */
let server;
let snapshot;
try {
  ensureBuilt();
  snapshot = await snapshotApp();
  server = await startServer();
  log(`reference server at ${server.url}`);
  let browser;
  // Starts the browser at its first use, so a run of parts that don't need it never launches it.
  // The signin, screens, lists and visits parts share it. If the launch throws, the variable stays
  // unset and the next part tries again.
  const getBrowser = async () => (browser ??= await launch());

  // Handed from the cold part to the bundle part: one list of loaded files per run. That is why
  // cold comes first; while this is null, bundle has to make a run of its own.
  let loadedForSignIn = null;
  await part('cold', async () => {
    const { samples, version } = await coldStart(server.url, REPEATS.cold);
    machine.chromium ??= version;
    loadedForSignIn = samples.map((s) => s.files);
    details.coldStart = samples;
    const section = 'Cold start (CPU 4x slower, fresh profile)';
    for (const [key, name] of [
      ['fp', 'first paint'],
      ['lcp', 'largest contentful paint'],
      ['ready', 'sign-in form accepts input'],
    ]) {
      const v = samples.map((s) => s[key]);
      // Runs may disagree on which element was the largest, so each distinct one is named once.
      // The other two rows get an empty string.
      const element =
        key === 'lcp' ? [...new Set(samples.map((s) => s.lcpElement))].join(', ') : '';
      // Empty strings are filtered out first, so a quiet figure without an element gets an empty
      // note and not a lone "; ".
      const note = [noisy(v), element && `element ${element}`].filter(Boolean).join('; ');
      figures.add({ section, name, value: median(v), format: ms, samples: v, note });
    }
  });

  await part('bundle', async () => {
    // This also covers a cold part that was asked for but threw before it stored its files.
    if (!loadedForSignIn && wants('bundle')) {
      // The bundle part alone still needs one browser run to know what the sign-in route loads.
      const { samples, version } = await coldStart(server.url, 1);
      machine.chromium ??= version;
      // Wrapped in an array to keep the shape the cold part gives: a list of runs, each with its
      // files.
      loadedForSignIn = [samples[0].files];
    }
    // `bundleFigures` is handed the shared `figures` along with the budget; what it returns is
    // kept as detail.
    details.bundle = bundleFigures(figures, loadedForSignIn, BUDGET.initialGzip);
  });

  await part('repeat', async () => {
    const section =
      'Repeat visit from the service worker (CPU 4x slower, mobile network, HTTP cache emptied)';
    const samples = await repeatVisit(server.url, REPEATS.repeat);
    details.repeatVisit = samples;
    const v = (visit, k) => samples.map((s) => s[visit][k]);
    // Each ratio pairs the two visits of one sample, and the median is taken of the ratios. A slow
    // minute that hits both visits of a pair then largely cancels out: 900 ms after 2000 ms is
    // 0.45× however busy the machine was.
    const ratios = samples.map((s) => s.repeat.ready / s.first.ready);
    figures.add({
      section,
      name: 'first visit: sign-in form accepts input',
      value: median(v('first', 'ready')),
      format: ms,
      samples: v('first', 'ready'),
      note: noisy(v('first', 'ready')),
    });
    figures.add({
      section,
      name: 'repeat visit: sign-in form accepts input',
      value: median(v('repeat', 'ready')),
      format: ms,
      samples: v('repeat', 'ready'),
      note: noisy(v('repeat', 'ready')),
    });
    figures.add({
      section,
      name: 'repeat / first',
      value: median(ratios),
      format: (x) => `${x.toFixed(2)}×`,
      budget: { max: BUDGET.repeatVsFirst, text: `≤ ${BUDGET.repeatVsFirst}×` },
      samples: ratios,
    });
    figures.add({
      section,
      name: 'JS+CSS from the network, first visit to the form',
      value: median(v('first', 'bytes')),
      format: kB,
      note: 'as sent (brotli)',
    });
    figures.add({
      section,
      name: 'JS+CSS from the network, repeat visit',
      value: median(v('repeat', 'bytes')),
      format: kB,
      budget: { max: BUDGET.repeatBytes, text: '0 kB' },
    });
    // Counts distinct files over all samples, not fetches: one file fetched early in all five runs
    // counts as 1. The note lists them.
    const early = [...new Set(samples.flatMap((s) => s.first.early))];
    figures.add({
      section,
      name: "worker's files fetched before the form took input",
      value: early.length,
      budget: { max: 0 },
      note: early.join(' '),
    });
  });

  await part('lighthouse', async () => {
    const section = 'Lighthouse 12.2.3, mobile emulation';
    // The third value makes `lighthouseRun` sign in first and keep the page's storage. The sign-in
    // page is audited without it, since a stored sign-in would carry over to that load.
    for (const [label, path, signedIn] of [
      ['sign-in page', '/login', false],
      ['home tab', '/home/home_fav', true],
    ]) {
      const runs = [];
      for (let i = 0; i < REPEATS.lighthouse; i++) {
        // One run at a time: two Chromiums side by side would slow each other and lower both
        // scores.
        runs.push(await lighthouseRun(`${server.url}${path}`, { signedIn, baseUrl: server.url }));
      }
      details[`lighthouse ${label}`] = runs;
      // `m` gives the median of one field over the runs, `vs` the samples it came from.
      const m = (k) => median(runs.map((r) => r[k]));
      const vs = (k) => runs.map((r) => r[k]);
      // The union over the runs: an audit that fails in one run of five is named just like one
      // that fails in all five.
      const failing = (c) => [...new Set(runs.flatMap((r) => r.failing[c]))].join(', ');
      figures.add({
        section,
        name: `${label}: performance`,
        value: m('performance'),
        budget: { min: BUDGET.lhPerformance },
        samples: vs('performance'),
        note: noisy(vs('performance')),
      });
      figures.add({
        section,
        name: `${label}: LCP`,
        value: m('lcp'),
        format: ms,
        budget: { max: BUDGET.lhLcp },
        samples: vs('lcp'),
        note: noisy(vs('lcp')),
      });
      // From the first run alone, as a hint and not a figure. `lighthouseRun` sorted the list by
      // time saved and then by bytes, so the first three are the largest. 300 ms and 45,200 bytes
      // print as "300 ms / 45 kB"; zero bytes are left out.
      const hints = runs[0].opportunities
        .slice(0, 3)
        .map((o) => `${o.id} ${o.ms} ms${o.bytes ? ` / ${Math.round(o.bytes / 1000)} kB` : ''}`);
      if (hints.length) log(`${label}: Lighthouse opportunities: ${hints.join(', ')}`);
      figures.add({
        section,
        name: `${label}: FCP`,
        value: m('fcp'),
        format: ms,
        samples: vs('fcp'),
      });
      figures.add({
        section,
        name: `${label}: TBT`,
        value: m('tbt'),
        format: ms,
        samples: vs('tbt'),
      });
      // With no failing audit the joined list is an empty string, so `&&` leaves the note empty.
      figures.add({
        section,
        name: `${label}: accessibility`,
        value: m('accessibility'),
        budget: { min: BUDGET.lhAccessibility },
        samples: vs('accessibility'),
        note: failing('accessibility') && `failing: ${failing('accessibility')}`,
      });
      figures.add({
        section,
        name: `${label}: best practices`,
        value: m('bestPractices'),
        samples: vs('bestPractices'),
        note: failing('best-practices') && `failing: ${failing('best-practices')}`,
      });
      for (const e of new Set(runs.flatMap((r) => r.consoleErrors)))
        log(`${label}: console error ${e}`);
      // If the stored sign-in did not hold, the audit may have measured another page under the
      // home tab's name. One such run fails the part. The rows above are already added by then and
      // stay in the table, next to the error.
      if (signedIn && !runs.every((r) => new URL(r.finalUrl).pathname.startsWith('/home'))) {
        throw new Error(
          `Lighthouse did not stay on the home tab: ${runs.map((r) => r.finalUrl).join(', ')}`,
        );
      }
    }
  });

  await part('signin', async () => {
    const section = 'Sign-in to home (no CPU slow-down)';
    const b = await getBrowser();
    const plain = await signInToHome(b, server.url, REPEATS.signIn);
    // The same journey with the side requests held back for HOLD_MS, in fewer runs because each
    // can take seconds longer.
    const held = await signInToHome(b, server.url, REPEATS.signInHeld, HOLD_MS);
    details.signIn = { plain, held };
    const v = (list, k) => list.map((s) => s[k]);
    figures.add({
      section,
      name: '"Login" tap to menu cards',
      value: median(v(plain, 'total')),
      format: ms,
      samples: v(plain, 'total'),
    });
    figures.add({
      section,
      name: 'server time of POST /auth/check',
      value: median(v(plain, 'server')),
      format: ms,
      samples: v(plain, 'server'),
      note: 'request sent to first byte, from Resource Timing',
    });
    figures.add({
      section,
      name: 'app time beyond /auth/check',
      value: median(v(plain, 'overhead')),
      format: ms,
      budget: { max: BUDGET.signInOverhead },
      samples: v(plain, 'overhead'),
      note: noisy(v(plain, 'overhead')),
    });
    // Where the app's time goes: before the request leaves, and after its answer is in.
    figures.add({
      section,
      name: 'of which: tap to /auth/check sent',
      value: median(v(plain, 'toRequest')),
      format: ms,
    });
    figures.add({
      section,
      name: 'of which: /auth/check answered to cards',
      value: median(v(plain, 'afterReply')),
      format: ms,
    });
    // Judged by the same 150 ms as the plain runs. Were the cards to wait for one of the held
    // requests, this figure would jump to around 3000 ms.
    figures.add({
      section,
      name: `same, /av/qt, /boletosapagar, /auth/tema held ${HOLD_MS / 1000} s`,
      value: median(v(held, 'overhead')),
      format: ms,
      budget: { max: BUDGET.signInOverhead },
      samples: v(held, 'overhead'),
    });
    const onPath = [...new Set(plain.flatMap((s) => s.beforeCards))];
    // The value is the median count per sign-in, while the note lists each distinct path over all
    // sign-ins, so the note can name more paths than the value says.
    figures.add({
      section,
      name: 'requests between tap and cards',
      value: median(plain.map((s) => s.beforeCards.length)),
      note: onPath.join(' '),
    });
    // Holding a request back proves nothing if the app did not send it, hence this warning. A path
    // with no entry in `side` counts as not requested.
    for (const p of ['/av/qt', '/boleto/boletosapagar', '/auth/tema']) {
      const asked = plain.filter((s) => s.side.find((x) => x.path === p)?.requested).length;
      if (asked < plain.length)
        log(`warning: ${p} was requested in ${asked} of ${plain.length} sign-ins`);
    }
  });

  await part('screens', async () => {
    const section = 'Tap to screen content, uncovered (no CPU slow-down)';
    const b = await getBrowser();
    // Each `tapToScreen` call signs in on its way and reports that time too, so the home figure
    // gathers up to 28 samples at no extra cost.
    const homes = [];
    // Keyed by the screen object. A Map keeps insertion order, so the rows come out in the order
    // of SCREENS.
    const runs = new Map();
    // Screens in turn, run after run, so that a busy minute of the machine weighs on all alike.
    for (let i = 0; i < REPEATS.screens; i++) {
      for (const screen of SCREENS) {
        const r = await tapToScreen(b, server.url, screen);
        // A run without a usable home time is left out, as one NaN would turn the worst value into
        // NaN.
        if (Number.isFinite(r.home)) homes.push(r.home);
        if (!runs.has(screen)) runs.set(screen, []);
        runs.get(screen).push(r);
      }
    }
    details.screens = Object.fromEntries([...runs].map(([s, r]) => [s.label, r]));
    // Adds two rows, median and worst, each with its own budget: a worst tap of 240 ms passes the
    // limit of 250 even though it is over the 150 allowed for the median. With a `pending` reason
    // both rows are still listed, with that reason in place of a value.
    const judged = (name, samples, pending) => {
      const budgets = [
        [`${name}: median`, median, { max: BUDGET.tapToScreen }],
        [`${name}: worst`, (v) => Math.max(...v), { max: BUDGET.tapToScreenWorst }],
      ];
      for (const [label, pick, budget] of budgets) {
        if (pending) figures.pending(section, label, pending, budget);
        else
          figures.add({
            section,
            name: label,
            value: pick(samples),
            format: ms,
            budget,
            samples,
          });
      }
    };
    judged('home ("Login" tap to menu cards)', homes);
    for (const [screen, list] of runs) {
      // One pending run marks the whole screen as pending, and its other samples are not judged.
      const pending = list.find((r) => r.pending)?.pending;
      judged(`${screen.label} (${screen.card})`, pending ? [] : list.map((r) => r.ready), pending);
    }
    const chart = runs.get(CHART_SCREEN);
    // Ends the part here. The screens are judged already, but the chart's own rows below are not
    // added.
    if (chart.some((r) => r.pending)) return;
    const cs = 'Consumption chart screen';
    figures.add({
      section: cs,
      name: 'JS downloaded from the tap to its content, brotli',
      value: median(chart.map((r) => r.jsBrotli)),
      format: kB,
      budget: { max: BUDGET.chartScreenJsBrotli },
      note: `${median(chart.map((r) => r.jsFiles))} files`,
    });
    figures.add({
      section: cs,
      name: `GET ${CHART_SCREEN.request} sent, after the tap`,
      value: median(chart.map((r) => r.requestStart)),
      format: ms,
      samples: chart.map((r) => r.requestStart),
    });
    // The chart: the chunk of the chart component, with the drawing library bundled into it.
    const chartCode = chunksHolding(/statements\/grafico\//);
    // The two screens alternate for the same reason as above: a busy spell should weigh on both.
    // The chart's runs alone carry `profile`, the chunk names whose processor time is summed as
    // `inCode`.
    const slow = [];
    const plain = [];
    for (let i = 0; i < REPEATS.chartSlow; i++) {
      slow.push(
        await tapToScreen(b, server.url, CHART_SCREEN, { cpu: CPU_SLOW, profile: chartCode }),
      );
      plain.push(await tapToScreen(b, server.url, PLAIN_SCREEN, { cpu: CPU_SLOW }));
    }
    details.chartSlow = { chartCode, slow, plain };
    const v = (list, k) => list.map((r) => r[k]);
    // Without chunk names there is no code to attribute samples to, so the row is marked pending
    // and its budget stays visible.
    if (chartCode.length)
      figures.add({
        section: cs,
        name: `the chart's main-thread time, CPU ${CPU_SLOW}× slower`,
        value: median(v(slow, 'inCode')),
        format: ms,
        budget: { max: BUDGET.chartScreenMainThread },
        samples: v(slow, 'inCode'),
        note: `CPU profile samples in ${chartCode.join(' ')} (the chart component and its drawing library) and what they call`,
      });
    else
      figures.pending(
        cs,
        `the chart's main-thread time, CPU ${CPU_SLOW}× slower`,
        'no build stats to find the chart code',
        {
          max: BUDGET.chartScreenMainThread,
        },
      );
    figures.add({
      section: cs,
      name: `the whole screen's main-thread time, CPU ${CPU_SLOW}× slower`,
      value: median(v(slow, 'mainThread')),
      format: ms,
      samples: v(slow, 'mainThread'),
      note: `tap to 1.5 s after its content (uncovered at ${ms(median(v(slow, 'ready')))}); script ${ms(median(v(slow, 'script')))}, style and layout ${ms(median(v(slow, 'layout')))}`,
    });
    figures.add({
      section: cs,
      name: `same for the ${PLAIN_SCREEN.label} screen, for comparison`,
      value: median(v(plain, 'mainThread')),
      format: ms,
      samples: v(plain, 'mainThread'),
      note: 'a list of a few cards: what opening any screen costs',
    });
  });

  await part('lists', async () => {
    const section = 'Long lists';
    const b = await getBrowser();
    for (const list of [
      {
        label: 'financial record',
        cardName: '2a via de boleto',
        title: 'Ficha Financeira',
        path: '/boleto/fichafinan',
        appends: 50,
      },
      {
        label: 'notices',
        cardName: 'Comunicados',
        title: 'Comunicados',
        path: '/comunicado/lista',
        appends: 30,
      },
    ]) {
      const runs = [];
      for (let i = 0; i < REPEATS.lists; i++) {
        const r = await longList(b, server.url, list);
        // The first pending run ends the repeats for this list. The samples so far are dropped and
        // the reason is kept as a property on the emptied array, where the check below finds it.
        if (r.pending) {
          runs.length = 0;
          runs.pending = r.pending;
          break;
        }
        runs.push(r);
      }
      const n = list.appends;
      // The limit is a ratio, and the text spells out what is compared, for example "append 50 ≤
      // 2× append 1".
      const growth = {
        max: BUDGET.appendGrowth,
        text: `append ${n} ≤ ${BUDGET.appendGrowth}× append 1`,
      };
      // Adds the three timing rows under the names they have when measured. The third alone
      // carries a budget.
      if (runs.pending) {
        for (const name of [`${list.label}: append 1`, `${list.label}: append ${n}`])
          figures.pending(section, name, runs.pending);
        figures.pending(section, `${list.label}: append ${n} / append 1`, runs.pending, growth);
        continue;
      }
      details[`list ${list.label}`] = runs;
      const first = runs.map((r) => r.times[0]);
      // `times` counts from 0, so append 50 is at index 49.
      const last = runs.map((r) => r.times[n - 1]);
      // Taken from the first run for the note below. With 45 pages made and 5 real ones it reads
      // "45 of 50 pages made from the seed's records".
      const made = runs[0].origin.made;
      figures.add({
        section,
        name: `${list.label}: append 1`,
        value: median(first),
        format: ms,
        samples: first,
      });
      figures.add({
        section,
        name: `${list.label}: append ${n}`,
        value: median(last),
        format: ms,
        samples: last,
      });
      // The ratio of the two medians, unlike the repeat part, which takes the median of ratios.
      // Medians of 20 ms and 30 ms give 1.50×. If the cost of an append did not depend on the
      // list's length, this would stay near 1.
      figures.add({
        section,
        name: `${list.label}: append ${n} / append 1`,
        value: median(last) / median(first),
        format: (x) => `${x.toFixed(2)}×`,
        budget: growth,
        note: noisy(first) || noisy(last),
      });
      figures.add({
        section,
        name: `${list.label}: DOM elements after ${n} appends`,
        value: median(runs.map((r) => r.domEnd)),
        note: `${runs[0].entries} entries; ${median(runs.map((r) => r.domStart))} elements before${
          made
            ? `; ${made} of ${made + runs[0].origin.real} pages made from the seed's records`
            : ''
        }`,
      });
      if (runs.some((r) => r.moreLeft))
        log(`warning: ${list.label}: "Carregar mais..." still shown after the last page`);
    }
  });

  await part('visits', async () => {
    const section = 'Long visits (assembly details + agenda item, 2 simulated hours)';
    const b = await getBrowser();
    // A single run, so these figures are plain values with no samples and no noise note.
    const r = await longVisit(b, server.url);
    // Shared by the pending and the measured branch, so a row keeps its name whichever one adds
    // it.
    const names = [
      'JS heap growth',
      'requests after both screens closed',
      'long timers after both screens closed',
    ];
    if (r.pending) {
      figures.pending(section, names[0], r.pending, { max: BUDGET.heapGrowth, text: '≤ 5.0 MB' });
      figures.pending(section, names[1], r.pending, { max: 0 });
      figures.pending(section, names[2], r.pending, { max: 0 });
      return;
    }
    details.longVisit = r;
    // Can be negative when the heap ends smaller than it began, which is within the budget.
    // Megabytes are decimal here: 5,000,000 bytes print as "5.00 MB".
    figures.add({
      section,
      name: names[0],
      value: r.heapEnd - r.heapStart,
      format: (x) => `${(x / 1e6).toFixed(2)} MB`,
      budget: { max: BUDGET.heapGrowth },
      note: `${(r.heapStart / 1e6).toFixed(1)} → ${(r.heapEnd / 1e6).toFixed(1)} MB; ${r.fetches} fetches in ${r.minutes} min (2 monitors: ${2 * r.minutes} expected)`,
    });
    figures.add({
      section,
      name: names[1],
      value: r.requestsAfterClose,
      budget: { max: 0 },
      note: 'during 10 simulated minutes',
    });
    // The counter must have seen the monitor while the screens were open, or its zero proves nothing.
    if (r.timerCounterIntact && r.longTimersWhileOpen > 0) {
      figures.add({
        section,
        name: names[2],
        value: r.longTimersAfterClose,
        budget: { max: 0 },
        note: `${r.longTimersWhileOpen} while open`,
      });
    } else {
      figures.pending(
        section,
        names[2],
        'the timer counter saw no monitor timer while the screens were open',
        { max: 0 },
      );
    }
  });

  // The browser and the reference server go before the load test starts, so that they take no
  // processor time from it.
  if (browser) await browser.close();
  await server.stop();
  // Cleared so that the finally block does not stop the same server a second time.
  server = undefined;

  await part('server', async () => {
    const section = 'Server as npm start starts it (autocannon, loopback, 10 connections)';
    // Its own log level, logging and database file, on a fresh file.
    const fresh = await startAsNpmStart();
    // This server is known only inside this part, so it needs its own finally: the outer one stops
    // `server` and would leave this one running.
    try {
      const r = await serverBench(fresh.url, {
        runs: REPEATS.serverRuns,
        duration: REPEATS.serverSeconds,
        output: fresh.output,
      });
      details.server = r;
      const rps = (x) => `${Math.round(x)} req/s`;
      figures.add({
        section,
        name: 'bare Fastify route: throughput',
        value: r.bare.rps,
        format: rps,
        samples: r.bare.samples,
        note: noisy(r.bare.samples),
      });
      figures.add({ section, name: 'bare Fastify route: p99', value: r.bare.p99, format: ms });
      figures.add({
        section,
        name: 'log written per request',
        value: r.logBytesPerRequest,
        format: (x) => `${Math.round(x)} B`,
        note: `${fresh.output.lines} lines in all`,
      });
      for (const e of r.endpoints) {
        // Only list endpoints are judged. At 0.4, a bare route that serves 10,000 req/s asks for
        // at least 4,000 from a list; the others are shown without a budget.
        const budget = e.list
          ? { min: BUDGET.listVsBare, text: `≥ ${BUDGET.listVsBare}× bare` }
          : undefined;
        if (e.pending) {
          figures.pending(section, `${e.name}: throughput / bare`, e.pending, budget);
          continue;
        }
        const rounds = e.rpsRatios.map((x) => x.toFixed(2)).join(' ');
        figures.add({
          section,
          name: `${e.name}: throughput / bare`,
          value: e.rpsRatio,
          format: (x) => `${x.toFixed(2)}×`,
          budget,
          samples: e.rpsRatios,
          note: `${Math.round(e.rps)} req/s; rounds ${rounds}${e.note ? `; ${e.note}` : ''}`,
        });
        // autocannon counts whole milliseconds: a bare p99 under 1 ms is taken as 1 ms.
        figures.add({
          section,
          name: `${e.name}: p99 / bare`,
          value: e.p99Ratio,
          format: (x) => `${x.toFixed(1)}×`,
          note: `${ms(e.p99)}; bare p99 counted as at least 1 ms`,
        });
        // A load made of refusals would look fast: it counts as over.
        figures.add({
          section,
          name: `${e.name}: refused or failed`,
          value: e.refused,
          budget: { max: 0 },
        });
      }
      const s = r.signIn;
      figures.add({
        section,
        name: 'POST /auth/check: throughput / bare',
        value: s.rpsRatio,
        // Three decimals because password hashing keeps this ratio very small: 0.004 would print
        // as "0.00×" with two.
        format: (x) => `${x.toFixed(3)}×`,
        note: `${Math.round(s.rps)} req/s, 4 connections; bounded by the password hash`,
      });
      figures.add({ section, name: 'POST /auth/check: p99', value: s.p99, format: ms });
      figures.add({
        section,
        name: 'POST /auth/check: refused or failed',
        value: s.refused,
        budget: { max: 0 },
      });
      // A falsy result means there was nothing to measure, and the row is then marked pending.
      const h = await hashRate();
      details.hashes = h;
      if (h) {
        const hs = (x) => `${x.toFixed(1)} /s`;
        figures.add({
          section,
          name: 'password hash checks, one at a time',
          value: h.oneAtATime,
          format: hs,
        });
        // Compare this with the req/s in the note of the sign-in row: each sign-in needs such a
        // check, so this rate limits that one.
        figures.add({
          section,
          name: `password hash checks, ${h.pool} in flight`,
          value: h.pooled,
          format: hs,
          note: 'libuv thread pool size: the ceiling of POST /auth/check',
        });
      } else {
        figures.pending(section, 'password hash checks', 'server/dist/auth/senha.js not built');
      }
    } finally {
      await fresh.stop();
    }
  });
} catch (e) {
  // Gets what `part()` does not catch: a failed build, snapshot or server start, or a browser that
  // fails to close. It is recorded and not rethrown, so the table and results.json are still
  // written.
  errors.push({ part: 'setup', error: String(e?.stack ?? e) });
  log(`failed: ${e?.stack ?? e}`);
} finally {
  // Still set only when something threw before the normal stop above.
  if (server) await server.stop();
  if (snapshot) rmSync(snapshot, { recursive: true, force: true });
}

machine.loadavgEnd = machineInfo().loadavg;
/**
 * Compares the first load value at the start and at the end, whichever is higher, with half the
 * cores: on 8 cores a load of 4.1 is busy and 4.0 is not. Spreading a slice lets an empty list add
 * nothing, where indexing it would give undefined and make the maximum NaN.
 */
const busy =
  Math.max(...machine.loadavgStart.slice(0, 1), ...machine.loadavgEnd.slice(0, 1)) >
  machine.cpus / 2;
console.log(figures.table());
console.log('');
console.log(
  `machine: ${machine.cpus} cores (${machine.cpuModel}), load ${machine.loadavgStart.join(' ')} → ${machine.loadavgEnd.join(' ')}, ` +
    `node ${machine.node}, ${machine.chromium ? `Chromium ${machine.chromium}` : 'no Chromium run'}; ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
if (busy)
  console.log('note: the machine was busy (load above half its cores): the timings are noisy');
// The first line of the stack is enough here; results.json keeps the whole text.
for (const e of errors) console.log(`error in ${e.part}: ${e.error.split('\n')[0]}`);
const over = figures.over;
console.log(
  over.length || errors.length
    ? `${over.length} over budget${errors.length ? `, ${errors.length} part(s) failed` : ''}: ${over.map((f) => f.name).join('; ')}`
    : 'all budgets ok',
);

// Replaces the results of the run before. JSON has no NaN, so a figure that could not be computed
// appears as null, and fields that are undefined are left out.
writeFileSync(
  join(ROOT, 'bench/results.json'),
  JSON.stringify(
    {
      date: new Date().toISOString(),
      machine,
      budgets: BUDGET,
      repeats: REPEATS,
      figures: figures.list,
      errors,
      details,
    },
    null,
    2,
  ) + '\n',
);
// Sets the code and lets node end by itself, because `process.exit()` could cut off output still
// on its way to a pipe.
process.exitCode = over.length || errors.length ? 1 : 0;
