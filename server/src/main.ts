import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { DEMO } from './db/seed.js';
import { lerTrustProxy } from './rede.js';
import { lerHoje } from './relogio.js';

const porta = Number(process.env.PORT ?? 8100);
// Only this machine by default; HOST=0.0.0.0 lets phones on the LAN reach it.
const host = process.env.HOST ?? '127.0.0.1';
const dbPath =
  process.env.LAREON_DB ?? fileURLToPath(new URL('../data/lareon.sqlite', import.meta.url));
// Uploaded pictures: beside the database unless named.
const uploadsDir = process.env.LAREON_UPLOADS || undefined;
const senhaDemo = process.env.DEMO_PASSWORD ?? DEMO.senhaPadrao;
// Read once: the server's one clock starts on that day.
const hoje = lerHoje(process.env.LAREON_HOJE);
const origins = (process.env.LAREON_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

/** A setting that is a whole number above 0; anything else stops the start. */
function contagem(nome: string): number | undefined {
  const texto = process.env[nome]?.trim();
  if (!texto) return undefined;
  if (!/^[1-9]\d*$/.test(texto)) throw new Error(`${nome}: informe um número inteiro maior que 0`);
  return Number(texto);
}
const envioDiarioMb = contagem('LAREON_UPLOAD_MB_PER_DAY');

const app = await buildApp({
  dbPath,
  uploadsDir,
  demoPassword: senhaDemo,
  origins,
  trustProxy: lerTrustProxy(process.env.LAREON_TRUST_PROXY),
  hoje,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  writes: {
    perMinute: contagem('LAREON_WRITES_PER_MINUTE'),
    perDay: contagem('LAREON_WRITES_PER_DAY'),
  },
  uploadBytesPerDay: envioDiarioMb && envioDiarioMb * 1024 * 1024,
});

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const { port } = new URL(await app.listen({ port: porta, host }));
const enderecos =
  host === '0.0.0.0' || host === '::'
    ? [
        'localhost',
        ...Object.values(networkInterfaces())
          .flat()
          .filter((i) => i && i.family === 'IPv4' && !i.internal)
          .map((i) => i!.address),
      ]
    : [host.includes(':') ? `[${host}]` : host];
console.log(`Lareon: ${enderecos.map((h) => `http://${h}:${port}`).join('  ')}`);
console.log(`Banco: ${dbPath}`);
if (hoje) console.log(`Hoje: ${hoje} (LAREON_HOJE)`);
// DEMO_PASSWORD is given to the residents when the database is seeded, not on later starts.
console.log(`Demo: ${DEMO.morador} / ${senhaDemo}`);
