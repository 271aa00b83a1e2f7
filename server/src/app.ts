import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import assembly from './assembly/index.js';
import identidade, { escopoAutenticado } from './auth/identidade.js';
import auth, { authMorador } from './auth/index.js';
import type { Limite } from './auth/limite.js';
import { recusarOutrasOrigens } from './auth/origem.js';
import billing from './billing/index.js';
import entries from './entries/index.js';
import statements from './statements/index.js';
import communication from './communication/index.js';
import { abrirBanco } from './db/index.js';
import { DEMO } from './db/seed.js';
import { registrarErros } from './erros.js';
import reservations from './reservations/index.js';
import { LogDePedidos, loggerDoPedido, opcoesLog, saidaDoLog, type OpcoesLog } from './log.js';
import { relogio, relogioDoDia } from './relogio.js';
import profile from './profile/index.js';
import { Fotos } from './occurrences/fotos.js';
import occurrences from './occurrences/index.js';
import {
  confiancaDe,
  CONEXOES_PADRAO,
  limitarConexoes,
  opcoesDoServidor,
  type Conexoes,
  type TrustProxy,
} from './rede.js';
import { rotasDeArquivos } from './links.js';
import { API, registrarCabecalhos, registrarWeb } from './web.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route as registered, schema included: tests are generated from them. */
    rotas: RouteOptions[];
  }
}

export interface AppOptions {
  /**
   * SQLite file, created and seeded when new and rebuilt when made from other tables;
   * ':memory:' (the default) for a throw-away one.
   */
  dbPath?: string;
  /**
   * Folder of the files residents upload (occurrence pictures): by default `uploads` beside the
   * database file, or a temporary folder, removed on close, for ':memory:'.
   */
  uploadsDir?: string;
  /** The built app's folder; null serves the API only. */
  appDir?: string | null;
  logger?: OpcoesLog;
  /** CORS origins allowed besides the app shells' own and this server's. */
  origins?: string[];
  /** Forces the session cookie's Secure attribute; by default it is set over HTTPS. */
  secureCookies?: boolean;
  /**
   * Which reverse proxies in front may give the client's address and protocol in
   * X-Forwarded-*: a number of hops, or their addresses and networks. None by default.
   */
  trustProxy?: TrustProxy;
  /** Password given to the demo residents when the database is seeded. */
  demoPassword?: string;
  /** A device binding or a session unused for this long is gone. */
  idleMs?: number;
  /** Failed sign-ins, each per window; and mail requests per address. */
  limits?: Partial<{
    signInPerPair: Limite;
    signInPerEmail: Limite;
    signInPerAddress: Limite;
    mailPerAddress: Limite;
  }>;
  /** Password checks at once (they share the thread pool with file reads), and how many wait. */
  passwordChecks?: { concurrent: number; queued: number };
  /** Sessions, and bound push tokens, each resident keeps; the least recently used goes. */
  sessionsPerResident?: number;
  /** Time limits for slow clients and the cap on connections per address. */
  connections?: Partial<Conexoes>;
  /**
   * Writes each vínculo may make of each kind (comments, messages, occurrences, certificate
   * requests, authorised persons, bookings, profile records, uploads): per minute and per day.
   */
  writes?: Partial<{ perMinute: number; perDay: number }>;
  /** Bytes of pictures each unit may upload in a day. */
  uploadBytesPerDay?: number;
  /**
   * The server's one clock, in ms: today for every rule and seeded date, expiry and limit
   * windows. By default the real time, or 10:00 of `hoje` running on from the start.
   */
  now?: () => number;
  /**
   * The server's today (yyyy-MM-dd) when it is not the real one: the clock starts at 10:00 of
   * it in São Paulo, and a demo database seeded for another day is seeded again.
   */
  hoje?: string;
}

const KIB = 1024;
const QUINZE_MINUTOS = 15 * 60 * 1000;
const TRINTA_DIAS = 30 * 24 * 60 * 60 * 1000;
// Password checks get half of the thread pool; file reads and the rest share the other half.
const METADE_DO_POOL = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
const APP_DIR = fileURLToPath(new URL('../../app/dist/app/browser', import.meta.url));

// The phone shells load the app from these origins; browsers get it from this server itself.
const ORIGENS_DOS_SHELLS = ['capacitor://localhost', 'https://localhost'];

export async function buildApp(opcoes: AppOptions = {}): Promise<FastifyInstance> {
  const confia = confiancaDe(opcoes.trustProxy ?? 0);
  const conexoes = { ...CONEXOES_PADRAO, ...opcoes.connections };
  const app = Fastify({
    logger: opcoesLog(opcoes.logger),
    ...(opcoes.logger
      ? {
          logController: new LogDePedidos(saidaDoLog(opcoes.logger)),
          childLoggerFactory: loggerDoPedido,
        }
      : {}),
    bodyLimit: 64 * KIB,
    trustProxy: opcoes.trustProxy ? confia : false,
    ...opcoesDoServidor(conexoes),
  });
  limitarConexoes(app, conexoes.perAddress, confia);
  app.decorate('rotas', []);
  app.addHook('onRoute', (rota) => void app.rotas.push(rota));

  const tempo = relogio(opcoes.now ?? (opcoes.hoje ? relogioDoDia(opcoes.hoje) : Date.now));
  app.decorate('relogio', tempo);

  const dbPath = opcoes.dbPath ?? ':memory:';
  const db = abrirBanco(dbPath, {
    senhaDemo: opcoes.demoPassword ?? DEMO.senhaPadrao,
    hoje: tempo.hoje(),
    diaFixo: opcoes.hoje !== undefined,
    log: app.log,
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  let uploadsDir = opcoes.uploadsDir;
  if (!uploadsDir && dbPath === ':memory:') {
    const temporaria = mkdtempSync(join(tmpdir(), 'lareon-uploads-'));
    app.addHook('onClose', async () => rmSync(temporaria, { recursive: true, force: true }));
    uploadsDir = temporaria;
  }
  const fotos = new Fotos(uploadsDir ?? join(dirname(dbPath), 'uploads'));

  registrarErros(app);
  // The app never sends plain text; refusing it keeps one more parser off the surface.
  app.removeContentTypeParser('text/plain');
  await app.register(cookie);
  await app.register(formbody);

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
  recusarOutrasOrigens(app, origens);

  await app.register(identidade, {
    ociosidadeMs: opcoes.idleMs ?? TRINTA_DIAS,
    porResidente: opcoes.sessionsPerResident ?? 10,
  });
  const appDir = opcoes.appDir === undefined ? APP_DIR : opcoes.appDir;
  registrarCabecalhos(app, appDir);

  await app.register(
    async (api) => {
      const padrao = { max: 0, windowMs: QUINZE_MINUTOS };
      const limites = opcoes.limits ?? {};
      const senhas = opcoes.passwordChecks ?? { concurrent: METADE_DO_POOL, queued: 50 };
      await api.register(auth, {
        prefix: '/auth',
        cookieSeguro: opcoes.secureCookies,
        limites: {
          porPar: limites.signInPerPair ?? { ...padrao, max: 5 },
          porEmail: limites.signInPerEmail ?? { ...padrao, max: 10 },
          porEndereco: limites.signInPerAddress ?? { ...padrao, max: 30 },
          correioPorEndereco: limites.mailPerAddress ?? { ...padrao, max: 10 },
        },
        senhas: { max: senhas.concurrent, espera: senhas.queued },
      });
      // Each subsystem registered here is authenticated by that alone.
      await api.register(async (autenticado) => {
        escopoAutenticado(autenticado, {
          escritas: {
            porMinuto: opcoes.writes?.perMinute ?? 10,
            porDia: opcoes.writes?.perDay ?? 100,
          },
        });
        await autenticado.register(authMorador, { prefix: '/auth' });
        await autenticado.register(billing);
        await autenticado.register(assembly, { prefix: '/av' });
        await autenticado.register(entries, { prefix: '/entrada' });
        await autenticado.register(profile, { prefix: '/dados' });
        await autenticado.register(occurrences, {
          prefix: '/livroocorrencia',
          fotos,
          bytesPorDia: opcoes.uploadBytesPerDay ?? 100 * KIB * KIB,
        });
        await autenticado.register(statements);
        await autenticado.register(reservations);
        await autenticado.register(communication);
      });
      // The files the subsystems above serve by signed addresses, outside the identity check:
      // a downloader or an image tag sends no identity.
      await api.register(rotasDeArquivos);
    },
    { prefix: API },
  );

  await registrarWeb(app, appDir);
  return app;
}
