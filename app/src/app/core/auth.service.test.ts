/*
 * Exercises the sign-in state and what hangs on it: stored preferences, kept replies, menu badges,
 * counters and the log. `setup` configures the injector with an in-memory preference store, a fake
 * HTTP backend and a fake database, and returns the handles the tests steer. A test calls a
 * transition such as `entrou` or `logout`, answers by hand the request it causes, then reads
 * stored keys, signals or badges. Some writes go on after a transition resolves, so those checks
 * poll with `vi.waitFor`.
 */
import { provideHttpClient } from '@angular/common/http';
import { bancoFalso } from '../../testing/banco';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Preferencias } from '../platform/platform';
import { BoletosAPagarService } from '../billing/boletos-a-pagar.service';
import { AuthService } from './auth.service';
import { Contadores } from './contadores.service';
import { Guardados, guardadoDe, INDEXED_DB } from './guardados';
import { Log } from './log.service';
import { MenuService } from './menu.service';
import { Permissao, permissaoVazia } from './records';
import { FalhaRequisicao } from './request';

/**
 * Keeps the preferences in a Map that tests read and seed directly through `dados`. A missing key
 * reads as null, not undefined.
 */
class PreferenciasEmMemoria extends Preferencias {
  readonly dados = new Map<string, string>();
  async get(k: string) {
    return this.dados.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.dados.set(k, v);
  }
  async remove(k: string) {
    this.dados.delete(k);
  }
  async clear() {
    this.dados.clear();
  }
}

function setup() {
  const prefs = new PreferenciasEmMemoria();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Preferencias, useValue: prefs },
      { provide: INDEXED_DB, useFactory: () => bancoFalso() },
    ],
  });
  return { prefs, auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The spread comes first so that the values given here win over the empty record's.
 */
const unidade = (vinculo: string | number): Permissao => ({
  ...permissaoVazia(),
  vinculo,
  adm: 2,
  versaoTema: 5,
});

describe('device preferences', () => {
  it.each([
    [123, '123'],
    ['123', '"123"'],
  ])('a manual sign-in stores vínculo %j as the JSON text %s', async (vinculo, guardado) => {
    const { auth, prefs } = setup();
    await auth.entrou(' ana@x.org ', unidade(vinculo));
    // The writes are not awaited by `entrou`, so all four keys must have arrived before the
    // comparison. JSON text keeps the type apart: the number 123 is stored bare, the text with its
    // quotes.
    await vi.waitFor(() => expect(prefs.dados.size).toBe(4));
    expect(Object.fromEntries(prefs.dados)).toEqual({
      usermail: ' ana@x.org ',
      vinculo: guardado,
      adm: '2',
      versaoTema: '5',
    });
  });

  it.each([
    [123, '123'],
    ['123', '123'],
  ])('a unit switch stores vínculo %j as plain text', async (vinculo, guardado) => {
    const { auth, prefs } = setup();
    await auth.unidadeTrocada(unidade(vinculo));
    // Here the number and the text end up alike, as 123 without quotes.
    await vi.waitFor(() => expect(prefs.dados.get('vinculo')).toBe(guardado));
  });
});

describe('logout', () => {
  it('forgets the e-mail only when the server confirms, and keeps the state in memory', async () => {
    const { auth, prefs, http } = setup();
    // `reconectou` takes no e-mail, so `retomando` has to supply the one that the sign-out sends.
    auth.retomando('a@x', null);
    await auth.reconectou(unidade(9));
    // Seeded by hand, because resuming a sign-in does not store the e-mail again.
    prefs.dados.set('usermail', 'a@x');
    expect(auth.logado()).toBe(true);

    auth.logout();
    // Signed out at once, before the server has answered.
    expect(auth.logado()).toBe(false);
    const req = http.expectOne((r) => r.url.endsWith('/auth/deltoken'));
    // The `@` is percent-encoded, and the token goes out empty because none was registered.
    expect(req.request.serializeBody()).toBe('email=a%40x&token=');
    // The reply is not read: a bare text confirms as well as JSON.
    req.flush('OK');
    await vi.waitFor(() => expect(prefs.dados.has('usermail')).toBe(false));
    expect(auth.user.email).toBe('a@x');
    expect(auth.user.permissao().vinculo).toBe(9);
  });

  it('keeps "usermail" when the sign-out fails', async () => {
    const { auth, prefs, http } = setup();
    prefs.dados.set('usermail', 'a@x');
    auth.logout();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    // Absence of a change cannot be polled for. A timer runs after the pending promise callbacks,
    // so a wrong removal would already have happened when the key is read.
    await new Promise((r) => setTimeout(r));
    expect(prefs.dados.get('usermail')).toBe('a@x');
  });
});

describe('what the device kept', () => {
  const semConexao = () => Promise.reject(new FalhaRequisicao('comunicacao', 0, null));
  // With the fetch failing, the only value left is the kept one, which travels on the rejection
  // and is read with `guardadoDe`; null means nothing was kept.
  const guardado = (g: Guardados) =>
    g.buscar('dados', semConexao).catch((e: unknown) => guardadoDe(e)?.valor ?? null);

  it('is kept for the resident who signed in and goes at sign-out, whatever the server answers', async () => {
    const { auth, http } = setup();
    const guardados = TestBed.inject(Guardados);
    await auth.entrou('a@x', unidade(9));
    // A fetch that succeeds is what fills the store; the wait below polls until the value can be
    // read back without a connection.
    await guardados.buscar('dados', async () => ({ cpf: '123' }));
    await vi.waitFor(async () => expect(await guardado(guardados)).toEqual({ cpf: '123' }));
    auth.logout();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    // The sign-out request has just failed, yet the data must be gone: clearing it does not depend
    // on the reply.
    expect(await guardado(guardados)).toBeNull();
    expect(await guardados.retomar('a@x')).toBeNull();
  });

  it('goes when the unit changes', async () => {
    const { auth } = setup();
    const guardados = TestBed.inject(Guardados);
    await auth.entrou('a@x', unidade(9));
    await guardados.buscar('dados', async () => ({ cpf: '123' }));
    await vi.waitFor(async () => expect(await guardado(guardados)).not.toBeNull());
    await auth.unidadeTrocada(unidade(10));
    // The e-mail is the same, but what was read for unit 9 must not appear under unit 10.
    expect(await guardado(guardados)).toBeNull();
  });
});

describe('developer log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, ['[ERROR] c']],
    [true, ['[LOG] a', '[WARN] b', '[ERROR] c']],
  ])('with the debug switch %s writes %j', (isDebug, esperado) => {
    const escritos: string[] = [];
    for (const nivel of ['log', 'warn', 'error'] as const) {
      // The spy keeps the first argument without its `%c` marker, so the style argument never
      // reaches the comparison.
      vi.spyOn(console, nivel).mockImplementation(
        (m: string) => void escritos.push(m.replace('%c', '')),
      );
    }
    setup();
    const log = TestBed.inject(Log);
    log.isDebug = isDebug;
    log.log('a');
    log.warn('b');
    log.error('c');
    expect(escritos).toEqual(esperado);
  });

  it('never writes the password, also when the sign-in fails', async () => {
    const escrito: unknown[] = [];
    for (const nivel of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, nivel).mockImplementation((...a: unknown[]) => void escrito.push(...a));
    }
    const { auth, http } = setup();
    const log = TestBed.inject(Log);
    log.isDebug = true;
    const resposta = auth.login('a@x', 'segredo-123', '');
    http.expectOne(() => true).flush('{"erro":"x"}', { status: 401, statusText: 'x' });
    await resposta.catch((e: unknown) => log.error('login', e));
    // Without this check, a log that wrote nothing would pass the next one.
    expect(escrito.length).toBeGreaterThan(0);
    // An error's `message` is not enumerable and JSON would leave it out, so the replacer copies
    // it in as `m`; a password inside it would then be found too.
    expect(
      JSON.stringify(escrito, (_, v) => (v instanceof Error ? { ...v, m: v.message } : v)),
    ).not.toContain('segredo-123');
  });
});

describe('sign-in replies', () => {
  it.each([[''], ['null'], ['[]'], ['"ok"'], ['7']])(
    'a 2xx sign-in reply %j without a unit record is a refusal',
    async (texto) => {
      const { auth, http } = setup();
      const resposta = auth.login('a@x', 's', '');
      http.expectOne(() => true).flush(texto);
      // The catch turns the rejection into a value to inspect. Had the sign-in resolved, the reply
      // itself would land here and fail the instance check.
      const falha = (await resposta.catch((e: unknown) => e)) as FalhaRequisicao;
      expect(falha).toBeInstanceOf(FalhaRequisicao);
      expect(falha.tipo).toBe('recusa');
    },
  );
});

describe('counters', () => {
  it('drops an assembly count that arrives after the menus were rebuilt for another unit', async () => {
    const { auth } = setup();
    const menus = TestBed.inject(MenuService);
    auth.retomando('a@x', null);
    await auth.reconectou(unidade(1));
    // Holding on to the promise's `resolve` lets the unit change between the question and its
    // answer.
    let responder!: (qt: number) => void;
    const contagem = TestBed.inject(Contadores).contarAssembleias(
      () => new Promise((r) => (responder = r)),
    );
    await auth.unidadeTrocada(unidade(2));
    responder(4);
    await contagem;
    // The 4 was counted for unit 1, so the badge built for unit 2 stays at 0.
    expect(menus.mnuAssembleia!.qt()).toBe(0);
  });

  it('shows the unread count from sign-in on the notice badge, then on every change, never below 0', async () => {
    const { auth } = setup();
    const menus = TestBed.inject(MenuService);
    auth.retomando('a@x', null);
    await auth.reconectou({ ...unidade(1), comunicadosNaoLidos: 1 });
    expect(menus.mnuComunicado!.qt()).toBe(1);
    auth.comunicadoRecebido();
    expect(menus.mnuComunicado!.qt()).toBe(2);
    // Three reads from 2 give 1, 0 and 0 again: the last one is held at the floor instead of
    // reaching -1.
    auth.comunicadoLido();
    auth.comunicadoLido();
    auth.comunicadoLido();
    expect([auth.user.permissao().comunicadosNaoLidos, menus.mnuComunicado!.qt()]).toEqual([0, 0]);
  });

  it('copies the boleto flags and keeps them when the request fails', async () => {
    const { http } = setup();
    const contadores = TestBed.inject(Contadores);
    const boletos = TestBed.inject(BoletosAPagarService);
    const pedido = contadores.carregaBoletosAPagar(() => boletos.boletosAPagar());
    http
      .expectOne((r) => r.url.endsWith('/boleto/boletosapagar'))
      .flush('{"aberto":true,"vencido":false}');
    await pedido;
    // The two flags differ, so mixing them up would show.
    expect([contadores.boletoAberto(), contadores.boletoVencido()]).toEqual([true, false]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const falha = contadores.carregaBoletosAPagar(() => boletos.boletosAPagar());
    http.expectOne(() => true).flush('{"erro":"x"}', { status: 500, statusText: 'x' });
    // The failed request does not reject here; the flags from the first reply simply stay.
    await falha;
    expect([contadores.boletoAberto(), contadores.boletoVencido()]).toEqual([true, false]);
    vi.restoreAllMocks();
  });
});

describe('re-link', () => {
  it.each([['""'], ['null'], ['{}']])('a reply without an id (%s) is a failure', async (corpo) => {
    const { auth, http } = setup();
    const pedido = auth.refazVinculos();
    http.expectOne((r) => r.url.endsWith('/auth/refazvinculos')).flush(corpo);
    // The replies arrive with status 200 but hold no usable id. Turned into text, null would
    // become "null" and `{}` "[object Object]", and either could go out as a vínculo.
    await expect(pedido).rejects.toMatchObject({ tipo: 'comunicacao' });
  });
});
