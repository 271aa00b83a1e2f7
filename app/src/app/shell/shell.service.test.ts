import { provideHttpClient } from '@angular/common/http';
import { BancoFalso, bancoFalso } from '../../testing/banco';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../core/auth.service';
import { MenuService } from '../core/menu.service';
import { Guardados, guardadoDe, INDEXED_DB } from '../core/guardados';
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
  /** The device's IndexedDB; none unless given. */
  banco?: BancoFalso;
}

function setup(c: Cenario = {}) {
  const passos: string[] = [];
  const endereco = { atual: c.caminho ?? '/home' };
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
      { provide: Location, useValue: { path: () => endereco.atual } },
      { provide: Ui, useValue: ui },
      { provide: INDEXED_DB, useValue: c.banco },
      { provide: Plataforma, useValue: { isWeb: () => c.web ?? false } },
      { provide: AppLinks, useValue: { listen: () => passos.push('links') } },
      {
        provide: Preferencias,
        useValue: {
          get: async (k: string) => prefs.get(k) ?? null,
          set: async () => undefined,
          remove: async () => undefined,
        },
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
    menus: TestBed.inject(MenuService),
    guardados: TestBed.inject(Guardados),
    /** The browser's address from now on. */
    irPara: (caminho: string) => (endereco.atual = caminho),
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
    await vi.waitFor(() => expect(s.menus.mnuAssembleia?.qt()).toBe(3));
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

describe('start-up without a connection', () => {
  const ANA = 'ana@x.org';
  const TEMA = { adm: 7, versaoTema: 2, cor_topo: '#123456' };
  const unidade = {
    ...permissaoVazia(),
    vinculo: 12,
    adm: 7,
    versaoTema: 2,
    condominio: 'Residencial Ipê',
    permissoes: [
      '/sistema/meusDados.zy',
      '/sistema/boletos.zy',
      '/sistema/assembleia.zy',
      'Reservas',
      '/sistema/reserva.zy',
      '/sistema/comunicados.zy',
      '/sistema/documento.zy',
      '/sistema/cnd.zy',
      '/sistema/livroOcorrencia.zy',
    ].map((menu) => ({ menu })),
  };
  const checagem = (s: ReturnType<typeof setup>) =>
    vi.waitFor(() => s.http.expectOne((r) => r.url.endsWith('/auth/checktoken')));
  const semRede = (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 });
  const nomes = (grupos: ReturnType<MenuService['favoritos']>) =>
    grupos.flatMap((g) => g.itens.map((i) => i.descricao));

  /** A device where Ana signed in before and read her profile, restarted without a connection. */
  async function semConexao(prefs: Record<string, string> = {}, falhar = semRede) {
    const banco = bancoFalso();
    const antes = setup({ banco });
    await antes.guardados.entrou(ANA, unidade);
    await antes.guardados.buscar('dados', async () => ({ cpf: '123' }));
    await new Promise((r) => setTimeout(r, 20));
    TestBed.resetTestingModule();
    const s = setup({
      web: true,
      banco,
      caminho: '/login',
      prefs: { ...LOGADO, temas: JSON.stringify([TEMA]), ...prefs },
    });
    const inicio = s.shell.iniciar();
    falhar(await checagem(s));
    await inicio;
    return s;
  }

  it('opens home from the unit kept, offering only the screens that read kept replies', async () => {
    const s = await semConexao();
    expect(s.passos).toEqual([
      'links',
      `toast comunicacao ${JSON.stringify({ header: 'Falha na autenticação', message: 'E-mail e/ou senha incorretos!' })}`,
      'abre /home',
    ]);
    expect(s.auth.semConexao()).toBe(true);
    expect(s.auth.logado()).toBe(false);
    expect(s.shell.menuAtivo()).toBe(true);
    expect(s.auth.user.permissao().condominio).toBe('Residencial Ipê');
    // The administrator's theme downloaded before, so home need not download it.
    expect(s.auth.user.temas).toEqual([TEMA]);
    expect(nomes(s.menus.favoritos())).toEqual([
      'Meus dados',
      '2a via de boleto',
      'Assembleia',
      'Reserva',
    ]);
    expect(nomes(s.menus.pessoal())).toEqual([
      'Meus dados',
      '2a via de boleto',
      'Comunicados',
      'Documentos',
      'Assembleia',
      'Reserva',
    ]);
    // The badge and the boleto flags would only fail.
    s.http.expectNone(() => true);
    const falha = await s.guardados
      .buscar('dados', () => Promise.reject(new FalhaRequisicao('comunicacao', 0, null)))
      .catch((e: unknown) => e);
    expect(guardadoDe(falha)?.valor).toEqual({ cpf: '123' });
  });

  it.each([500, 502, 503])(
    'a server failing with %i refuses nothing: home opens from what was kept, which stays',
    async (status) => {
      const s = await semConexao({}, (r) => r.flush('{"erro":"x"}', { status, statusText: 'x' }));
      expect(s.passos).toEqual([
        'links',
        expect.stringMatching(/^toast comunicacao/),
        'abre /home',
      ]);
      expect(s.auth.semConexao()).toBe(true);
      expect(await s.guardados.retomar(ANA)).not.toBeNull();
    },
  );

  it('signs in again when the connection comes back, staying where the resident is', async () => {
    const s = await semConexao();
    window.dispatchEvent(new Event('online'));
    (await checagem(s)).flush(JSON.stringify(unidade));
    await vi.waitFor(() => expect(s.auth.logado()).toBe(true));
    expect(s.auth.semConexao()).toBe(false);
    expect(nomes(s.menus.favoritos())).toContain('Trocar unidade');
    s.http.expectOne((r) => r.url.endsWith('/av/qt'));
    s.http.expectOne((r) => r.url.endsWith('/boleto/boletosapagar'));
  });

  it('a refusal when the connection comes back leads to the sign-in screen and forgets what was kept', async () => {
    const s = await semConexao();
    s.irPara('/fichafinan');
    s.shell.reconectar();
    s.shell.reconectar();
    (await checagem(s)).flush('{"erro":"x"}', { status: 403, statusText: 'x' });
    await vi.waitFor(() => expect(s.passos.at(-1)).toBe('raiz /login'));
    expect(s.auth.semConexao()).toBe(false);
    expect(s.shell.menuAtivo()).toBe(false);
    expect(await s.guardados.retomar(ANA)).toBeNull();
  });

  it('a device that kept nothing of the stored e-mail opens the sign-in screen', async () => {
    const s = await semConexao({ usermail: 'bia@x.org' });
    expect(s.passos).toEqual(['links', expect.stringMatching(/^toast comunicacao/)]);
    expect(s.auth.semConexao()).toBe(false);
  });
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
    await s.menus.construirMenu();
    s.shell.onPush({ tipo: 'comunicado' });
    expect(s.menus.mnuComunicado?.qt()).toBe(6);
    expect(s.passos).toEqual([]);
  });
});
