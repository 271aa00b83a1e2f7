import { inject } from '@angular/core';
import { CanMatchFn, LoadChildren, Route, Router } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { legivelSemConexao, type Rota } from '../core/nomes-de-rota';
import { ShellService } from './shell.service';

/** The route's data that says it reads kept replies (set by `rota`). */
const LEGIVEL = 'legivelSemConexao';

/**
 * Screens of a signed-in resident. Opened by address before the automatic sign-in has answered
 * (a reload, a bookmark), they wait for it instead of drawing a unit that is not known yet, and
 * lead to the sign-in screen when there is nobody signed in. Opened without a connection from
 * what the device kept, only the screens that read kept replies open; the others lead home.
 */
export const somenteLogado: CanMatchFn = async (rota) => {
  const auth = inject(AuthService);
  const shell = inject(ShellService);
  const router = inject(Router);
  if (auth.logado()) return true;
  await shell.loginDecidido();
  if (auth.logado()) return true;
  if (!auth.semConexao()) return router.parseUrl('/login');
  return rota.data?.[LEGIVEL] === true || router.parseUrl('/home');
};

/**
 * One screen of a subsystem's route table, loaded lazily. Screens of a signed-in resident wait
 * for the automatic sign-in when opened by address (a reload, a bookmark).
 */
export function rota(
  nome: Rota,
  carregar: LoadChildren,
  { aberta = false }: { aberta?: boolean } = {},
): Route {
  return {
    path: nome,
    loadChildren: carregar,
    ...(aberta ? {} : { canMatch: [somenteLogado] }),
    ...(legivelSemConexao(nome) ? { data: { [LEGIVEL]: true } } : {}),
  };
}
