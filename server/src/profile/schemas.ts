/*
 * Describes to Fastify what the profile routes accept and answer. Body and params schemas are
 * checked before a handler runs, and response schemas also shape the output: a property that is
 * not listed is left out of the JSON. The item schemas feed the lists of `dados`, and the three
 * save routes share `gravado`. The `as const` markers keep the literal types, so types can be
 * inferred from the schemas.
 */
import { respostasErro } from '../erros.js';
import { id, idOuNovo, inteiro, logico, texto } from '../primitivas.js';

/** What a record of the lists carries besides its own fields: the app sends it back unchanged. */
const atualizadoEm = texto;

/**
 * `atualizadoEm` is declared but not required, so a contact without a stamp can still be
 * serialized; dropping the property would remove the stamp from the reply.
 */
const contato = {
  type: 'object',
  properties: {
    id: inteiro,
    tipo: texto,
    telefone: texto,
    obs: texto,
    emailComunicado: logico,
    atualizadoEm,
  },
  required: ['id', 'tipo', 'telefone', 'obs', 'emailComunicado'],
} as const;

const morador = {
  type: 'object',
  properties: {
    id: inteiro,
    nome: texto,
    telefone: texto,
    relacao: texto,
    atualizadoEm,
  },
  required: ['id', 'nome', 'telefone', 'relacao'],
} as const;

const veiculo = {
  type: 'object',
  properties: { id: inteiro, modelo: texto, cor: texto, placa: texto, atualizadoEm },
  required: ['id', 'modelo', 'cor', 'placa'],
} as const;

/**
 * Feeds both the properties and the required list of `dados`, so the two cannot drift apart. The
 * first eleven names come from the registration row and the last four from the syndic's. A name
 * added here must also be returned by the repository, in its empty fallback too, or the reply
 * fails to serialize.
 */
const CAMPOS_TEXTO = [
  'proprietario',
  'cpf',
  'morador',
  'telefone',
  'ac',
  'cep',
  'endereco',
  'compl',
  'bairro',
  'cidade',
  'uf',
  'sindico',
  'unidSindico',
  'mandatoIni',
  'madatoFim',
] as const;

/**
 * `Object.fromEntries` turns each name into a pair such as `cpf: texto` but loses the key names in
 * its type, which the cast restores. With the four lists, 19 properties are required.
 */
export const dados = {
  response: {
    200: {
      type: 'object',
      properties: {
        ...(Object.fromEntries(CAMPOS_TEXTO.map((c) => [c, texto])) as Record<
          (typeof CAMPOS_TEXTO)[number],
          typeof texto
        >),
        contatos: { type: 'array', items: contato },
        moradores: { type: 'array', items: morador },
        veiculos: { type: 'array', items: veiculo },
        conselho: {
          type: 'array',
          items: {
            type: 'object',
            properties: { funcao: texto, nome: texto },
            required: ['funcao', 'nome'],
          },
        },
      },
      required: [...CAMPOS_TEXTO, 'contatos', 'moradores', 'veiculos', 'conselho'],
    },
    ...respostasErro,
  },
} as const;

/**
 * Creating and changing answer alike with the stored id, which is how the app learns the id of a
 * record it sent as new.
 */
const gravado = {
  200: { type: 'object', properties: { id: inteiro }, required: ['id'] },
  ...respostasErro,
} as const;

/** The JSON bodies the profile screen sends; further fields it sends back are ignored. */
export const gravarContato = {
  body: {
    type: 'object',
    properties: {
      id: idOuNovo,
      tipo: { type: 'string', maxLength: 20, default: '' },
      telefone: { type: 'string', maxLength: 120, default: '' },
      obs: { type: 'string', maxLength: 100, default: '' },
      emailComunicado: { type: 'boolean', default: false },
    },
    required: ['id'],
  },
  response: gravado,
} as const;

/**
 * Only `id` is required. A missing text becomes '' through its default, so an absent name reaches
 * `moradorValido` and gets that function's own message instead of a schema error.
 */
export const gravarMorador = {
  body: {
    type: 'object',
    properties: {
      id: idOuNovo,
      nome: { type: 'string', maxLength: 60, default: '' },
      telefone: { type: 'string', maxLength: 30, default: '' },
      relacao: { type: 'string', maxLength: 30, default: '' },
    },
    required: ['id'],
  },
  response: gravado,
} as const;

/**
 * The limit on `placa` applies to the text as typed, before separators are removed: ABC-1234 takes
 * 8 of the 10 characters. Whether it is a plate at all is decided by `placaNormalizada`.
 */
export const gravarVeiculo = {
  body: {
    type: 'object',
    properties: {
      id: idOuNovo,
      placa: { type: 'string', maxLength: 10, default: '' },
      modelo: { type: 'string', maxLength: 40, default: '' },
      cor: { type: 'string', maxLength: 30, default: '' },
    },
    required: ['id'],
  },
  response: gravado,
} as const;

/**
 * Takes `id` where the save bodies take `idOuNovo`, since a deletion has to point at an existing
 * record. Success answers an object with no fields.
 */
export const excluir = {
  params: {
    type: 'object',
    properties: { id },
    required: ['id'],
  },
  response: { 200: { type: 'object', additionalProperties: false }, ...respostasErro },
} as const;

/** The app sends an empty form; nothing in it is read. */
export const excluame = {
  response: {
    200: {
      type: 'object',
      properties: { protocolo: inteiro },
      required: ['protocolo'],
    },
    ...respostasErro,
  },
} as const;
