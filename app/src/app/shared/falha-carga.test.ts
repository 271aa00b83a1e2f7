/*
 * Tests `Carga` and `FalhaCarga` together through two small host screens, one loading over the
 * fake request service and one fed from a queue of prepared replies. `abrir` builds the first
 * screen and returns helpers that start a load, answer its request and read what is drawn. The
 * cases follow a screen's life: first failure, retry, success, failed reload, then the same over a
 * reply the device kept. `saidaComFalha` is tested apart, for the order of its two steps.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../testing/kit';
import { FalhaComGuardado } from '../core/guardados';
import { FalhaRequisicao, RequestService } from '../core/request';
import { Carga, FalhaCarga, OpcoesCarga, saidaComFalha } from './falha-carga';

/** A screen as every screen uses the failure state: its list, or why it is not there. */
@Component({
  imports: [FalhaCarga],
  template: `
    @if (carga.falha()) {
      <app-falha-carga [carga]="carga" />
    } @else {
      @for (n of itens(); track $index) {
        <p class="item">{{ n }}</p>
      } @empty {
        @if (carga.carregada()) {
          <p class="vazio">Nada por aqui.</p>
        }
      }
    }
  `,
})
class Tela {
  private readonly request = inject(RequestService);
  /**
   * Static because `TestBed` creates the component itself, leaving no constructor argument to pass
   * the options through.
   */
  static opcoes: OpcoesCarga = {};
  readonly itens = signal<string[]>([]);
  readonly carga = new Carga(
    async () => this.itens.set(await this.request.get<string[]>('/lista')),
    Tela.opcoes,
  );
}

async function abrir(opcoes: OpcoesCarga = {}) {
  const k = kit();
  await logado();
  // Must be set before `createComponent`: the `carga` field reads the options while the instance
  // is being built.
  Tela.opcoes = opcoes;
  const fixture = TestBed.createComponent(Tela);
  const tela = fixture.nativeElement as HTMLElement;
  const carga = fixture.componentInstance.carga;
  /** Loads, answering the one request with `responder`, and lets the screen draw. */
  const carregar = async (responder: (r: Awaited<ReturnType<typeof k.pedido>>) => void) => {
    // Not awaited yet: the load cannot finish until the request below is answered, so awaiting
    // here would hang the test.
    const feita = carga.executar();
    responder(await k.pedido('/lista'));
    const ok = await feita;
    await fixture.whenStable();
    return ok;
  };
  // Headings, paragraphs and buttons in document order, with white space collapsed. List items are
  // paragraphs as well, so they show up in this text.
  const texto = () =>
    [...tela.querySelectorAll('h2, p, ion-button')]
      .map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
      .join(' ');
  const tentar = () => tela.querySelector('app-falha-carga ion-button') as HTMLElement | null;
  return { ...k, fixture, tela, carga, carregar, texto, tentar };
}

/**
 * The heading and the message as `texto` joins them, with one space between.
 */
const COMUNICACAO =
  'Falha na comunicação Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!';

describe('the failure state of a screen that loads', () => {
  // The first four failures carry no usable `erro` from the server and end in the same connection
  // words; the last shows the server's own sentence under the heading "Falha".
  it.each([
    ['no connection', semConexao, COMUNICACAO],
    [
      'a refusal without erro',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(500)),
      COMUNICACAO,
    ],
    [
      'a proxy page',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush('<html><body>502 Bad Gateway</body></html>', { status: 502, statusText: 'x' }),
      COMUNICACAO,
    ],
    [
      'a reply that is not JSON',
      (r: Parameters<typeof semConexao>[0]) => r.flush('<html>portal</html>'),
      COMUNICACAO,
    ],
    [
      "the server's refusal",
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(403, 'Sem acesso a esta lista.')),
      'Falha Sem acesso a esta lista.',
    ],
  ])(
    'a first load lost to %s says why, never that there is nothing',
    async (_, falhar, palavras) => {
      const t = await abrir();
      expect(await t.carregar(falhar)).toBe(false);
      expect(t.texto()).toBe(`${palavras} Tentar novamente`);
      expect(t.tela.querySelector('[role="alert"]')).not.toBeNull();
      // Neither the empty message nor an item may appear, since a lost load says nothing about the
      // list.
      expect(t.tela.querySelector('.vazio, .item')).toBeNull();
      // Nothing had loaded yet, so the failure is drawn in place and no toast or alert repeats it.
      expect(t.ui.mensagens()).toEqual([]);
      expect(t.ui.aguardeAberto).toBe(0);
    },
  );

  it('"Tentar novamente" loads again under the overlay, once for a double tap, and shows the content', async () => {
    const t = await abrir();
    await t.carregar(semConexao);
    t.tentar()!.click();
    // The second tap comes while the first load is under way and joins its promise, so a single
    // request is answered below.
    t.tentar()!.click();
    (await t.pedido('/lista')).flush('["a","b"]');
    // A click hands back no promise to await, so the test polls until the load has succeeded.
    await vi.waitFor(() => expect(t.carga.carregada()).toBe(true));
    await t.fixture.whenStable();
    expect(t.texto()).toBe('a b');
    // Two overlays: one for the failed first load and one for the retry. A third would mean the
    // double tap had loaded twice.
    expect(t.ui.mostrado).toEqual(Array(2).fill({ tipo: 'aguarde', texto: 'Aguarde' }));
  });

  it('an empty list that did come is said to be empty', async () => {
    const t = await abrir();
    // Before any load the list is empty too, but `carregada` is false, so nothing is claimed.
    expect(t.texto()).toBe('');
    await t.carregar((r) => r.flush('[]'));
    expect(t.texto()).toBe('Nada por aqui.');
  });

  it('once content is shown, a failed reload keeps it and says so in a toast', async () => {
    const t = await abrir();
    await t.carregar((r) => r.flush('["a"]'));
    // The earlier success and the default `mantem` send this failure to a toast; the call still
    // resolves to false.
    expect(await t.carregar((r) => r.flush(...recusa(409, 'Tente mais tarde.')))).toBe(false);
    expect(t.texto()).toBe('a');
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: 'Falha', message: 'Tente mais tarde.', duration: 3000 },
    ]);
  });

  it('content that each load replaces shows the failure in its place every time', async () => {
    // With `mantem` false the earlier success does not count: the second load fails and its words
    // replace "a".
    const t = await abrir({ mantem: false });
    await t.carregar((r) => r.flush('["a"]'));
    await t.carregar(semConexao);
    expect(t.texto()).toBe(`${COMUNICACAO} Tentar novamente`);
    expect(t.ui.mensagens()).toEqual([]);
  });

  it('a screen with its own waiting loads bare; what follows a load comes once it is done', async () => {
    const depois = vi.fn(async () => undefined);
    const t = await abrir({ aguarde: null, depois });
    await t.carregar(semConexao);
    // The failed load returns before reaching `depois`; only the successful one below runs it.
    expect(depois).not.toHaveBeenCalled();
    await t.carregar((r) => r.flush('["a"]'));
    expect(depois).toHaveBeenCalledOnce();
    // A null `aguarde` calls the loader directly, so neither load opens an overlay, and the first
    // failure is drawn in place without a toast.
    expect(t.ui.mostrado).toEqual([]);
  });
});

describe('a screen that goes home without its load', () => {
  it('tells why in the failure toast first, then makes home the root', async () => {
    const k = kit();
    // `saidaComFalha` calls `inject`, which throws outside an injection context; the function it
    // returns can be called anywhere.
    const sair = TestBed.runInInjectionContext(() => saidaComFalha('/home'));
    const passos: string[] = [];
    k.ui.toast = async (message: string) => void passos.push('toast ' + message);
    // The original method is bound before it is replaced, so the recorder can still pass the
    // navigation on.
    const navegar = k.nav.navigateRoot.bind(k.nav);
    k.nav.navigateRoot = async (url) => (passos.push('raiz ' + String(url)), navegar(url));
    await sair(new FalhaRequisicao('comunicacao', 0, null));
    // The order matters: the words must be shown before the failed screen is replaced.
    expect(passos).toEqual([
      'toast Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      'raiz /home',
    ]);
  });
});

/** A screen that reads kept replies: the kept list under the failure, drawn by `conteudo`. */
@Component({
  imports: [FalhaCarga],
  template: `
    @if (carga.falha()) {
      <app-falha-carga [carga]="carga" />
    }
    @if (carga.conteudo()) {
      @for (n of itens(); track $index) {
        <p class="item">{{ n }}</p>
      } @empty {
        @if (carga.respondida()) {
          <p class="vazio">Nada por aqui.</p>
        }
      }
    }
  `,
})
class TelaGuardada {
  /**
   * Each load takes one reply off the front, so a test must queue as many as the loads it runs.
   */
  static respostas: Array<() => Promise<string[]>> = [];
  readonly itens = signal<string[]>([]);
  readonly carga = new Carga(async () => this.itens.set(await TelaGuardada.respostas.shift()!()), {
    guardado: (itens: string[]) => this.itens.set(itens),
  });
}

describe('the failure state over a reply the device kept', () => {
  const semRede = new FalhaRequisicao('comunicacao', 0, null);
  // Months count from 0, so this moment is 10 March at 14:35 local time, shown below as "10/03
  // 14:35".
  const comGuardado = (valor: string[]) => () =>
    Promise.reject(
      new FalhaComGuardado(semRede, { valor, em: new Date(2026, 2, 10, 14, 35).getTime() }),
    );

  it('shows the kept reply under the words and its time; a fresh one replaces it; a later failure only toasts', async () => {
    const { ui } = kit();
    const fixture = TestBed.createComponent(TelaGuardada);
    const tela = fixture.nativeElement as HTMLElement;
    const carga = fixture.componentInstance.carga;
    const itens = () => [...tela.querySelectorAll('.item')].map((e) => e.textContent);
    const estado = () => tela.querySelector('app-falha-carga')?.textContent ?? null;

    // One reply per load: a kept empty list, a kept list of two, a fresh reply, then a kept list
    // that must not be shown.
    TelaGuardada.respostas = [
      comGuardado([]),
      comGuardado(['a', 'b']),
      async () => ['c'],
      comGuardado(['a']),
    ];
    expect(await carga.executar()).toBe(false);
    await fixture.whenStable();
    // A kept empty list reads as none, under the failure.
    expect(tela.querySelector('.vazio')).not.toBeNull();
    expect(estado()).toContain('Mostrando dados de 10/03 14:35');

    await carga.executar();
    await fixture.whenStable();
    expect(estado()).toContain('Não foi possível estabelecer uma conexão');
    // Still no success from the server, so the newer kept reply replaces the older one and the
    // failure stays above it.
    expect(itens()).toEqual(['a', 'b']);

    await carga.executar();
    await fixture.whenStable();
    // Success clears both the failure and the kept time, so the whole notice goes.
    expect(estado()).toBeNull();
    expect(itens()).toEqual(['c']);

    // The server's content is on screen: a failed reload keeps it, kept reply or not.
    await carga.executar();
    await fixture.whenStable();
    // With the server's content on screen, `Carga` toasts and returns before looking at the kept
    // reply, so "a" never replaces "c".
    expect(itens()).toEqual(['c']);
    expect(estado()).toBeNull();
    // Four loads but one toast: the first two failures were drawn in place.
    expect(ui.mensagens()).toEqual([
      expect.objectContaining({ tipo: 'toast', header: 'Falha na comunicação' }),
    ]);
  });
});
