/*
 * Describes to Fastify what the reservation routes accept and answer. A request whose parameters
 * or body do not match is refused before the handler runs, and replies are written by the response
 * schema, so a field that a handler returns but that is not listed here is not sent. The shapes of
 * a period, an area and a reservation are nested in one another and reused by the routes' schemas.
 */
import { respostasErro } from '../erros.js';
import { PARAMETROS_ASSINADOS } from '../links.js';
import {
  dia,
  hora,
  id,
  inteiro,
  inteiroEntre,
  logico as flag,
  numero,
  texto,
} from '../primitivas.js';

/**
 * A field named in `required` must be present in what `periodoDe` returns, or writing the reply
 * fails.
 */
const periodo = {
  type: 'object',
  properties: {
    id: inteiro,
    idEquipamento: inteiro,
    inicio: texto,
    fim: texto,
    seg: flag,
    ter: flag,
    qua: flag,
    qui: flag,
    sex: flag,
    sab: flag,
    dom: flag,
    fer: flag,
    disponibilidade: texto,
  },
  required: ['id', 'idEquipamento', 'inicio', 'fim', 'disponibilidade'],
} as const;

const equipamento = {
  type: 'object',
  properties: {
    id: inteiro,
    descricao: texto,
    termos: texto,
    taxa: numero,
    tipoTaxa: texto,
    minimoAntecipacao: inteiro,
    maximoAntecipacao: inteiro,
    permiteExcluirAprovada: flag,
    foto: texto,
    tipoLimite: texto,
    qtmax: inteiro,
    permiteExcluirNoDia: flag,
    maxReservasAtivas: inteiro,
    maxReservasDia: inteiro,
    periodoFlexivel: flag,
    periodos: { type: 'array', items: periodo },
    maxativas: inteiro,
    maxdia: inteiro,
    urlAnexo: texto,
    tituloAnexo: texto,
  },
  required: ['id', 'descricao', 'taxa', 'tipoTaxa', 'tipoLimite', 'qtmax', 'periodoFlexivel'],
} as const;

const reserva = {
  type: 'object',
  properties: {
    id: inteiro,
    equipamento,
    unidade: texto,
    data: texto,
    horaInicial: texto,
    horaFinal: texto,
    status: texto,
    motivo: texto,
    dataHoraReserva: texto,
    userAprovacao: texto,
    dataHora: texto,
    podeEditar: flag,
    podeExcluir: flag,
    aceito: flag,
    pessoas: inteiro,
  },
  required: ['id', 'equipamento', 'data', 'horaInicial', 'horaFinal', 'status', 'podeExcluir'],
} as const;

export const lista = {
  response: { 200: { type: 'array', items: reserva }, ...respostasErro },
} as const;

export const excluir = {
  params: { type: 'object', properties: { id }, required: ['id'] },
  response: {
    200: { type: 'object', properties: { id: inteiro }, required: ['id'] },
    ...respostasErro,
  },
} as const;

export const equipamentos = {
  response: { 200: { type: 'array', items: equipamento }, ...respostasErro },
} as const;

export const periodos = {
  params: {
    type: 'object',
    properties: { idEquipamento: id, dia },
    required: ['idEquipamento', 'dia'],
  },
  response: { 200: { type: 'array', items: periodo }, ...respostasErro },
} as const;

export const validarPeriodo = {
  params: {
    type: 'object',
    properties: { idEquipamento: id, dia, idPeriodo: id, inicio: hora, fim: hora },
    required: ['idEquipamento', 'dia', 'idPeriodo', 'inicio', 'fim'],
  },
  response: {
    200: { type: 'object', properties: { valido: flag }, required: ['valido'] },
    ...respostasErro,
  },
} as const;

/**
 * `qt` is required even where persons are not counted; `verificar` looks at it only in PESSOAS
 * areas, where it must be from 1 to `qtmax`. The times are optional because only areas of free
 * times read them, and there `verificar` refuses a missing one.
 */
export const gravar = {
  body: {
    type: 'object',
    properties: {
      equipamento: id,
      data: dia,
      periodo: id,
      qt: inteiroEntre(0, 100000),
      inicio: hora,
      fim: hora,
    },
    required: ['equipamento', 'data', 'periodo', 'qt'],
  },
  response: { 200: reserva, ...respostasErro },
} as const;

/**
 * The pattern allows no slash and a single dot, so a name such as `salao-de-festas.png` stays a
 * plain file name when it is joined to the directory.
 */
export const arquivo = {
  params: {
    type: 'object',
    properties: {
      ...PARAMETROS_ASSINADOS,
      nome: { type: 'string', pattern: '^[a-z0-9-]+\\.(png|jpg|pdf)$' },
    },
    required: ['ate', 'assinatura', 'nome'],
  },
} as const;
