import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { ShellService } from './shell.service';

/**
 * Screens of a signed-in resident. Opened by address before the automatic sign-in has answered
 * (a reload, a bookmark), they wait for it instead of drawing a unit that is not known yet, and
 * lead to the sign-in screen when there is nobody signed in.
 */
export const somenteComEntrada: CanMatchFn = async () => {
  const auth = inject(AuthService);
  const shell = inject(ShellService);
  const router = inject(Router);
  if (auth.logado()) return true;
  await shell.entradaDecidida();
  return auth.logado() || router.parseUrl('/login');
};
