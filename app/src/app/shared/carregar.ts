/**
 * A lazy load (a chunk, a plugin, a controller) that runs once and is shared by every caller.
 * A failed load is forgotten, so the next call tries again instead of failing for the rest of
 * the run: one lost chunk fetch must not leave the app without alerts or overlays.
 */
export function umaVez<T>(carregar: () => Promise<T>): () => Promise<T> {
  let promessa: Promise<T> | undefined;
  return () =>
    (promessa ??= carregar().catch((erro: unknown) => {
      promessa = undefined;
      throw erro;
    }));
}
