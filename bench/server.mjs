// Server figures: autocannon on loopback against the reference server's endpoints and a bare
// Fastify route, each in its own process; throughput and p99 latency as ratios to the bare route.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { API, DEMO, ROOT, apiSignIn, log, median } from './lib.mjs';

async function startBare() {
  const child = spawn(process.execPath, [join(ROOT, 'bench/bare.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      out += d.toString();
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve(m[0]);
    });
    child.once('exit', (code) => reject(new Error(`bare route exited (${code}): ${out}`)));
  });
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit').catch(() => undefined);
    },
  };
}

function cannon(opts) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: 10, pipelining: 1, workers: 2, ...opts }, (err, res) =>
      err ? reject(err) : resolve(res),
    );
  });
}

/**
 * The password check the server runs at every sign-in, timed one at a time and with as many in
 * flight as libuv's thread pool runs at once (where the server's own throughput is bounded).
 */
export async function hashRate(seconds = 2) {
  const file = join(ROOT, 'server/dist/auth/senha.js');
  if (!existsSync(file)) return null;
  const { gerarHash, conferir } = await import(pathToFileURL(file).href);
  const hash = gerarHash('lareon123');
  if (!(await conferir('lareon123', hash)))
    throw new Error("the server's password check refused its own hash");
  const rate = async (inFlight) => {
    let n = 0;
    const end = Date.now() + seconds * 1000;
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: inFlight }, async () => {
        while (Date.now() < end) {
          await conferir('lareon123', hash);
          n++;
        }
      }),
    );
    return n / ((performance.now() - t0) / 1000);
  };
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return { oneAtATime: await rate(1), pooled: await rate(pool), pool };
}

/** What an authenticated endpoint answers once; null when it does not exist. */
async function probeEndpoint(url, init) {
  try {
    const res = await fetch(url, init);
    await res.arrayBuffer();
    return res.status;
  } catch {
    return null;
  }
}

/**
 * @param {string} baseUrl  a reference server with a fresh seeded database
 * @param {{ runs: number, duration: number }} opts
 */
export async function serverBench(baseUrl, { runs, duration, output }) {
  const bare = await startBare();
  try {
    // Reads carry a session of their own, opened again before each round: the sign-in load signs
    // the resident in thousands of times, and a resident keeps only their latest sessions.
    const { headers } = await apiSignIn(baseUrl);
    const gets = [
      { name: 'GET /boleto/fichafinan', path: '/boleto/fichafinan?pagina=1&regs=10', list: true },
      { name: 'GET /comunicado/lista', path: '/comunicado/lista?pagina=1&regs=10', list: true },
      // Judged like the lists: the smallest authenticated read, so its cost is the auth path's.
      {
        name: 'GET /boleto/boletosapagar',
        path: '/boleto/boletosapagar',
        list: true,
        note: 'list-like',
      },
      {
        name: 'GET /auth/tema',
        path: '/auth/tema',
        list: false,
        note: 'not judged: carries the banner picture',
      },
    ];
    const targets = [{ key: 'bare', target: { url: `${bare.url}/` } }];
    const pending = new Map();
    for (const g of gets) {
      const url = `${baseUrl}${API}${g.path}`;
      const status = await probeEndpoint(url, { headers });
      if (status === 200) targets.push({ key: g.name, target: { url, headers } });
      else pending.set(g.name, `answers ${status}`);
    }
    const body = new URLSearchParams({
      email: DEMO.email,
      senha: DEMO.senha,
      token: '',
    }).toString();
    targets.push({
      key: 'signIn',
      target: {
        // Four at once: more sign-ins of one resident from one address in flight than its
        // limit of failures counts (each counts until its password is checked) are refused.
        connections: 4,
        url: `${baseUrl}${API}/auth/check`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      },
    });

    // Rounds of every target in turn, so that each ratio compares loads run under the same
    // conditions: the bare route's own throughput drifts by a third from one minute to the next.
    for (const t of targets) await cannon({ ...t.target, duration: 1 });
    const logBefore = output?.bytes ?? 0;
    const samples = new Map(targets.map((t) => [t.key, []]));
    for (let round = 0; round < runs; round++) {
      log(`server: round ${round + 1} of ${runs}`);
      Object.assign(headers, (await apiSignIn(baseUrl)).headers);
      for (const t of targets) {
        const r = await cannon({ ...t.target, duration });
        samples.get(t.key).push({
          requests: r.requests.total,
          rps: r.requests.average,
          p99: r.latency.p99,
          refused: r.non2xx + r.errors + r.timeouts,
        });
      }
    }
    const bareRuns = samples.get('bare');
    const summary = (key) => {
      const list = samples.get(key);
      const rpsRatios = list.map((x, i) => x.rps / bareRuns[i].rps);
      return {
        rps: median(list.map((x) => x.rps)),
        p99: median(list.map((x) => x.p99)),
        samples: list.map((x) => x.rps),
        // Ratios per round, then their median.
        rpsRatios,
        rpsRatio: median(rpsRatios),
        p99Ratio: median(list.map((x, i) => x.p99 / Math.max(bareRuns[i].p99, 1))),
        refused: list.reduce((n, x) => n + x.refused, 0),
      };
    };
    const requests = [...samples.values()]
      .slice(1)
      .flat()
      .reduce((n, x) => n + x.requests, 0);
    return {
      logBytesPerRequest: output && requests ? (output.bytes - logBefore) / requests : NaN,
      bare: summary('bare'),
      endpoints: gets.map((g) =>
        pending.has(g.name) ? { ...g, pending: pending.get(g.name) } : { ...g, ...summary(g.name) },
      ),
      signIn: summary('signIn'),
    };
  } finally {
    await bare.stop();
  }
}
