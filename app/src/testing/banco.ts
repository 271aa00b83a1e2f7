import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

/**
 * A device store (IndexedDB) of its own, for one test or one device of a test. Without it the
 * app's store finds no IndexedDB, as under jsdom, and keeps nothing.
 */
export function bancoFalso(): BancoFalso {
  // The store's key ranges must come from the same implementation as the store.
  (globalThis as { IDBKeyRange?: unknown }).IDBKeyRange = IDBKeyRange;
  return new IDBFactory();
}

export type BancoFalso = IDBFactory;
