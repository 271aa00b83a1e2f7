/*
 * Pins down what `RequestService` sends and how it settles each kind of reply, using Angular's
 * HTTP testing backend in place of a network. Each test calls `setup`, starts a request without
 * awaiting it, takes the captured request from the backend, answers or fails it, and then checks
 * the promise. The request must be answered before the promise is awaited, or the test would hang.
 * The time limit tests replace the clock as well.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AssembleiaService } from '../assembly/assembleia.service';
import { AuthService } from './auth.service';
import { CONFIG } from './config';
import { caminho, corpo, FalhaRequisicao, RequestService } from './request';
import { Preferencias } from '../platform/platform';

const HOST = 'https://api.exemplo.org';
const FORM = 'application/x-www-form-urlencoded';

/**
 * `basePath` is left as `CONFIG` provides it, hence the '/lareonsrv-v2' in the expected addresses.
 * The service reads the config at each call, so a test may still change it after this returns. The
 * empty `Preferencias` has no methods, so a test that reached device storage would fail.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Preferencias, useValue: {} },
    ],
  });
  const config = TestBed.inject(CONFIG);
  config.server.host = HOST;
  config.server.hostDev = 'http://dev.local';
  // The outer spaces and capitals are deliberate: the `email` header must carry the address
  // exactly as the config holds it.
  config.user.email = ' Ana@Exemplo.org ';
  config.user.token = '';
  return {
    config,
    http: TestBed.inject(HttpTestingController),
    request: TestBed.inject(RequestService),
    auth: TestBed.inject(AuthService),
  };
}

describe('RequestService wire format', () => {
  // In `headers`, `null` means the header must be absent, since `HttpHeaders.get` returns `null`
  // for a missing name.
  const casos: Array<{
    nome: string;
    enviar: (r: RequestService, a: AuthService) => Promise<unknown>;
    method: string;
    url: string;
    body: string | null;
    headers: Record<string, string | null>;
  }> = [
    {
      nome: 'sign-in: open form POST, fields in order, spaces as + and UTF-8 escapes',
      // The spaces around the address survive as `+`, so nothing trims it on the way. In the
      // password, `&` and `=` become %26 and %3D, which keeps them from splitting the field, and
      // `ç` becomes its two UTF-8 bytes, %C3%A7.
      enviar: (_, a) => a.login(' ana@x.org ', 'p&s=ç é', ''),
      method: 'POST',
      url: `${HOST}/lareonsrv-v2/auth/check`,
      body: 'email=+ana%40x.org+&senha=p%26s%3D%C3%A7+%C3%A9&token=',
      headers: { 'Content-Type': FORM, email: null, token: null },
    },
    {
      nome: 'token check carries e-mail, token and vínculo as fields',
      // The quotes belong to the value and travel as %22: '"12"' goes out as %2212%22.
      enviar: (_, a) => a.checkToken('a@x', 'tok', '"12"'),
      method: 'POST',
      url: `${HOST}/lareonsrv-v2/auth/checktoken`,
      body: 'email=a%40x&token=tok&vinculo=%2212%22',
      headers: { 'Content-Type': FORM, email: null, token: null },
    },
    {
      nome: 'authenticated GET carries the form content type and an empty token',
      // With no body at all the content type is still the form one, because only `json` and
      // `multipart` bodies are treated differently.
      enviar: (r) => r.get('/auth/tema'),
      method: 'GET',
      url: `${HOST}/lareonsrv-v2/auth/tema`,
      body: null,
      headers: { 'Content-Type': FORM, email: ' Ana@Exemplo.org ', token: '' },
    },
    {
      nome: 'action body is the two characters {}',
      enviar: (r) => r.post('/auth/vinculos', corpo.acao),
      method: 'POST',
      url: `${HOST}/lareonsrv-v2/auth/vinculos`,
      body: '{}',
      headers: { 'Content-Type': FORM, email: ' Ana@Exemplo.org ', token: '' },
    },
    {
      nome: 'empty form body has length zero',
      enviar: (_, a) => a.refazVinculos(),
      method: 'POST',
      url: `${HOST}/lareonsrv-v2/auth/refazvinculos`,
      body: '',
      headers: { 'Content-Type': FORM, email: ' Ana@Exemplo.org ', token: '' },
    },
    {
      nome: 'DELETE is authenticated like any other method',
      enviar: (r) => r.delete(caminho`/entrada/${7}`),
      method: 'DELETE',
      url: `${HOST}/lareonsrv-v2/entrada/7`,
      body: null,
      headers: { 'Content-Type': FORM, email: ' Ana@Exemplo.org ', token: '' },
    },
    {
      nome: 'JSON variant',
      enviar: (r) => r.post('/dados', corpo.json({ nome: 'Ana' })),
      method: 'POST',
      url: `${HOST}/lareonsrv-v2/dados`,
      body: '{"nome":"Ana"}',
      headers: { 'Content-Type': 'application/json', email: ' Ana@Exemplo.org ', token: '' },
    },
  ];

  it.each(casos)('$nome', ({ enviar, method, url, body, headers }) => {
    const { http, request, auth } = setup();
    // The request is issued synchronously, so it is already waiting when `expectOne` looks. The
    // outcome does not matter here, and the `catch` keeps a caller that rejects the '{}' reply
    // from raising an unhandled rejection.
    void enviar(request, auth).catch(() => undefined);
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.serializeBody()).toBe(body);
    for (const [nome, valor] of Object.entries(headers))
      expect(req.request.headers.get(nome)).toBe(valor);
    // Our own origin gets the session cookie anyway; no other origin may get it.
    expect(req.request.withCredentials).toBe(false);
    req.flush('{}');
  });

  // Only the browser knows the boundary it will write between the parts, so a content type set
  // beforehand would leave the server unable to split them. The `FormData` must also arrive as the
  // same object, not as a text.
  it('multipart sends only the identity headers, letting the browser set the boundary', () => {
    const { http, request } = setup();
    const dados = new FormData();
    void request.post('/livroocorrencia/foto', corpo.multipart(dados));
    const req = http.expectOne(() => true);
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.headers.get('email')).toBe(' Ana@Exemplo.org ');
    expect(req.request.body).toBe(dados);
  });

  // The slashes and the question mark of '1/../x?y' are escaped, so it stays one path segment. A
  // space in the query is %20, unlike the `+` of form bodies, because the two use different
  // encoders.
  it('query values and path values are percent-encoded and keep their order', () => {
    const { request, config } = setup();
    expect(
      request.url(caminho`/livroocorrencia/${'1/../x?y'}/ocorrencias/${2}`, [
        ['pagina', '1'],
        ['busca', 'a&b=c d'],
      ]),
    ).toBe(
      `${HOST}/lareonsrv-v2/livroocorrencia/1%2F..%2Fx%3Fy/ocorrencias/2?pagina=1&busca=a%26b%3Dc%20d`,
    );
    config.devMode = true;
    expect(request.url('/av/qt')).toBe('http://dev.local/lareonsrv-v2/av/qt');
  });
});

describe('RequestService outcomes', () => {
  // Bodies arrive as text and are parsed by the service: 3 and "3" keep their different types, and
  // a zero-length body gives `undefined` instead of a parse error.
  it.each([
    ['', undefined],
    ['3', 3],
    ['"3"', '3'],
    ['[{"id":1}]', [{ id: 1 }]],
    ['true', true],
  ])('a 2xx body %j reads as %j', async (texto, valor) => {
    const { http, request } = setup();
    const resposta = request.get('/x');
    http.expectOne(() => true).flush(texto);
    await expect(resposta).resolves.toEqual(valor);
  });

  // The status decides first: an error status is a refusal even when its body is HTML, while a 200
  // that does not parse counts as a communication failure.
  it.each([
    {
      nome: 'no status',
      falhar: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
      tipo: 'comunicacao',
      erro: '',
    },
    {
      nome: 'refusal with erro',
      falhar: (r: TestRequest) =>
        r.flush('{"erro":"Não autorizado"}', { status: 401, statusText: 'x' }),
      tipo: 'recusa',
      erro: 'Não autorizado',
    },
    {
      nome: 'refusal without JSON',
      falhar: (r: TestRequest) => r.flush('<h1>502</h1>', { status: 502, statusText: 'x' }),
      tipo: 'recusa',
      erro: '',
    },
    {
      nome: '2xx that is not JSON',
      falhar: (r: TestRequest) => r.flush('<html>portal</html>'),
      tipo: 'comunicacao',
      erro: '',
    },
  ])('$nome → $tipo', async ({ falhar, tipo, erro }) => {
    const { http, request } = setup();
    const resposta = request.get('/x');
    falhar(http.expectOne(() => true));
    // Turns the rejection into a value; had the request succeeded, the reply would land here and
    // fail the `toBeInstanceOf` check.
    const falha = await resposta.catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(FalhaRequisicao);
    expect((falha as FalhaRequisicao).tipo).toBe(tipo);
    expect((falha as FalhaRequisicao).erro).toBe(erro);
  });

  it.each([
    {
      nome: 'a bare OK',
      responder: (r: TestRequest) => r.flush('OK', { headers: { 'Content-Type': 'text/plain' } }),
      desfecho: 'ok',
    },
    { nome: 'JSON', responder: (r: TestRequest) => r.flush('{"ok":1}'), desfecho: 'ok' },
    { nome: 'an empty body', responder: (r: TestRequest) => r.flush(''), desfecho: 'ok' },
    {
      nome: 'a refusal',
      // The body says OK but the status is 403: ignoring the reply skips only its parsing, never
      // the status.
      responder: (r: TestRequest) => r.flush('OK', { status: 403, statusText: 'x' }),
      desfecho: 'recusa',
    },
    {
      nome: 'no status',
      responder: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
      desfecho: 'comunicacao',
    },
  ])('a reply the caller does not read: $nome → $desfecho', async ({ responder, desfecho }) => {
    const { http, request } = setup();
    const resposta = request.aberto('/auth/registro', [], { resposta: 'ignorada' });
    responder(http.expectOne(() => true));
    const valor = await resposta.catch((e: unknown) => e);
    if (desfecho === 'ok') expect(valor).toBeUndefined();
    else expect((valor as FalhaRequisicao).tipo).toBe(desfecho);
  });

  it('the same bare OK is a communication failure where the reply is read', async () => {
    const { http, request } = setup();
    const resposta = request.aberto('/auth/check', []);
    http.expectOne(() => true).flush('OK');
    await expect(resposta).rejects.toMatchObject({ tipo: 'comunicacao', status: 200 });
  });

  it('a refusal hands its body to the caller', async () => {
    const { http, request } = setup();
    const resposta = request.get('/x');
    http.expectOne(() => true).flush('<h1>502</h1>', { status: 502, statusText: 'x' });
    const falha = (await resposta.catch((e: unknown) => e)) as FalhaRequisicao;
    expect(falha.corpo).toBe('<h1>502</h1>');
    expect(falha.status).toBe(502);
  });
});

describe('time limits', () => {
  // The clock is faked before the request starts, so that its timeout is scheduled on the fake
  // one; restoring it afterwards keeps later tests on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      nome: 'ordinary request',
      enviar: (s: ReturnType<typeof setup>) => s.auth.login('a', 'b', ''),
      limite: 20000,
    },
    {
      nome: 'password recovery',
      enviar: (s: ReturnType<typeof setup>) => s.auth.esqueci('a'),
      limite: 10000,
    },
  ])(
    '$nome fails as a communication failure after $limite ms, and a late reply is dropped',
    async ({ enviar, limite }) => {
      const s = setup();
      let falha: unknown;
      void enviar(s).catch((e: unknown) => (falha = e));
      const req = s.http.expectOne(() => true);
      // One millisecond short of the limit nothing may have failed; the next one must trigger it.
      // The async variant also lets promise callbacks run, without which `falha` would still be
      // unset.
      await vi.advanceTimersByTimeAsync(limite - 1);
      expect(falha).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect((falha as FalhaRequisicao).tipo).toBe('comunicacao');
      // The timeout unsubscribes from the HTTP call, which aborts it, so no reply can arrive
      // afterwards.
      expect(req.cancelled).toBe(true);
    },
  );

  it('the open-assembly count waits without a limit', async () => {
    const s = setup();
    // A marker text rather than `undefined`, so that a promise settled with `undefined` could not
    // pass for a pending one.
    let desfecho: unknown = 'pendente';
    void TestBed.inject(AssembleiaService)
      .qtAssembleias()
      .then(
        (v) => (desfecho = v),
        (e: unknown) => (desfecho = e),
      );
    const req = s.http.expectOne(() => true);
    // Ten minutes is thirty times the default limit of 20000 ms.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(desfecho).toBe('pendente');
    req.flush('2');
    // Moves no time forward; it only lets the promise callbacks run so that `desfecho` holds the
    // parsed 2.
    await vi.advanceTimersByTimeAsync(0);
    expect(desfecho).toBe(2);
  });
});

describe("a refusal's reason", () => {
  // A body may come decoded or still as JSON text, and both must give the same message. Whatever
  // holds no text in `erro` gives the empty text: 42 is not converted, and neither the parse error
  // of 'Bad Gateway' nor `null` may throw.
  it.each([
    ['a JSON text', '{"erro":"Escolha até 2 opções."}', 'Escolha até 2 opções.'],
    ['a decoded record', { erro: 'Escolha até 2 opções.' }, 'Escolha até 2 opções.'],
    ['a record without erro', { message: 'x' }, ''],
    ['a text that is not JSON', 'Bad Gateway', ''],
    ['erro that is not a text', { erro: 42 }, ''],
    ['no body', null, ''],
  ])('%s yields %j', (_caso, corpo, erro) => {
    expect(FalhaRequisicao.erroDe(corpo)).toBe(erro);
  });
});
