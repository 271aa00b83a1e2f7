/*
 * Describes the inputs and replies of the statement routes as JSON Schema constants, in the form
 * Fastify takes for a route. Two helpers, `lista` and `objeto`, build the array and object
 * schemas, and the nested ones are composed from the innermost outwards. Each exported constant
 * sets its 200 reply beside the shared error replies.
 */
import { respostasErro } from '../erros.js';
import { dia, inteiro, numero, texto } from '../primitivas.js';

const intervalo = {
  type: 'object',
  properties: { inicio: dia, fim: dia },
  required: ['inicio', 'fim'],
  additionalProperties: false,
} as const;

const lista = <T extends object>(item: T) => ({ type: 'array', items: item }) as const;

/**
 * Each property given becomes required, so a field that may have no value must allow null in its
 * own type, as `leitura` does.
 */
const objeto = <P extends Record<string, object>>(properties: P) =>
  ({
    type: 'object',
    properties,
    required: Object.keys(properties) as Array<keyof P & string>,
  }) as const;

export const periodos = {
  response: {
    200: lista(objeto({ descricao: texto, inicio: texto, fim: texto })),
    ...respostasErro,
  },
} as const;

/**
 * Row, title and account nest into the blocks that the balance sheet returns. Its figures are text
 * because they arrive already formatted.
 */
const linha = objeto({ coluna1: texto, coluna2: texto, coluna3: texto });
const titulo = objeto({ titulo: texto, coluna1: texto, coluna2: texto, detail: lista(linha) });
const conta = objeto({ conta: texto, titulos: lista(titulo) });

export const balancete = {
  body: intervalo,
  response: { 200: lista(objeto({ bloco: texto, contas: lista(conta) })), ...respostasErro },
} as const;

/**
 * The address uses the words receitas and despesas, while the repository's query takes 'R' or 'D',
 * so a handler has to translate between them.
 */
export const movimento = {
  params: {
    type: 'object',
    properties: { tipo: { type: 'string', enum: ['receitas', 'despesas'] } },
    required: ['tipo'],
  },
  querystring: intervalo,
  response: {
    200: lista(
      objeto({ data: texto, historico: texto, valor: numero, plano: texto, codigoPlano: texto }),
    ),
    ...respostasErro,
  },
} as const;

export const extrato = {
  querystring: intervalo,
  response: {
    200: lista(
      objeto({
        nomeConta: texto,
        sinal: texto,
        valor: numero,
        valorAplicacao: numero,
        data: texto,
        historico: texto,
      }),
    ),
    ...respostasErro,
  },
} as const;

export const devedor = {
  response: {
    200: lista(objeto({ tipo: texto, unidade: texto, periodo: texto, valor: numero })),
    ...respostasErro,
  },
} as const;

/**
 * `acumulado` arrives as text: 'false' is a truthy string and must be compared, not tested. Null
 * in a series stands for a month without a figure.
 */
export const evolucao = {
  querystring: {
    type: 'object',
    properties: { mesAno: texto, acumulado: { type: 'string', enum: ['true', 'false'] } },
    required: ['mesAno', 'acumulado'],
    additionalProperties: false,
  },
  response: {
    200: objeto({
      data: objeto({
        labels: lista(texto),
        dataSet: lista(
          objeto({ data: lista({ type: ['number', 'null'] } as const), label: texto }),
        ),
      }),
    }),
    ...respostasErro,
  },
} as const;

export const consumo = {
  response: {
    200: lista(
      objeto({
        id: inteiro,
        descricao: texto,
        metrica: texto,
        leituras: lista(objeto({ data: texto, leitura: { type: ['number', 'null'] } as const })),
      }),
    ),
    ...respostasErro,
  },
} as const;
