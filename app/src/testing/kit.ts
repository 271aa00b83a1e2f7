import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../app/core/auth.service';
import { Contadores } from '../app/core/contadores.service';
import { MenuService } from '../app/core/menu.service';
import { Permissao, permissaoVazia } from '../app/core/records';
import { Preferencias } from '../app/platform/platform';
import { Ui } from '../app/shared/ui';
import { NavFalso } from './navegacao';
import { Dispositivo, plataformaFalsa, PreferenciasEmMemoria } from './plataforma';
import { UiFalso } from './ui';

/**
 * The test bed every unit test of a service or screen starts from: the real services over a
 * fake HTTP backend, a recording `Ui`, navigation and platform. Pass extra providers to replace
 * more.
 */
export function kit(providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Ui, useClass: UiFalso },
      { provide: NavController, useClass: NavFalso },
      ...plataformaFalsa(),
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    ui: TestBed.inject(Ui) as UiFalso,
    nav: TestBed.inject(NavController) as unknown as NavFalso,
    prefs: TestBed.inject(Preferencias) as PreferenciasEmMemoria,
    dispositivo: TestBed.inject(Dispositivo),
    auth: TestBed.inject(AuthService),
    menus: TestBed.inject(MenuService),
    contadores: TestBed.inject(Contadores),
    /** The one request to `caminho` (under the API base), waiting for it to be sent. */
    pedido: (caminho: string): Promise<TestRequest> =>
      vi.waitFor(() => http.expectOne((r) => new URL(r.url).pathname.endsWith(caminho))),
  };
}

/** A resident signed in on `unidade` (every permission unless given), as after a sign-in. */
export async function logado(
  unidade: Partial<Permissao> = {},
  email = 'morador@lareon.app',
): Promise<void> {
  const auth = TestBed.inject(AuthService);
  auth.retomando(email, null);
  await auth.reconectou({ ...permissaoVazia(), vinculo: 1001, ...unidade });
}

/** A refusal with the server's `{erro}` body, as `TestRequest.flush` takes it. */
export const recusa = (status: number, erro?: string) =>
  [erro === undefined ? '' : JSON.stringify({ erro }), { status, statusText: 'Recusa' }] as const;

/** A connection that failed: no reply at all. */
export const semConexao = (req: TestRequest) =>
  req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
