import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { memoria } from './db/memoria.js';
import { JSON_UTF8 } from './web.js';

/** Sends the reply `chave` names, building it with `montar` only when it is not kept. */
export type RespostaGuardada = (
  reply: FastifyReply,
  chave: string,
  montar: () => unknown,
) => FastifyReply;

/**
 * Replies read far more often than `tabelas` change, kept until one of them does (`memoria`).
 * What is kept is the text the route's own response schema wrote, so that the schema shapes
 * what goes out whether the reply was built now or before.
 */
export function respostasGuardadas(
  db: Database.Database,
  tabelas: readonly string[],
  maximo?: number,
): RespostaGuardada {
  const guardadas = memoria<Buffer>(db, tabelas, maximo);
  return (reply, chave, montar) => {
    const json = guardadas.obter(chave, () => Buffer.from(String(reply.serialize(montar()))))!;
    // Bytes with a JSON type go out as they are: they were serialized above.
    return reply.type(JSON_UTF8).send(json);
  };
}
