/** The "unavailable" screen, for route names this build does not have or has not built yet. */
export const indisponivel = () =>
  import('./nao-encontrada.module').then((m) => m.NaoEncontradaPageModule);
