import { respostasErro } from '../erros.js';
import { PARAMETROS_ASSINADOS } from '../links.js';
import { dia, id, inteiro, logico, numero, paginacao, texto } from '../primitivas.js';

const porId = { type: 'object', properties: { id }, required: ['id'] } as const;

export const boletosAPagar = {
  response: {
    200: {
      type: 'object',
      properties: { aberto: logico, vencido: logico },
      required: ['aberto', 'vencido'],
    },
    ...respostasErro,
  },
} as const;

const boleto = {
  type: 'object',
  properties: {
    vencto: dia,
    valor: numero,
    situacao: texto,
    dataSituacao: dia,
    motivoNaoImprimir: texto,
    recibo: texto,
    dataLimite: dia,
    verbas: {
      type: 'array',
      items: {
        type: 'object',
        properties: { historico: texto, valor: numero },
        required: ['historico', 'valor'],
      },
    },
    linhaDigitavel: texto,
  },
  required: ['vencto', 'valor', 'situacao', 'motivoNaoImprimir', 'recibo', 'dataLimite', 'verbas'],
} as const;

export const fichafinan = {
  querystring: paginacao(10),
  response: {
    200: {
      type: 'object',
      properties: { continua: logico, dados: { type: 'array', items: boleto } },
      required: ['continua', 'dados'],
    },
    ...respostasErro,
  },
} as const;

export const autenticar = {
  querystring: {
    type: 'object',
    properties: { cb: { type: 'string', minLength: 1, maxLength: 512 } },
    required: ['cb'],
  },
  response: {
    200: { type: 'object', properties: { erro: texto }, required: ['erro'] },
    ...respostasErro,
  },
} as const;

const cnd = {
  type: 'object',
  properties: { id: inteiro, solicitacao: dia, status: texto, obs: texto },
  required: ['id', 'solicitacao', 'status', 'obs'],
} as const;

export const listaCnd = {
  response: { 200: { type: 'array', items: cnd }, ...respostasErro },
} as const;

export const novaCnd = {
  body: {
    type: 'object',
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 320 },
      telefone: { type: 'string', minLength: 1, maxLength: 40 },
    },
    required: ['email', 'telefone'],
  },
  response: { 201: cnd, ...respostasErro },
} as const;

export const linksCnd = {
  params: porId,
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { chave: texto, url: texto },
        required: ['chave', 'url'],
      },
    },
    ...respostasErro,
  },
} as const;

export const cancelarCnd = {
  params: porId,
  response: {
    200: { type: 'object', properties: { status: texto }, required: ['status'] },
    ...respostasErro,
  },
} as const;

export const arquivoCnd = {
  params: {
    type: 'object',
    properties: { ...PARAMETROS_ASSINADOS, id },
    required: ['ate', 'assinatura', 'id'],
  },
  response: respostasErro,
} as const;
