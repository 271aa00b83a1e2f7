// The reference server as main.js builds it (fresh in-memory database, the built app at /), with
// one difference: the sign-in limits are lifted, since the bench signs in far more often from
// 127.0.0.1 than one address may, and so is the cap on one resident's sessions, which the load
// test's thousands of sign-ins would otherwise take from the session its reads use.
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

const { buildApp } = await import(pathToFileURL(join(ROOT, 'server/dist/app.js')).href);
const unlimited = { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
const app = await buildApp({
  dbPath: process.env.LAREON_DB ?? ':memory:',
  ...(process.env.BENCH_APP_DIR ? { appDir: process.env.BENCH_APP_DIR } : {}),
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  limits: {
    signInPerPair: unlimited,
    signInPerEmail: unlimited,
    signInPerAddress: unlimited,
    mailPerAddress: unlimited,
  },
  sessionsPerResident: Number.MAX_SAFE_INTEGER,
});
const url = await app.listen({
  port: Number(process.env.PORT ?? 0),
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(`Lareon (bench): ${url}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
