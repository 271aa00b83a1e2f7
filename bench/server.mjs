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
  const child = spawn(process.execPath, [join(ROOT, 'bench/bare.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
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
    autocannon({ connections: 10, pipelining: 1, workers: 2, ...opts }, (err, res) => (err ? reject(err) : resolve(res)));
  });
}

/**
 * Runs the load `runs` times after a short warm-up; medians of requests per second and p99.
 * Refused requests are counted: a figure made of errors would look fast.
 */
async function measure(target, { runs, duration }) {
  await cannon({ ...target, duration: 1 });
  const rps = [];
  const p99 = [];
  let non2xx = 0;
  let errors = 0;
  for (let i = 0; i < runs; i++) {
    const r = await cannon({ ...target, duration });
    rps.push(r.requests.average);
    p99.push(r.latency.p99);
    non2xx += r.non2xx;
    errors += r.errors + r.timeouts;
  }
  return { rps: median(rps), p99: median(p99), samples: rps, non2xx, errors };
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
  if (!(await conferir('lareon123', hash))) throw new Error('the server\'s password check refused its own hash');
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
export async function serverBench(baseUrl, opts) {
  const bare = await startBare();
  try {
    const results = { bare: await measure({ url: `${bare.url}/` }, opts), endpoints: [] };
    const { headers } = await apiSignIn(baseUrl);
    const gets = [
      { name: 'GET /boleto/fichafinan', path: '/boleto/fichafinan?pagina=1&regs=10', list: true },
      { name: 'GET /comunicado/lista', path: '/comunicado/lista?pagina=1&regs=10', list: true },
      { name: 'GET /boleto/boletosapagar', path: '/boleto/boletosapagar', list: true },
      { name: 'GET /auth/tema', path: '/auth/tema', list: false },
    ];
    for (const g of gets) {
      const url = `${baseUrl}${API}${g.path}`;
      const status = await probeEndpoint(url, { headers });
      if (status !== 200) {
        results.endpoints.push({ ...g, pending: status === 404 ? 'endpoint not built yet' : `answers ${status}` });
        continue;
      }
      log(`server: ${g.name}`);
      results.endpoints.push({ ...g, ...(await measure({ url, headers }, opts)) });
    }
    log('server: POST /auth/check');
    const body = new URLSearchParams({ email: DEMO.email, senha: DEMO.senha, token: '' }).toString();
    results.signIn = await measure(
      {
        url: `${baseUrl}${API}/auth/check`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      },
      opts,
    );
    return results;
  } finally {
    await bare.stop();
  }
}
