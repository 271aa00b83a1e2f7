/**
 * The record a screen was handed, or null when it is none. Opened from its list, a screen gets
 * the record itself; opened by its address (an app link, a push, a typed URL), route binding hands
 * it the query parameter's text instead, or nothing. A record is an object (not a list) whose
 * identifying field `chave` holds a number or a text that is not empty: a plain text, a list or
 * an object without it is no record, and the screen shows its empty state rather than drawing
 * blanks or asking the server for "undefined".
 */
export function recebido<T extends object>(valor: unknown, chave = 'id'): T | null {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const id = (valor as Record<string, unknown>)[chave];
  const valido = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id);
  return valido ? (valor as T) : null;
}
