/*
 * Checks the browser versions of the platform services: downloading a file, opening it, passing on
 * the start address and keeping preferences. Each group takes the real class from Angular's
 * injector and replaces only the browser functions around it, such as `fetch` and `window.open`.
 * The download tests share `criados`, which records the blobs that were given an address and is
 * emptied before each test. The preference tests run against the real `localStorage` of the test
 * page, cleared beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { AppLinksWeb, ArquivosWeb, PreferenciasWeb, VIDA_OBJECT_URL_MS } from './web';

function arquivos(): ArquivosWeb {
  TestBed.configureTestingModule({ providers: [ArquivosWeb] });
  return TestBed.inject(ArquivosWeb);
}

describe('ArquivosWeb.download', () => {
  let criados: Blob[];

  beforeEach(() => {
    criados = [];
    // jsdom has no object URLs.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      criados.push(blob);
      return `blob:http://localhost/${criados.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Stands in for the server's reply with just the members `download` reads. `ok` follows the real
  // rule (200 to 299), and the type of `corpo` plays the part of the reply's content type.
  const responder = (status: number, corpo: Blob) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: status >= 200 && status < 300, status, blob: async () => corpo })),
    );

  it('fetches without credentials for other origins and resolves the object URL, revoked a minute later', async () => {
    // The clock is faked before the download, because `download` starts the revoking timer itself.
    // Its awaits are plain promises and finish without the clock moving.
    vi.useFakeTimers();
    responder(200, new Blob(['%PDF-1.7'], { type: 'application/pdf' }));

    const caminho = await arquivos().download('https://cond.example.com/a/ata.pdf', 'ata.pdf');

    expect(fetch).toHaveBeenCalledWith('https://cond.example.com/a/ata.pdf', {
      credentials: 'same-origin',
    });
    expect(caminho).toBe('blob:http://localhost/1');
    // With a life of 60,000 ms the address must still work at 59,999 and be gone one step later.
    vi.advanceTimersByTime(VIDA_OBJECT_URL_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it.each([404, 403, 500, 503])('HTTP %i is a failure and makes no object URL', async (status) => {
    responder(status, new Blob(['<h1>erro</h1>'], { type: 'text/html' }));

    // `toThrow` with a string looks for it inside the message, so 404 matches "Download falhou:
    // HTTP 404".
    await expect(arquivos().download('https://cond.example.com/a/x.pdf', 'x.pdf')).rejects.toThrow(
      String(status),
    );
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  // Each row is the type received and the type offered. An empty type becomes PDF. The office
  // types contain "xml" but do not end in `/xml` or `+xml`, so they pass unchanged. `TEXT/HTML;
  // charset=utf-8` is cut at the semicolon and lowercased before it is compared, so neither
  // capitals nor parameters keep it from becoming plain text.
  it.each([
    ['application/pdf', 'application/pdf'],
    [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['image/jpeg', 'image/jpeg'],
    ['', 'application/pdf'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['text/plain; charset=utf-8', 'text/plain; charset=utf-8'],
    ['text/html', 'text/plain'],
    ['TEXT/HTML; charset=utf-8', 'text/plain'],
    ['application/xml', 'text/plain'],
    ['application/xhtml+xml', 'text/plain'],
    ['image/svg+xml', 'text/plain'],
    ['text/javascript', 'text/plain'],
  ])('content of type "%s" is offered as "%s"', async (recebido, oferecido) => {
    responder(200, new Blob(['conteúdo'], { type: recebido }));

    await arquivos().download('https://cond.example.com/a/anexo', 'anexo');

    expect(criados).toHaveLength(1);
    expect(criados[0].type).toBe(oferecido);
    // Compared with a fresh blob because the size counts bytes: "conteúdo" has 8 letters but takes
    // 9 bytes in UTF-8. Changing the type must not change the content.
    expect(criados[0].size).toBe(new Blob(['conteúdo']).size);
  });
});

describe('ArquivosWeb.open', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the file in a new tab without a way back to the app', async () => {
    // The fake tab starts with an opener, so finding null afterwards proves that `open` removed
    // it.
    const aba = { opener: window as unknown } as Window;
    const abrir = vi.spyOn(window, 'open').mockReturnValue(aba);

    await arquivos().open('blob:http://localhost/1', 'application/pdf');

    // The argument list is matched exactly, so adding a third argument with window features would
    // fail here.
    expect(abrir).toHaveBeenCalledWith('blob:http://localhost/1', '_blank');
    expect(aba.opener).toBeNull();
  });

  it('rejects when the browser blocks the tab', async () => {
    // A blocked pop-up shows itself as null from `window.open`; no exception is thrown.
    vi.spyOn(window, 'open').mockReturnValue(null);

    await expect(arquivos().open('blob:http://localhost/1', 'application/pdf')).rejects.toThrow();
  });
});

describe('AppLinksWeb', () => {
  it('hands over the page address once, after the caller has finished its set-up', async () => {
    TestBed.configureTestingModule({ providers: [AppLinksWeb] });
    const recebidos: string[] = [];

    TestBed.inject(AppLinksWeb).listen((url) => recebidos.push(url));
    // `listen` runs up to its `queueMicrotask` before returning, so nothing may have arrived yet.
    expect(recebidos).toEqual([]);
    await Promise.resolve();
    // A full timer turn lets pending microtasks run first, so a second, unwanted call would be
    // seen too.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(recebidos).toEqual([document.location.href]);
  });
});

describe('PreferenciasWeb', () => {
  beforeEach(() => localStorage.clear());

  function preferencias(): PreferenciasWeb {
    TestBed.configureTestingModule({ providers: [PreferenciasWeb] });
    return TestBed.inject(PreferenciasWeb);
  }

  it('keeps values under the keys the plugin used, so earlier sign-ins carry over', async () => {
    // Written past the class with the prefix spelled out, so a change to `PREFIXO_PREFERENCIAS`
    // fails here instead of quietly losing stored values.
    localStorage.setItem('CapacitorStorage.usermail', 'ana@x.org');
    const p = preferencias();
    expect(await p.get('usermail')).toBe('ana@x.org');
    expect(await p.get('vinculo')).toBeNull();
    await p.set('vinculo', '"12"');
    expect(localStorage.getItem('CapacitorStorage.vinculo')).toBe('"12"');
    await p.remove('usermail');
    expect(localStorage.getItem('CapacitorStorage.usermail')).toBeNull();
  });

  it('clear removes only the app preferences', async () => {
    // A key without the prefix belongs to someone else on the same origin and must outlive
    // `clear`.
    localStorage.setItem('outro', 'fica');
    const p = preferencias();
    await p.set('usermail', 'a');
    await p.set('temas', '[]');
    await p.clear();
    expect(Object.keys(localStorage)).toEqual(['outro']);
  });
});
