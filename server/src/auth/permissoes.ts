import type Database from 'better-sqlite3';
import type { onRequestHookHandler } from 'fastify';
import { memoria } from '../db/memoria.js';
import { Recusa } from '../erros.js';

/** What a path of the API asks of the selected vínculo's keys. */
export interface Exigencia {
  /** Every one of these. */
  todas: readonly string[];
  /** And, when given, at least one of these. */
  alguma?: readonly string[];
  /** Completes "Sua unidade não tem acesso …". */
  assunto: string;
}

const DEMONSTRATIVO = (chave: string, assunto: string): Exigencia => ({
  todas: ['Demonstrativos', chave],
  assunto,
});
const RESERVAS: Exigencia = {
  todas: ['Reservas', '/sistema/reserva.zy'],
  assunto: 'às reservas',
};

/**
 * Each path of the authenticated scope under the key of the menu entry that opens its screen;
 * null where that entry is always shown. The longest prefix, by whole segments, decides. A
 * route under no prefix here stops the start: a new path is placed before it can be reached.
 */
export const EXIGENCIAS: Record<string, Exigencia | null> = {
  '/auth': null,
  // The boleto flags after sign-in too: they tell of the unit's debts.
  '/boleto': { todas: ['/sistema/boletos.zy'], assunto: 'aos boletos' },
  '/boleto/autenticar': null,
  '/cnd': { todas: ['/sistema/cnd.zy'], assunto: 'às certidões' },
  // The count of offered assemblies too (announced, open, or closed within 30 days): it is the
  // entry's own badge.
  '/av': { todas: ['/sistema/assembleia.zy'], assunto: 'às assembleias' },
  '/entrada': { todas: ['/sistema/pessoasautorizadas.zy'], assunto: 'às autorizações de entrada' },
  '/dados': { todas: ['/sistema/meusDados.zy'], assunto: 'aos dados cadastrais' },
  '/livroocorrencia': {
    todas: ['/sistema/livroOcorrencia.zy'],
    assunto: 'ao livro de ocorrências',
  },
  // The balance sheet, income and expenses and the account statement all choose a period here.
  '/balancete/periodos': {
    todas: ['Demonstrativos'],
    alguma: ['/sistema/balancete.zy', '/sistema/movimento.zy', '/sistema/extrato.zy'],
    assunto: 'aos demonstrativos',
  },
  '/balancete': DEMONSTRATIVO('/sistema/balancete.zy', 'ao balancete'),
  '/movimento': DEMONSTRATIVO('/sistema/movimento.zy', 'às receitas e despesas'),
  '/extrato': DEMONSTRATIVO('/sistema/extrato.zy', 'ao extrato'),
  '/devedor': DEMONSTRATIVO('/sistema/devedores.zy', 'à relação de inadimplentes'),
  '/devedor/evolucao': DEMONSTRATIVO(
    '/sistema/evolucaoInadimplencia.zy',
    'à evolução da inadimplência',
  ),
  '/consumo': DEMONSTRATIVO('/sistema/graficoConsumo.zy', 'ao consumo'),
  '/reserva': RESERVAS,
  '/reservas': RESERVAS,
  '/comunicado': { todas: ['/sistema/comunicados.zy'], assunto: 'aos comunicados' },
  '/documento': { todas: ['/sistema/documento.zy'], assunto: 'aos documentos' },
  '/notificacao': null,
  '/falecom': null,
  '/enquete': null,
};

/** The entry of `EXIGENCIAS` that holds `caminho` (without the API base); undefined for none. */
export function exigenciaDe(caminho: string): Exigencia | null | undefined {
  const segmentos = caminho.split('/');
  for (let n = segmentos.length; n > 1; n--) {
    const prefixo = segmentos.slice(0, n).join('/');
    if (Object.hasOwn(EXIGENCIAS, prefixo)) return EXIGENCIAS[prefixo];
  }
  return undefined;
}

export const atende = (chaves: ReadonlySet<string>, e: Exigencia) =>
  e.todas.every((c) => chaves.has(c)) && (!e.alguma || e.alguma.some((c) => chaves.has(c)));

/** The keys of each vínculo, read once until the table changes. */
export function chavesDosVinculos(db: Database.Database): (vinculo: number) => Set<string> {
  const todas = db
    .prepare<[number], string>('SELECT chave FROM permissao WHERE vinculo = ?')
    .pluck();
  const guardadas = memoria<Set<string>>(db, ['permissao']);
  return (vinculo) => guardadas.obter(String(vinculo), () => new Set(todas.all(vinculo)))!;
}

/** An onRequest hook, after the identity's: refuses with 403 a vínculo without the keys. */
export function exigir(
  chaves: (vinculo: number) => ReadonlySet<string>,
  exigencia: Exigencia,
): onRequestHookHandler {
  const recusa = `Sua unidade não tem acesso ${exigencia.assunto}.`;
  return (request, _reply, done) => {
    if (atende(chaves(request.identidade.vinculo), exigencia)) done();
    else done(new Recusa(403, recusa));
  };
}
