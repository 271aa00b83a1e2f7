import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../core/auth.service';
import { permissaoVazia } from '../core/records';
import {
  AppLinks,
  EstadoPermissao,
  PermissoesDispositivo,
  Plataforma,
  Preferencias,
  Push,
} from '../platform/platform';
import { FalhaRequisicao } from '../core/request';
import { Ui } from '../shared/ui';
import { ShellService } from './shell.service';

interface Cenario {
  web?: boolean;
  /** The browser's address when the outcome arrives. */
  caminho?: string;
  prefs?: Record<string, string>;
  push?: EstadoPermissao;
  armazenamento?: EstadoPermissao;
  camera?: EstadoPermissao;
}

function setup(c: Cenario = {}) {
  const passos: string[] = [];
  const prefs = new Map(Object.entries(c.prefs ?? {}));
  let handlers: Parameters<Push['register']>[0] | undefined;
  const nav = {
    navigateForward: vi.fn(async (u: string) => void passos.push('abre ' + u)),
    navigateRoot: vi.fn(async (u: string) => void passos.push('raiz ' + u)),
  };
  const ui = {
    fecharAguarde: vi.fn(async () => undefined),
    toastFalha: vi.fn(
      async (e: FalhaRequisicao, r: unknown) =>
        void passos.push(`toast ${e.tipo} ${JSON.stringify(r)}`),
    ),
  };
  const registrarPasso =
    (nome: string, valor: EstadoPermissao = 'granted') =>
    async () => {
      passos.push(nome);
      return valor;
    };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: Location, useValue: { path: () => c.caminho ?? '/home' } },
      { provide: Ui, useValue: ui },
      { provide: Plataforma, useValue: { isWeb: () => c.web ?? false } },
      { provide: AppLinks, useValue: { listen: () => passos.push('links') } },
      {
        provide: Preferencias,
        useValue: { get: async (k: string) => prefs.get(k) ?? null, set: async () => undefined },
      },
      {
        provide: PermissoesDispositivo,
        useValue: {
          checkStorage: registrarPasso('checa armazenamento', c.armazenamento),
          requestStorage: registrarPasso('pede armazenamento'),
          checkCamera: registrarPasso('checa câmera', c.camera),
          requestCamera: registrarPasso('pede câmera'),
        },
      },
      {
        provide: Push,
        useValue: {
          checkPermission: registrarPasso('checa push', c.push ?? 'prompt'),
          requestPermission: registrarPasso(
            'pede push',
            c.push === 'denied' ? 'denied' : 'granted',
          ),
          register: async (h: typeof handlers) => {
            passos.push('registra push');
            handlers = h;
          },
        },
      },
    ],
  });
  return {
    passos,
    nav,
    shell: TestBed.inject(ShellService),
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    handlers: () => handlers!,
  };
}

const LOGADO = { usermail: 'ana@x.org', vinculo: '"12"' };

describe('start-up', () => {
  it('on a phone asks storage, then camera and photos, then notifications, and waits for the token', async () => {
    const s = setup({ armazenamento: 'prompt', camera: 'denied', push: 'prompt', prefs: LOGADO });
    await s.shell.iniciar();
    expect(s.passos).toEqual([
      'links',
      'checa armazenamento',
      'pede armazenamento',
      'checa câmera',
      'pede câmera',
      'checa push',
      'pede push',
      'registra push',
    ]);
    s.http.expectNone(() => true);

    s.handlers().token('tok-1');
    const req = await vi.waitFor(() => s.http.expectOne((r) => r.url.endsWith('/auth/checktoken')));
    expect(req.request.serializeBody()).toBe('email=ana%40x.org&token=tok-1&vinculo=%2212%22');
  });

  it('on a phone with notifications refused stays on the sign-in screen without signing in', async () => {
    const s = setup({ push: 'denied', prefs: LOGADO });
    await s.shell.iniciar();
    expect(s.passos.slice(-2)).toEqual(['checa push', 'abre /login']);
    s.http.expectNone(() => true);
  });

  it('in a browser checks the stored vínculo at once with an empty token, then opens home on top', async () => {
    const s = setup({ web: true, prefs: LOGADO, caminho: '/login' });
    const inicio = s.shell.iniciar();
    const req = await vi.waitFor(() => s.http.expectOne((r) => r.url.endsWith('/auth/checktoken')));
    expect(req.request.serializeBody()).toBe('email=ana%40x.org&token=&vinculo=%2212%22');
    req.flush(
      JSON.stringify({
        ...permissaoVazia(),
        vinculo: 12,
        permissoes: [{ menu: '/sistema/assembleia.zy' }],
      }),
    );
    await inicio;
    expect(s.passos).toEqual(['links', 'abre /home']);
    expect(s.auth.logado()).toBe(true);
    expect(s.shell.menuAtivo()).toBe(true);
    s.http.expectOne((r) => r.url.endsWith('/av/qt')).flush('"3"');
    s.http
      .expectOne((r) => r.url.endsWith('/boleto/boletosapagar'))
      .flush('{"aberto":true,"vencido":true}');
    await vi.waitFor(() => expect(s.auth.mnuAssembleia?.qt()).toBe(3));
  });

  it.each(['/fichafinan', '/home/home_pessoal', '/autorizacao/edit?pessoa=%7B%7D'])(
    "signed in again on a resident's screen (%s) stays there, with the side menu and counters",
    async (caminho) => {
      const s = setup({ web: true, prefs: LOGADO, caminho });
      const inicio = s.shell.iniciar();
      (await vi.waitFor(() => s.http.expectOne((r) => r.url.endsWith('/auth/checktoken')))).flush(
        JSON.stringify({ ...permissaoVazia(), vinculo: 12 }),
      );
      await inicio;
      expect(s.passos).toEqual(['links']);
      expect(s.shell.menuAtivo()).toBe(true);
      s.http.expectOne((r) => r.url.endsWith('/av/qt'));
      s.http.expectOne((r) => r.url.endsWith('/boleto/boletosapagar'));
    },
  );

  it.each([
    ['nothing stored', {}],
    ['an e-mail without a vínculo', { usermail: 'ana@x.org' }],
    ['an empty e-mail', { usermail: '', vinculo: '1' }],
  ])('with %s opens the sign-in screen without a request or message', async (_, prefs) => {
    const s = setup({ web: true, prefs });
    await s.shell.iniciar();
    expect(s.passos).toEqual(['links', 'abre /login']);
    s.http.expectNone(() => true);
  });

  it.each(['', '/login', '/esqueci', '/registro'])(
    'on a sign-in screen (%j) it stays there instead of opening another',
    async (caminho) => {
      const s = setup({ web: true, caminho });
      await s.shell.iniciar();
      expect(s.passos).toEqual(['links']);
    },
  );

  it.each([
    ['recusa', (r: TestRequest) => r.flush('{"erro":"x"}', { status: 401, statusText: 'x' })],
    ['comunicacao', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
  ])(
    'a token check failing by %s shows the toast, then the sign-in screen',
    async (tipo, falhar) => {
      const s = setup({ web: true, prefs: LOGADO });
      const inicio = s.shell.iniciar();
      falhar(await vi.waitFor(() => s.http.expectOne(() => true)));
      await inicio;
      const recusa = JSON.stringify({
        header: 'Falha na autenticação',
        message: 'E-mail e/ou senha incorretos!',
      });
      expect(s.passos).toEqual(['links', `toast ${tipo} ${recusa}`, 'abre /login']);
      expect(s.auth.logado()).toBe(false);
    },
  );
});

describe('push routing', () => {
  it.each([
    ['assembleia', '/assembleia-lista'],
    ['reserva', '/reservas'],
    ['cobranca', '/fichafinan'],
    ['ocorrencia', '/ocorrencias'],
  ])(
    '"%s" while signed in opens %s, and the sign-in screen while signed out',
    async (tipo, rota) => {
      const s = setup();
      await s.auth.reconectou(permissaoVazia());
      s.shell.onPush({ tipo });
      s.auth.logout();
      s.shell.onPush({ tipo });
      expect(s.passos).toEqual(['abre ' + rota, 'abre /login']);
    },
  );

  it.each([[{ tipo: 'outro' }], [{ tipo: 'constructor' }], [{}], [{ tipo: 3 }]])(
    '%j does nothing',
    async (m) => {
      const s = setup();
      await s.auth.reconectou(permissaoVazia());
      s.shell.onPush(m);
      expect(s.passos).toEqual([]);
    },
  );

  it('"comunicado" raises the unread count and the notice badge, before any menu only the count', async () => {
    const s = setup();
    await s.auth.reconectou({ ...permissaoVazia(), comunicadosNaoLidos: 4 });
    s.shell.onPush({ tipo: 'comunicado' });
    expect(s.auth.user.permissao().comunicadosNaoLidos).toBe(5);
    s.auth.retomando('a@x', null);
    await s.auth.construirMenu();
    s.shell.onPush({ tipo: 'comunicado' });
    expect(s.auth.mnuComunicado?.qt()).toBe(6);
    expect(s.passos).toEqual([]);
  });
});
