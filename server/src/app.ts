import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import assembly from './assembly/index.js';
import identidade, { escopoAutenticado } from './auth/identidade.js';
import auth, { authMorador } from './auth/index.js';
import type { Limite } from './auth/limite.js';
import billing, { arquivosCnd } from './billing/index.js';
import { abrirBanco } from './db/index.js';
import { DEMO } from './db/seed.js';
import { registrarErros } from './erros.js';
import { opcoesLog, type OpcoesLog } from './log.js';
import { API, registrarWeb } from './web.js';

export interface AppOptions {
  /**
   * SQLite file, created and seeded when new and rebuilt when made from other tables;
   * ':memory:' (the default) for a throw-away one.
   */
  dbPath?: string;
  /** The built app's folder; null serves the API only. */
  appDir?: string | null;
  logger?: OpcoesLog;
  /** CORS origins allowed besides the app shells' own and this server's. */
  origins?: string[];
  /** Forces the session cookie's Secure attribute; by default it is set over HTTPS. */
  secureCookies?: boolean;
  /** Trust X-Forwarded-* (client address, protocol) from a reverse proxy in front. */
  trustProxy?: boolean;
  /** Password given to the demo residents when the database is seeded. */
  demoPassword?: string;
  /** A device binding or a session unused for this long is gone. */
  idleMs?: number;
  limits?: Partial<{ signInPerEmail: Limite; signInPerAddress: Limite; mailPerAddress: Limite }>;
  /** Clock in ms, for expiry and limit windows. */
  now?: () => number;
}

const KIB = 1024;
const QUINZE_MINUTOS = 15 * 60 * 1000;
const TRINTA_DIAS = 30 * 24 * 60 * 60 * 1000;
const APP_DIR = fileURLToPath(new URL('../../app/dist/app/browser', import.meta.url));

// The phone shells load the app from these origins; browsers get it from this server itself.
const ORIGENS_DOS_SHELLS = ['capacitor://localhost', 'https://localhost'];

export async function buildApp(opcoes: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opcoesLog(opcoes.logger),
    bodyLimit: 64 * KIB,
    trustProxy: opcoes.trustProxy ?? false,
  });

  const db = abrirBanco(
    opcoes.dbPath ?? ':memory:',
    opcoes.demoPassword ?? DEMO.senhaPadrao,
    app.log,
  );
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  registrarErros(app);
  // The app never sends plain text; refusing it keeps one more parser off the surface.
  app.removeContentTypeParser('text/plain');
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: 8 * KIB * KIB, files: 6, fields: 20, fieldSize: 64 * KIB, parts: 30 },
  });

  const origens = new Set([...ORIGENS_DOS_SHELLS, ...(opcoes.origins ?? [])]);
  app.addHook('onListen', async () => {
    for (const endereco of app.addresses()) {
      if (typeof endereco === 'string') continue;
      origens.add(`http://localhost:${endereco.port}`).add(`http://127.0.0.1:${endereco.port}`);
    }
  });
  await app.register(cors, {
    origin: (origem, cb) => cb(null, origem !== undefined && origens.has(origem)),
    credentials: true,
    allowedHeaders: ['Content-Type', 'email', 'token'],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });

  await app.register(identidade, {
    ociosidadeMs: opcoes.idleMs ?? TRINTA_DIAS,
    agora: opcoes.now ?? Date.now,
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  await app.register(
    async (api) => {
      // Replies carry one resident's data: no cache may keep them.
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      const padrao = { max: 0, windowMs: QUINZE_MINUTOS };
      const { signInPerEmail, signInPerAddress, mailPerAddress } = opcoes.limits ?? {};
      await api.register(auth, {
        prefix: '/auth',
        cookieSeguro: opcoes.secureCookies,
        limites: {
          porEmail: signInPerEmail ?? { ...padrao, max: 5 },
          porEndereco: signInPerAddress ?? { ...padrao, max: 20 },
          correioPorEndereco: mailPerAddress ?? { ...padrao, max: 10 },
        },
      });
      // Signed links instead of the identity: no downloader sends its headers.
      await api.register(arquivosCnd);
      // Each subsystem registered here is authenticated by that alone.
      await api.register(async (autenticado) => {
        escopoAutenticado(autenticado);
        await autenticado.register(authMorador, { prefix: '/auth' });
        await autenticado.register(billing);
        await autenticado.register(assembly, { prefix: '/av' });
      });
    },
    { prefix: API },
  );

  await registrarWeb(app, opcoes.appDir === undefined ? APP_DIR : opcoes.appDir);
  return app;
}
