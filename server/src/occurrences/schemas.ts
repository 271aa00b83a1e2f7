/*
 * Describes what the occurrence routes accept and answer. The unexported objects are pieces shared
 * between them; the exported ones are passed whole as a route's `schema`, where Fastify validates
 * the request, writes the reply and, through the type provider, types the handler. Its serialiser
 * writes only the properties a reply schema lists, so a field added to `publicar` must be added
 * here too. `as const` keeps the literal types that the inference needs.
 */
import { respostasErro } from '../erros.js';
import { PARAMETROS_ASSINADOS } from '../links.js';
import { id, inteiro, logico, paginacao, texto } from '../primitivas.js';

const livro = {
  type: 'object',
  properties: { id: inteiro, descricao: texto, privada: logico },
  required: ['id', 'descricao', 'privada'],
} as const;

const comentario = {
  type: 'object',
  properties: { id: inteiro, data: texto, usuario: texto, unidade: texto, descricao: texto },
  required: ['id', 'data', 'usuario', 'unidade', 'descricao'],
} as const;

/**
 * Must stay in step with what `publicar` returns; `fotos` holds addresses, not file names.
 */
const ocorrencia = {
  type: 'object',
  properties: {
    id: inteiro,
    data: texto,
    usuario: texto,
    unidade: texto,
    descricao: texto,
    status: texto,
    privada: logico,
    comentarios: { type: 'array', items: comentario },
    fotos: { type: 'array', items: texto },
  },
  required: [
    'id',
    'data',
    'usuario',
    'unidade',
    'descricao',
    'status',
    'privada',
    'comentarios',
    'fotos',
  ],
} as const;

/**
 * Path text is converted before the handler runs, and an id below 1 is refused there.
 */
const doLivro = {
  type: 'object',
  properties: { idLivro: id },
  required: ['idLivro'],
} as const;

const daOcorrencia = {
  type: 'object',
  properties: { idLivro: id, idOcorrencia: id },
  required: ['idLivro', 'idOcorrencia'],
} as const;

export const livros = {
  response: { 200: { type: 'array', items: livro }, ...respostasErro },
} as const;

/**
 * Page and size are both bounded, so the furthest offset a request can ask for is 99,999 × 50 =
 * 4,999,950 rows.
 */
export const pagina = {
  params: doLivro,
  querystring: paginacao(5),
  response: {
    200: {
      type: 'object',
      properties: {
        pagina: inteiro,
        continua: logico,
        dados: { type: 'array', items: ocorrencia },
      },
      required: ['pagina', 'continua', 'dados'],
    },
    ...respostasErro,
  },
} as const;

export const detalhe = {
  params: { type: 'object', properties: { idLivro: id, id }, required: ['idLivro', 'id'] },
  response: { 200: ocorrencia, ...respostasErro },
} as const;

export const gravar = {
  params: doLivro,
  body: {
    type: 'object',
    properties: {
      descricao: { type: 'string', maxLength: 4000 },
      // The picture travels by its own upload; the field is kept for the app's form.
      foto: texto,
      // The book decides; the field is read by nobody.
      privada: texto,
    },
    required: ['descricao'],
  },
  response: { 200: ocorrencia, ...respostasErro },
} as const;

/**
 * Answers with the occurrence's whole list of addresses, not just the new one.
 */
export const foto = {
  params: daOcorrencia,
  // The body is the picture's multipart form, read as it arrives rather than validated.
  consumes: ['multipart/form-data'],
  response: {
    200: {
      type: 'object',
      properties: { fotos: { type: 'array', items: texto } },
      required: ['fotos'],
    },
    ...respostasErro,
  },
} as const;

/**
 * `descricao` must be present but may be empty, as concluding without words is allowed; the route
 * refuses an empty plain comment.
 */
export const resposta = {
  params: daOcorrencia,
  body: {
    type: 'object',
    properties: {
      descricao: { type: 'string', maxLength: 4000 },
      concluida: { type: 'string', enum: ['true', 'false'] },
    },
    required: ['descricao', 'concluida'],
  },
  response: { 200: ocorrencia, ...respostasErro },
} as const;

/**
 * With no slash, and no dot but the one before the extension, a name such as '../a.png' does not
 * match and cannot lead out of the pictures' folder. An image type added to the upload code needs
 * its extension here, or its pictures could be stored but not fetched.
 */
export const arquivo = {
  params: {
    type: 'object',
    // Names the server gave: letters, digits and hyphens, and a picture's extension.
    properties: {
      ...PARAMETROS_ASSINADOS,
      arquivo: { type: 'string', pattern: '^[a-z0-9-]{1,80}\\.(jpg|png|gif|webp)$' },
    },
    required: ['ate', 'assinatura', 'arquivo'],
  },
} as const;
