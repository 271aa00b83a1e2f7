/**
 * A modal screen's record. Opened by address instead, route binding may hand it a query
 * parameter's text: that is no record, and the screen shows its empty state.
 */
export function registro<T extends object>(valor: T | string | undefined | null): T | undefined {
  return valor !== null && typeof valor === 'object' ? valor : undefined;
}
