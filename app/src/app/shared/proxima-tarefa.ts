interface Agendador {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task, so that the browser may answer a tap and paint before the rest of
 * a long piece of work. Start-up is a chain of such pieces; run together, they would keep a slow
 * phone from answering for a noticeable moment.
 */
export function proximaTarefa(): Promise<void> {
  const agendador = (globalThis as { scheduler?: Agendador }).scheduler;
  if (typeof agendador?.yield === 'function') return agendador.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/** Runs `tarefa` once the page is idle, and at most a couple of seconds later. */
export function quandoOcioso(tarefa: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarefa, { timeout: 2000 });
  else setTimeout(tarefa, 200);
}
