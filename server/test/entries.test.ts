/*
 * Tests how a unit's authorised persons are listed, added, changed and removed over HTTP, and that
 * one unit cannot touch another's. A new app is built for each test and two residents of different
 * units sign in, so the seeded counts of three persons and one hold at the start. The request
 * helpers act as `morador` unless given the other credential.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  API,
  cabecalhos,
  comTodasAsChaves,
  type Credencial,
  DEMO,
  entrar,
  form,
  get,
  novoApp,
} from './helper.js';

const morador: Credencial = { email: DEMO.morador, token: 'tok-morador' };
const vizinho: Credencial = { email: DEMO.vizinho, token: 'tok-vizinho' };

let app: FastifyInstance;
beforeEach(async () => {
  app = await novoApp();
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7, DEMO.vinculos.ipe302);
  await entrar(app, morador);
  await entrar(app, vizinho);
});
afterEach(() => app.close());

const lista = async (c = morador) => (await get(app, '/entrada', c)).json();
/**
 * A form that is accepted as it stands; the refusal tests change one field at a time, so the
 * changed field is what causes the 400. The id '0' asks for a new person.
 */
const valida = {
  id: '0',
  nome: 'Márcia Regina Alves',
  tipo: 'PRESTADOR',
  rg: '23.456.789-0',
  cpf: '868.371.450-09',
  periodo: 'Cuidadora: segunda a sábado, das 7h às 19h',
};
/**
 * Adding and changing share this route, and the id in the form decides which happens.
 */
const gravar = (campos: Record<string, string>, c = morador) =>
  app.inject({
    method: 'POST',
    url: API + '/entrada',
    headers: cabecalhos(c),
    payload: form(campos),
  });
/**
 * Takes text as well as numbers so that a malformed id can be sent.
 */
const excluir = (id: number | string, c = morador) =>
  app.inject({ method: 'DELETE', url: `${API}/entrada/${id}`, headers: cabecalhos(c) });

describe('authorised persons', () => {
  it('lists only the selected unit’s persons, of both kinds', async () => {
    const pessoas = await lista();
    // Compared as an ordered array, so the order of the list matters here too.
    expect(pessoas.map((p: { nome: string }) => p.nome)).toEqual([
      'Helena Souza Martins',
      'José Carlos Pereira',
      'Refrigeração Polar Ltda. - Marcos Vinícius',
    ]);
    expect(new Set(pessoas.map((p: { tipo: string }) => p.tipo))).toEqual(
      new Set(['FAMILIAR', 'PRESTADOR']),
    );
    expect((await lista(vizinho)).map((p: { nome: string }) => p.nome)).toEqual([
      'Fernanda Lima Rocha',
    ]);
  });

  it('id 0 adds a person; its own id changes it; the neighbour never sees it', async () => {
    const criada = await gravar(valida);
    expect(criada.statusCode).toBe(200);
    const { id } = criada.json();
    expect(await lista()).toContainEqual({ ...valida, id });

    // The form carries the id as text, while the list is compared with the id exactly as the
    // creation returned it.
    const mudada = { ...valida, id: String(id), tipo: 'FAMILIAR', periodo: 'Todos os dias' };
    expect((await gravar(mudada)).statusCode).toBe(200);
    expect(await lista()).toContainEqual({ ...mudada, id });
    // Three seeded persons plus the one added: the change must replace the row, not add a fifth.
    expect((await lista()).length).toBe(4);
    expect((await lista(vizinho)).length).toBe(1);
  });

  it('another unit’s person can be neither changed nor removed, and stays as it was', async () => {
    const [alheia] = await lista(vizinho);
    // Taken before both attempts, so that the comparison at the end would catch a change made in
    // spite of the 404.
    const antes = await lista(vizinho);
    const mudar = await gravar({ ...valida, id: String(alheia.id), nome: 'Invasor' });
    expect(mudar.statusCode).toBe(404);
    expect(mudar.json()).toEqual({ erro: 'Pessoa autorizada não encontrada nesta unidade.' });
    const apagar = await excluir(alheia.id);
    expect(apagar.statusCode).toBe(404);
    expect(apagar.json().erro).toBe('Pessoa autorizada não encontrada nesta unidade.');
    expect(await lista(vizinho)).toEqual(antes);
  });

  it('removes the unit’s own person; an unknown id is refused alike', async () => {
    const [primeira] = await lista();
    expect((await excluir(primeira.id)).statusCode).toBe(200);
    expect((await lista()).map((p: { id: number }) => p.id)).not.toContain(primeira.id);
    // An id just removed and one that was never there get the same 404, so a second removal is an
    // error and not a silent success.
    for (const id of [primeira.id, 999999]) {
      const res = await excluir(id);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ erro: expect.any(String) });
    }
    // A malformed id is a bad request, distinct from a well-formed one that finds nobody.
    expect((await excluir('abc')).statusCode).toBe(400);
  });

  // The lengths are one past the limits: 50 for the name, 20 for RG and CPF, 255 for the period. A
  // name of spaces counts as empty.
  it.each([
    ['no name', { nome: '' }],
    ['a name of spaces', { nome: '   ' }],
    ['a name of 51 characters', { nome: 'a'.repeat(51) }],
    ['no RG', { rg: '' }],
    ['an RG of 21 characters', { rg: '1'.repeat(21) }],
    ['no CPF', { cpf: '' }],
    ['a CPF of 21 characters', { cpf: '1'.repeat(21) }],
    ['no period', { periodo: '' }],
    ['a period of 256 characters', { periodo: 'p'.repeat(256) }],
    ['no type', { tipo: '' }],
    ['a type of neither kind', { tipo: 'VISITANTE' }],
    ['an id that is no number', { id: 'x' }],
    ['a negative id', { id: '-3' }],
  ])('refuses %s with a 400 erro and stores nothing', async (_caso, mudanca) => {
    const res = await gravar({ ...valida, ...mudanca });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: expect.stringMatching(/^Campo/) });
    // Still the three seeded persons, so the refusal came before anything was written.
    expect((await lista()).length).toBe(3);
  });

  it('refuses a form with a field missing', async () => {
    // Leaves the key out altogether, unlike the empty values above, and the message must then name
    // the missing field.
    const { periodo: _, ...sem } = valida;
    const res = await gravar(sem);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ erro: 'Campo obrigatório ausente: periodo.' });
  });

  it('takes fields at their limits', async () => {
    // Letters pass as RG and CPF, so these fields are held to a length and not to a number format
    // or check digits.
    const cheia = {
      ...valida,
      nome: 'n'.repeat(50),
      rg: 'r'.repeat(20),
      cpf: 'c'.repeat(20),
      periodo: 'p'.repeat(255),
    };
    expect((await gravar(cheia)).statusCode).toBe(200);
  });
});
