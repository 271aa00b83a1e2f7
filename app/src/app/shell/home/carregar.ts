import type { Type } from '@angular/core';

let carregado: Type<unknown> | undefined;

/**
 * The home tabs' code and first pictures, fetched ahead: in the idle time after the first screen,
 * at the tap on "Login" (in case that load failed) and while an automatic sign-in is checked.
 */
export function carregarHome(): Promise<Type<unknown>> {
  return import('./home.module').then((m) => {
    m.prepararImagens();
    return (carregado = m.HomePageModule);
  });
}

/**
 * The home route's loader. Home fetched ahead is handed over at once: the router would wait a
 * turn of the module loader even for a module already in.
 */
export const rotaHome = (): Type<unknown> | Promise<Type<unknown>> => carregado ?? carregarHome();
