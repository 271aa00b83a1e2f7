import { DOCUMENT, InjectionToken, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { Config, permissaoVazia, temaVazio, UserEditavel } from './records';

/**
 * The one `Config` object of the run. `AuthService` owns it; the request
 * module reads the same object, which keeps the two free of a cycle.
 */
export const CONFIG = new InjectionToken<Config & { user: UserEditavel }>('Config', {
  providedIn: 'root',
  factory: () => ({
    devMode: environment.devMode,
    server: {
      host: environment.host || inject(DOCUMENT).location.origin,
      hostDev: environment.hostDev,
      basePath: '/lareonsrv-v2',
    },
    user: {
      email: '',
      token: '',
      permissao: signal(permissaoVazia()),
      temas: [],
      tema: temaVazio(),
    },
  }),
});
