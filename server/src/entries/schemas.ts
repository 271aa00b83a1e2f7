/*
 * Holds the schemas that check what the routes receive and shape what they reply. Saving takes
 * `id` as text of one to nine digits, which the handler turns into a number, while replies give it
 * as an integer.
 */
import { respostasErro } from '../erros.js';
import { id, inteiro, texto } from '../primitivas.js';

/** Filled: at least one character that is not a space. */
const preenchido = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;

const pessoa = {
  type: 'object',
  properties: {
    id: inteiro,
    nome: texto,
    tipo: texto,
    rg: texto,
    cpf: texto,
    periodo: texto,
  },
  required: ['id', 'nome', 'tipo', 'rg', 'cpf', 'periodo'],
} as const;

/**
 * The 200 reply is written from `pessoa`, so a column added to the query must be added there too,
 * or it won't reach the client.
 */
export const lista = {
  response: { 200: { type: 'array', items: pessoa }, ...respostasErro },
} as const;

/** The form the edit screen sends: every field a text, `id` "0" for a new person. */
export const gravar = {
  body: {
    type: 'object',
    properties: {
      id: { type: 'string', pattern: '^[0-9]{1,9}$' },
      nome: preenchido(50),
      tipo: { type: 'string', enum: ['FAMILIAR', 'PRESTADOR'] },
      rg: preenchido(20),
      cpf: preenchido(20),
      periodo: preenchido(255),
    },
    required: ['id', 'nome', 'tipo', 'rg', 'cpf', 'periodo'],
  },
  response: {
    200: { type: 'object', properties: { id: inteiro }, required: ['id'] },
    ...respostasErro,
  },
} as const;

/**
 * The id comes from the path here, and success is an empty object.
 */
export const excluir = {
  params: {
    type: 'object',
    properties: { id },
    required: ['id'],
  },
  response: { 200: { type: 'object', additionalProperties: false }, ...respostasErro },
} as const;
