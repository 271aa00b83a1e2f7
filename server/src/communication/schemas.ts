import { respostasErro } from '../erros.js';
import { PARAMETROS_ASSINADOS } from '../links.js';
import { id, inteiro, logico, paginacao, texto } from '../primitivas.js';

const pagina = paginacao(10);
const porId = {
  type: 'object',
  properties: { id },
  required: ['id'],
  additionalProperties: false,
} as const;
const nada = { 204: { type: 'null' }, ...respostasErro } as const;

export const lista = {
  querystring: pagina,
  response: {
    200: {
      type: 'object',
      properties: {
        continua: logico,
        dados: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              id: inteiro,
              status: texto,
              dataEnvio: texto,
              titulo: texto,
              mensagem: texto,
              tituloAnexo: texto,
              urlAnexo: texto,
            },
            required: [
              'id',
              'status',
              'dataEnvio',
              'titulo',
              'mensagem',
              'tituloAnexo',
              'urlAnexo',
            ],
          },
        },
      },
      required: ['continua', 'dados'],
    },
    ...respostasErro,
  },
} as const;

export const lido = { params: porId, response: nada } as const;

export const pastas = {
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: inteiro, nome: texto },
        required: ['id', 'nome'],
      },
    },
    ...respostasErro,
  },
} as const;

export const documentos = {
  params: porId,
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: inteiro,
          data: texto,
          titulo: texto,
          mensagem: texto,
          anexos: {
            type: 'array',
            items: {
              type: 'object',
              properties: { path: texto, nome: texto },
              required: ['path', 'nome'],
            },
          },
        },
        required: ['id', 'data', 'titulo', 'mensagem', 'anexos'],
      },
    },
    ...respostasErro,
  },
} as const;

export const notificacoes = {
  querystring: pagina,
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: inteiro,
          data: texto,
          titulo: texto,
          mensagem: texto,
          tipo: texto,
        },
        required: ['id', 'data', 'titulo', 'mensagem', 'tipo'],
      },
    },
    ...respostasErro,
  },
} as const;

export const apagarNotificacao = { params: porId, response: nada } as const;

export const departamentos = {
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: inteiro, depto: texto },
        required: ['id', 'depto'],
      },
    },
    ...respostasErro,
  },
} as const;

export const falecom = {
  body: {
    type: 'object',
    properties: {
      mensagem: { type: 'string', maxLength: 4000 },
      // "0" when no department was chosen.
      contato: { type: 'string', pattern: '^[0-9]{1,10}$' },
    },
    required: ['mensagem', 'contato'],
  },
  response: nada,
} as const;

/** A refused vote carries its reason in `message` too: that is the field the polls read. */
const recusaDoVoto = {
  type: 'object',
  properties: { erro: texto, message: texto },
  required: ['erro'],
} as const;

export const enquetes = {
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: inteiro,
          pergunta: texto,
          respondido: logico,
          respostas: {
            type: 'array',
            items: {
              type: 'object',
              properties: { id: inteiro, resposta: texto, votos: inteiro },
              required: ['id', 'resposta', 'votos'],
            },
          },
        },
        required: ['id', 'pergunta', 'respondido', 'respostas'],
      },
    },
    ...respostasErro,
  },
} as const;

export const votar = {
  params: {
    type: 'object',
    properties: { id, respostaId: id },
    required: ['id', 'respostaId'],
    additionalProperties: false,
  },
  response: { 204: { type: 'null' }, '4xx': recusaDoVoto, '5xx': { $ref: 'erro#' } },
} as const;

export const arquivo = {
  params: {
    type: 'object',
    properties: {
      ...PARAMETROS_ASSINADOS,
      nome: { type: 'string', pattern: '^[a-z0-9][a-z0-9-]*\\.(pdf|png|jpg)$', maxLength: 100 },
    },
    required: ['ate', 'assinatura', 'nome'],
    additionalProperties: false,
  },
  // The file's bytes, sent as they are.
  response: { 200: {}, ...respostasErro },
} as const;
