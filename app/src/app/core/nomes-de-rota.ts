// The route names alone: records, menus and screens take them from here, so this file imports
// nothing of the app.

/** Every screen's route name: menus, push types, app links and the inbox open screens by these. */
export const ROTAS = [
  'login',
  'esqueci',
  'registro',
  'home',
  'trocaUnid',
  'perfil',
  'fichafinan',
  'fichafinandetalhes',
  'autenticar',
  'cnd',
  'cnd/cndnova',
  'cnd/cndlink',
  'balancete',
  'despesas',
  'anexoContabil',
  'extrato',
  'devedor',
  'evolucaoInadimplencia',
  'consumo',
  'comunicado',
  'detalhesComunicado',
  'documentos',
  'listaDocumento',
  'documentos-detalhes',
  'notificacoes',
  'falecom',
  'enquete',
  'assembleia-lista',
  'assembleia-detalhes',
  'assembleia-pauta',
  'ocorrencias',
  'ocorrencias-lista',
  'ocorrencias-detalhes',
  'ocorrencias-comentario',
  'ocorrencias-nova',
  'reservas',
  'reservas-detalhes',
  'reservas-selecao',
  'reservas-data',
  'reservas-confirmacao',
  'autorizacao',
  'autorizacao/edit',
] as const;

export type Rota = (typeof ROTAS)[number];

/**
 * The screens that read the replies the device kept (and the details they open with a record
 * in hand): all that home offers when it opened without a connection. A screen joins only when
 * its service keeps what it shows (`Guardados.buscar`) and it shows a kept reply as such.
 */
const LEGIVEIS_SEM_CONEXAO: ReadonlySet<Rota> = new Set<Rota>([
  'home',
  'fichafinan',
  'fichafinandetalhes',
  'comunicado',
  'detalhesComunicado',
  'documentos',
  'listaDocumento',
  'documentos-detalhes',
  'reservas',
  'reservas-detalhes',
  'assembleia-lista',
  'perfil',
]);

export function legivelSemConexao(rota: Rota): boolean {
  return LEGIVEIS_SEM_CONEXAO.has(rota);
}

function ehRota(nome: string): nome is Rota {
  return (ROTAS as readonly string[]).includes(nome);
}

/** The address of a route, for the navigation calls. */
export function url(rota: Rota): string {
  return '/' + rota;
}

/**
 * The address of a route name that came from outside (a push message, an app link, the inbox):
 * a name this build does not know opens the "unavailable" screen.
 */
export function urlRecebida(nome: string): string {
  return ehRota(nome) ? url(nome) : '/' + encodeURIComponent(nome);
}
