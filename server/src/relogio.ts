import { performance } from 'node:perf_hooks';
import { diaEm, diaValido, instante, momento } from './dia.js';

/**
 * The server's one clock: every rule that reads the time or "today", every stamp it writes and
 * every seeded date come from it, so a test or a demo sets it once for all of them.
 */
export interface Relogio {
  /** Milliseconds since 1970, UTC. */
  agora(): number;
  /** The condominiums' day, yyyy-MM-dd. */
  hoje(): string;
  /** The condominiums' day and time of day from one reading, so they never straddle midnight. */
  momento(): { dia: string; hora: string };
  /** Now as an ISO 8601 text in UTC, as records are stamped. */
  carimbo(): string;
}

export function relogio(agora: () => number = Date.now): Relogio {
  return {
    agora,
    hoje: () => diaEm(agora()),
    momento: () => momento(agora()),
    carimbo: () => new Date(agora()).toISOString(),
  };
}

/** When a fixed day starts: mid-morning, so that most of its periods are still ahead. */
export const HORA_DO_DIA_FIXO = '10:00';

/**
 * The clock of a server whose today is `dia`: at its start it is 10:00 of that day in the
 * condominiums' zone, and it runs on from there.
 */
export function relogioDoDia(dia: string): () => number {
  const inicio = Date.parse(instante(dia, HORA_DO_DIA_FIXO));
  const partida = performance.now();
  return () => inicio + Math.floor(performance.now() - partida);
}

/** `LAREON_HOJE` as a day, or nothing when unset; anything but a real yyyy-MM-dd stops the start. */
export function lerHoje(valor: string | undefined): string | undefined {
  if (valor === undefined || valor === '') return undefined;
  if (!diaValido(valor)) {
    throw new Error(`LAREON_HOJE deve ser um dia no formato aaaa-mm-dd, não "${valor}"`);
  }
  return valor;
}

declare module 'fastify' {
  interface FastifyInstance {
    relogio: Relogio;
  }
}
