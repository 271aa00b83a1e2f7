/**
 * The pieces every route schema is built from, defined once so that each subsystem reads a
 * request alike. What a request carries is checked by these; replies use the plain types.
 */
import { HORA } from './dia.js';

export const texto = { type: 'string' } as const;
export const logico = { type: 'boolean' } as const;
export const numero = { type: 'number' } as const;
/** An integer of a reply: the server wrote it. */
export const inteiro = { type: 'integer' } as const;

/**
 * An integer a request carries, finite and within its bounds. Paths, queries and forms carry
 * texts, and the validator turns "Infinity", "-Infinity" or "1e400" into a number that passes
 * its own integer check and skips its bounds; the inner check sees that number and refuses it.
 */
export const inteiroEntre = <const Min extends number, const Max extends number>(
  minimum: Min,
  maximum: Max,
) => ({ type: 'integer', minimum, maximum, allOf: [inteiro] }) as const;

/** The largest id any table gives. */
export const MAX_ID = 2147483647;

/** The id of a record the request names. */
export const id = inteiroEntre(1, MAX_ID);

/** A record's id, or 0 for a new one. */
export const idOuNovo = inteiroEntre(0, MAX_ID);

/** A day as yyyy-MM-dd; whether the calendar has it is the rule's to check. */
export const dia = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

/** A time of day as HH:mm, 00:00 to 23:59. */
export const hora = { type: 'string', pattern: HORA.source } as const;

/** A list's page, from 1. */
export const pagina = { ...inteiroEntre(1, 100_000), default: 1 } as const;

/** Records per page; the app asks for `padrao`. */
export const regs = <const P extends number>(padrao: P) =>
  ({ ...inteiroEntre(1, 50), default: padrao }) as const;

/** The query of a paged list. */
export const paginacao = <const P extends number>(padrao: P) =>
  ({
    type: 'object',
    properties: { pagina, regs: regs(padrao) },
    additionalProperties: false,
  }) as const;
