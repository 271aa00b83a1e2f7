import type { Rota } from '../core/nomes-de-rota';

/**
 * The route an app link asks for: the JSON object after "params=", which
 * itself follows the configured host. Null when there is none or it is not JSON.
 */
export function rotaDoLink(url: string, host: string): string | null {
  const aposHost =
    host && url.includes(host) ? url.slice(url.lastIndexOf(host) + host.length) : url;
  const marcador = 'params=';
  const parametros = aposHost.includes(marcador)
    ? aposHost.slice(aposHost.lastIndexOf(marcador) + marcador.length)
    : aposHost;
  try {
    const objeto: unknown = JSON.parse(decodeURIComponent(parametros));
    const go = (objeto as { go?: unknown } | null)?.go;
    return typeof go === 'string' && go !== '' ? go : null;
  } catch {
    return null;
  }
}

/** Push types that open a screen; "comunicado" only raises the unread count. */
export const ROTA_DO_PUSH: ReadonlyMap<string, Rota> = new Map<string, Rota>([
  ['assembleia', 'assembleia-lista'],
  ['reserva', 'reservas'],
  ['cobranca', 'fichafinan'],
  ['ocorrencia', 'ocorrencias'],
]);
