import { respostasErro } from '../erros.js';
import { inteiro, texto } from '../primitivas.js';

const email = { type: 'string', maxLength: 320 } as const;
const token = { type: 'string', maxLength: 4096 } as const;
const vazio = { type: 'object', additionalProperties: false } as const;

const permissao = {
  type: 'object',
  properties: {
    tituloCondominio: texto,
    tituloUnidade: texto,
    idcondominio: inteiro,
    condominio: texto,
    unidade: texto,
    codUnidade: texto,
    permissoes: {
      type: 'array',
      items: { type: 'object', properties: { menu: texto }, required: ['menu'] },
    },
    comunicadosNaoLidos: inteiro,
    vinculo: inteiro,
    adm: inteiro,
    versaoTema: inteiro,
  },
  required: [
    'tituloCondominio',
    'tituloUnidade',
    'idcondominio',
    'condominio',
    'unidade',
    'codUnidade',
    'permissoes',
    'comunicadosNaoLidos',
    'vinculo',
    'adm',
    'versaoTema',
  ],
} as const;

/** The theme's texts, each empty where the administrator keeps the app's default. */
export const CAMPOS_TEMA = [
  'cor',
  'cor_topo',
  'cor_fundo',
  'cor_botao',
  'cor_titulo',
  'cor_descricao',
  'icon_size',
  'titulo_size',
  'subtitulo_size',
] as const;

export const check = {
  body: {
    type: 'object',
    properties: { email, senha: { type: 'string', maxLength: 1024 }, token },
    required: ['email', 'senha'],
  },
  response: { 200: permissao, ...respostasErro },
} as const;

export const checkToken = {
  body: {
    type: 'object',
    properties: { email, token, vinculo: { type: 'string', pattern: '^\\s*[0-9]{1,15}\\s*$' } },
    // A missing e-mail is a missing identity (401), like on every authenticated route.
    required: ['vinculo'],
  },
  response: { 200: permissao, ...respostasErro },
} as const;

export const delToken = {
  body: { type: 'object', properties: { email, token } },
  response: { 200: vazio, ...respostasErro },
} as const;

/** /esqueci and /registro. */
export const correio = {
  body: { type: 'object', properties: { email }, required: ['email'] },
  response: { 200: vazio, ...respostasErro },
} as const;

export const vinculos = {
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: inteiro, condominio: texto, unidade: texto },
        required: ['id', 'condominio', 'unidade'],
      },
    },
    ...respostasErro,
  },
} as const;

export const refazVinculos = { response: { 200: inteiro, ...respostasErro } } as const;

export const tema = {
  response: {
    200: {
      type: 'object',
      properties: {
        adm: inteiro,
        versaoTema: inteiro,
        banner: texto,
        cor: texto,
        cor_topo: texto,
        cor_fundo: texto,
        cor_botao: texto,
        cor_titulo: texto,
        cor_descricao: texto,
        icon_size: texto,
        titulo_size: texto,
        subtitulo_size: texto,
      },
      required: ['adm', 'versaoTema', 'banner', ...CAMPOS_TEMA],
    },
    ...respostasErro,
  },
} as const;
