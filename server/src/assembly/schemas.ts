/*
 * Describes the parameters, bodies and replies of the assembly routes as JSON Schemas. Shared
 * shapes are composed first, and the exported objects combine them for the routes. Fastify checks
 * parameters and body before a handler runs and writes the reply through its schema, dropping
 * undeclared properties and failing on a missing required one. A field added to the record
 * builders therefore has to be declared here too, or it will not reach the app.
 */
import { respostasErro } from '../erros.js';
import { PARAMETROS_ASSINADOS } from '../links.js';
import { id, inteiro, logico, texto } from '../primitivas.js';

/**
 * The stored `arquivo` and the owning `pauta` are absent: the builder hands the first to the
 * address function and uses the second to choose the list the attachment goes in.
 */
const anexo = {
  type: 'object',
  properties: { id: inteiro, path: texto, nome: texto, contentType: texto },
  required: ['id', 'path', 'nome', 'contentType'],
} as const;

/**
 * Has no `id`, since a reply cannot itself be answered. Comments reuse these properties and add
 * the `id` that an answer must name.
 */
const resposta = {
  type: 'object',
  properties: { dataHora: texto, unidade: texto, usuario: texto, comentario: texto },
  required: ['dataHora', 'unidade', 'usuario', 'comentario'],
} as const;

/**
 * `meuVoto` is text here: the chosen option ids joined by commas, such as `121,122`, and empty
 * when nothing is chosen. `votacao` is false for an item without options.
 */
const pauta = {
  type: 'object',
  properties: {
    id: inteiro,
    nome: texto,
    descricao: texto,
    votacao: logico,
    multipla: logico,
    maxVoto: inteiro,
    opcoes: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: inteiro, descricao: texto, selected: logico, qtVotos: inteiro },
        required: ['id', 'descricao', 'selected', 'qtVotos'],
      },
    },
    comentarios: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: inteiro,
          ...resposta.properties,
          respostas: { type: 'array', items: resposta },
        },
        required: ['id', ...resposta.required, 'respostas'],
      },
    },
    anexos: { type: 'array', items: anexo },
    meuVoto: texto,
    votoSecreto: logico,
  },
  required: [
    'id',
    'nome',
    'descricao',
    'votacao',
    'multipla',
    'maxVoto',
    'opcoes',
    'comentarios',
    'anexos',
    'meuVoto',
    'votoSecreto',
  ],
} as const;

/**
 * Here `meuVoto` is an integer, the id of the candidate the unit voted for, or 0 for none, unlike
 * the text of the same name inside an item.
 */
const assembleia = {
  type: 'object',
  properties: {
    id: inteiro,
    pautas: { type: 'array', items: pauta },
    descricao: texto,
    anexos: { type: 'array', items: anexo },
    abertura: texto,
    preAbertura: logico,
    encerramento: texto,
    presenca: logico,
    tipo: texto,
    presidente: texto,
    impedido: logico,
    candidatos: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: inteiro, nome: texto, votos: inteiro, selected: logico },
        required: ['id', 'nome', 'votos', 'selected'],
      },
    },
    meuVoto: inteiro,
    introducao: texto,
    textoEncerramento: texto,
    videoConferencia: texto,
    urlAV: texto,
  },
  required: [
    'id',
    'pautas',
    'descricao',
    'anexos',
    'abertura',
    'preAbertura',
    'encerramento',
    'presenca',
    'tipo',
    'presidente',
    'impedido',
    'candidatos',
    'meuVoto',
    'introducao',
    'textoEncerramento',
    'videoConferencia',
    'urlAV',
  ],
} as const;

/** The acts' replies carry nothing the app reads. */
const feito = { type: 'object', additionalProperties: false } as const;

const naAssembleia = { type: 'object', properties: { id }, required: ['id'] } as const;
/**
 * Proves just that both ids are well formed; whether the item belongs to the assembly is for the
 * handler to look up.
 */
const naPauta = {
  type: 'object',
  properties: { id, pautaId: id },
  required: ['id', 'pautaId'],
} as const;

/** As typed, line breaks and all; a blank one is refused by the handler with its own words. */
const comTexto = {
  type: 'object',
  properties: { texto: { type: 'string', maxLength: 2000 } },
  required: ['texto'],
} as const;

/**
 * The reply is a bare number, not an object around it.
 */
export const qt = { response: { 200: inteiro, ...respostasErro } } as const;

/**
 * Elements have the same full shape as a single assembly, items and comments included, so the two
 * replies cannot drift apart.
 */
export const lista = {
  response: { 200: { type: 'array', items: assembleia }, ...respostasErro },
} as const;

export const umaAssembleia = {
  params: naAssembleia,
  response: { 200: assembleia, ...respostasErro },
} as const;

export const umaPauta = { params: naPauta, response: { 200: pauta, ...respostasErro } } as const;

/** Presence and candidacy: the action body `{}` is not read. */
export const ato = { params: naAssembleia, response: { 200: feito, ...respostasErro } } as const;

/**
 * The property names must equal the placeholders in the route's path, because Fastify fills the
 * parameters by those names and a required one would otherwise be missing.
 */
export const votoPresidente = {
  params: {
    type: 'object',
    properties: { id, candidatoId: id },
    required: ['id', 'candidatoId'],
  },
  response: { 200: feito, ...respostasErro },
} as const;

/**
 * Carries no body: the option in the path is the whole vote, and sending the same one again
 * withdraws it.
 */
export const votoPauta = {
  params: {
    type: 'object',
    properties: { id, pautaId: id, opcaoId: id },
    required: ['id', 'pautaId', 'opcaoId'],
  },
  response: { 200: feito, ...respostasErro },
} as const;

export const comentar = {
  params: naPauta,
  body: comTexto,
  response: { 200: feito, ...respostasErro },
} as const;

/**
 * `comentarioId` names the comment being answered, and the body has the same limit as a new
 * comment.
 */
export const responder = {
  params: {
    type: 'object',
    properties: { id, pautaId: id, comentarioId: id },
    required: ['id', 'pautaId', 'comentarioId'],
  },
  body: comTexto,
  response: { 200: feito, ...respostasErro },
} as const;

/** The file name is the server's own. */
export const arquivo = {
  params: {
    type: 'object',
    properties: {
      ...PARAMETROS_ASSINADOS,
      id,
      arquivo: { type: 'string', pattern: '^[a-z0-9-]{1,64}\\.[a-z]{3,4}$' },
    },
    required: ['ate', 'assinatura', 'id', 'arquivo'],
  },
  response: respostasErro,
} as const;
