import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal meant for the resident: its message goes out as `erro`. */
export class Recusa extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const esquemaErro = {
  $id: 'erro',
  type: 'object',
  properties: { erro: { type: 'string' } },
  required: ['erro'],
} as const;

/** Reply schemas every route adds for its refusals and failures. */
export const respostasErro = { '4xx': { $ref: 'erro#' }, '5xx': { $ref: 'erro#' } } as const;

/**
 * What every plugin passes to `withTypeProvider`: bodies, queries and params typed from the
 * route's schema, and handlers held to its replies (`erro#` resolved, so a refusal is typed too).
 */
export type ProvedorTipos = JsonSchemaToTsProvider<{
  SerializerSchemaOptions: { references: [typeof esquemaErro] };
}>;

const POR_CODIGO: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Dados enviados excedem o tamanho permitido.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de conteúdo não suportado.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Tamanho do conteúdo inválido.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Corpo da requisição vazio.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Corpo da requisição inválido.'],
};

const POR_STATUS: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Acesso não autorizado.',
  403: 'Acesso negado.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  408: 'Tempo esgotado ao receber a requisição.',
  413: 'Dados enviados excedem o tamanho permitido.',
  415: 'Tipo de conteúdo não suportado.',
  429: 'Muitas tentativas. Tente novamente mais tarde.',
  431: 'Cabeçalhos da requisição excedem o tamanho permitido.',
};

/** The `erro` text of a refusal that carries no message of its own. */
export const mensagemDoStatus = (status: number) => POR_STATUS[status] ?? 'Requisição inválida.';

function mensagemValidacao(erro: FastifyError): string {
  const v = erro.validation?.[0];
  if (!v) return 'Dados inválidos.';
  const ausente = (v.params as { missingProperty?: string }).missingProperty;
  if (v.keyword === 'required' && ausente) return `Campo obrigatório ausente: ${ausente}.`;
  const campo = v.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return campo ? `Campo inválido: ${campo}.` : 'Dados inválidos.';
}

export function tratarErro(erro: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (erro instanceof Recusa) {
    return reply.status(erro.statusCode).send({ erro: erro.message });
  }
  if (erro.validation) {
    request.log.info({ validacao: erro.validationContext }, 'pedido recusado: dados inválidos');
    return reply.status(400).send({ erro: mensagemValidacao(erro) });
  }
  const conhecido = erro.code ? POR_CODIGO[erro.code] : undefined;
  const status =
    conhecido?.[0] ?? (erro.statusCode && erro.statusCode >= 400 ? erro.statusCode : 500);
  if (status >= 400 && status < 500) {
    // The client's doing: the code is enough; no message text can carry the body into the log.
    request.log.info({ codigo: erro.code, status }, 'pedido recusado');
    return reply.status(status).send({ erro: conhecido?.[1] ?? mensagemDoStatus(status) });
  }
  request.log.error({ err: erro, rota: request.routeOptions?.url }, 'falha ao atender o pedido');
  return reply.status(500).send({ erro: 'Erro interno' });
}

export function registrarErros(app: FastifyInstance): void {
  app.addSchema(esquemaErro);
  app.setErrorHandler(tratarErro);
}
