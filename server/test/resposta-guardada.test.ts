/*
 * Runs a small Fastify app over an in-memory SQLite table to pin how a kept reply behaves. Two
 * reads share one build, a write to the named table forces a new one, and the body follows the
 * route's response schema.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { respostasGuardadas } from '../src/resposta-guardada.js';

describe('a kept reply', () => {
  it('goes out as the route schema writes it, built once until its table changes', async () => {
    const db = new Database(':memory:');
    // The TEXT column stores the 5 as '5', so the bare 5 in the expected body can only come from
    // the schema's integer.
    db.exec('CREATE TABLE nota (valor TEXT NOT NULL); INSERT INTO nota VALUES (5);');
    const guardada = respostasGuardadas(db, ['nota']);
    let montadas = 0;
    const app = Fastify();
    app.get(
      '/nota',
      {
        schema: {
          response: {
            200: {
              type: 'object',
              properties: { valor: { type: 'integer' } },
              required: ['valor'],
            },
          },
        },
      },
      async (_request, reply) =>
        guardada(reply, 'nota', () => {
          montadas++;
          // Beside the schema: a text where it says a number, and a field it does not name.
          return { ...db.prepare('SELECT valor FROM nota').get()!, interno: 'x' };
        }),
    );
    const lidas = [];
    for (let i = 0; i < 2; i++) lidas.push((await app.inject('/nota')).body);
    db.exec('UPDATE nota SET valor = 7');
    const depois = await app.inject('/nota');

    expect(lidas).toEqual(['{"valor":5}', '{"valor":5}']);
    expect(depois.headers['content-type']).toMatch(/^application\/json/);
    expect(depois.body).toBe('{"valor":7}');
    // Three requests, two builds: one for 5, one after the update to 7.
    expect(montadas).toBe(2);
    await app.close();
  });
});
