/*
 * Drives FichafinanPage through its page requests: `abrir` logs in and draws the screen, `proximo`
 * takes the next request, and the test answers or fails it before looking at the cards. The order
 * matters, since the screen asks for page 1 by itself and for later ones only when the button is
 * pressed. The second group opens the screen twice over one fake device store, first online and
 * then failing, to show when kept pages may stand in for the server's.
 */
import { Provider } from '@angular/core';
import { bancoFalso } from '../../../testing/banco';
import { TestBed } from '@angular/core/testing';
import { INDEXED_DB } from '../../core/guardados';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { FALHA_COMUNICACAO } from '../../shared/ui';
import type { Boleto } from '../boleto';
import { FichafinanPage } from './fichafinan';

/**
 * `n` can be read back from the card: the amount is 700 + n and the month (n % 12) + 1, so boleto
 * 1 costs 701 and falls due in February, and 12 wraps round to January.
 */
const boleto = (n: number, extra: Partial<Boleto> = {}): Boleto => ({
  vencto: `2026-${String((n % 12) + 1).padStart(2, '0')}-10`,
  valor: 700 + n,
  situacao: 'Em aberto',
  motivoNaoImprimir: `motivo ${n}`,
  recibo: String(n),
  dataLimite: '2026-12-31',
  verbas: [],
  ...extra,
});
/**
 * Boletos numbered from `de` on: `pagina(true, 11, 10)` holds 11 to 20, with amounts 711 to 720.
 */
const pagina = (continua: boolean, de: number, quantos: number) =>
  JSON.stringify({ continua, dados: Array.from({ length: quantos }, (_, i) => boleto(de + i)) });

async function abrir(providers: Provider[] = []) {
  const k = kit(providers);
  await logado();
  const fixture = TestBed.createComponent(FichafinanPage);
  const tela = fixture.nativeElement as HTMLElement;
  // This first drawing runs `ngOnInit`, which starts the loading of page 1; the test then takes
  // that request with `proximo`.
  fixture.detectChanges();
  /** The request for the next page: its query, and a way to answer it and let the screen draw. */
  const proximo = async () => {
    const req = await k.pedido('/boleto/fichafinan');
    const responder = async (...resposta: Parameters<typeof req.flush>) => {
      req.flush(...resposta);
      // The answer passes through several promises before the list changes. A timer turn lets them
      // run, and only then is there a new drawing for `whenStable` to wait for.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    const falhar = async (falha: (r: typeof req) => void) => {
      falha(req);
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    return { query: new URL(req.request.urlWithParams).search, responder, falhar };
  };
  // Undefined when the button is not drawn, which is how the tests see that `continua` is false or
  // that no page has come.
  const botao = () =>
    [...tela.querySelectorAll('ion-button')].find((b) => b.textContent === 'Carregar mais...') as
      HTMLElement | undefined;
  const cartoes = () => [...tela.querySelectorAll('ion-card')] as HTMLElement[];
  return { ...k, fixture, tela, proximo, botao, cartoes };
}

describe('financial record', () => {
  it('appends pages of ten under the overlay, asking 1, 2, 3 until continua is false', async () => {
    const t = await abrir();
    const primeira = await t.proximo();
    expect(primeira.query).toBe('?pagina=1&regs=10');
    await primeira.responder(pagina(true, 1, 10));
    expect(t.cartoes()).toHaveLength(10);

    t.botao()!.click();
    const segunda = await t.proximo();
    expect(segunda.query).toBe('?pagina=2&regs=10');
    await segunda.responder(pagina(true, 11, 10));
    t.botao()!.click();
    const terceira = await t.proximo();
    expect(terceira.query).toBe('?pagina=3&regs=10');
    await terceira.responder(pagina(false, 21, 3));

    // 10 + 10 + 3 cards with amounts 701 to 723 in order: a page that replaced or preceded the
    // others would break the sequence.
    expect(t.cartoes().map((c) => c.querySelector('.valor')!.textContent)).toEqual(
      Array.from({ length: 23 }, (_, i) => `R$\u00a0${700 + i + 1},00`),
    );
    expect(t.botao()).toBeUndefined();
    // One overlay for each of the three pages, the first included, and nothing else shown; the
    // count of open ones must be back at zero.
    expect(t.ui.mostrado).toEqual(Array(3).fill({ tipo: 'aguarde', texto: 'Aguarde' }));
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it.each([
    ['no connection', semConexao, FALHA_COMUNICACAO],
    [
      'a refusal without a reason',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(500)),
      FALHA_COMUNICACAO,
    ],
    [
      'a refusal with the server’s reason',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(401, 'Entre novamente.')),
      { header: 'Falha', message: 'Entre novamente.' },
    ],
  ])(
    'a page lost to %s: a toast, the list stays, and the next press asks it again',
    async (_, falha, texto) => {
      const t = await abrir();
      await (await t.proximo()).responder(pagina(true, 1, 10));
      t.botao()!.click();
      await (await t.proximo()).falhar(falha);

      expect(t.ui.aguardeAberto).toBe(0);
      expect(t.ui.mensagens()).toEqual([{ tipo: 'toast', ...texto, duration: 3000 }]);
      expect(t.cartoes()).toHaveLength(10);
      // The failed request left `pagina` at 1, because only `mostrar` moves it, so the next press
      // asks for 1 + 1 = 2 again.
      t.botao()!.click();
      expect((await t.proximo()).query).toBe('?pagina=2&regs=10');
    },
  );

  it('a failed first page shows why in place of the list; "Tentar novamente" asks page 1 again', async () => {
    const t = await abrir();
    await (await t.proximo()).falhar(semConexao);
    expect(t.cartoes()).toHaveLength(0);
    expect(t.botao()).toBeUndefined();
    expect(t.tela.querySelector('app-falha-carga')?.textContent).toContain(
      FALHA_COMUNICACAO.message,
    );
    // With no list to keep on screen, the failure is told in its place and not in a toast as well.
    expect(t.ui.mensagens()).toEqual([]);
    const tentar = t.tela.querySelector('app-falha-carga ion-button') as HTMLElement;
    // Pressed twice before any answer, as an impatient resident would; the list must still end
    // with one page of two cards.
    tentar.click();
    tentar.click();
    const denovo = await t.proximo();
    expect(denovo.query).toBe('?pagina=1&regs=10');
    await denovo.responder(pagina(false, 1, 2));
    expect(t.cartoes()).toHaveLength(2);
    expect(t.tela.querySelector('app-falha-carga')).toBeNull();
  });

  it('an empty page that continues keeps the button; a last empty page shows nothing at all', async () => {
    const t = await abrir();
    await (await t.proximo()).responder(JSON.stringify({ continua: true, dados: [] }));
    // Only `continua` decides whether there is more to ask for; an empty `dados` does not end the
    // list.
    expect(t.botao()).toBeDefined();
    t.botao()!.click();
    const segunda = await t.proximo();
    expect(segunda.query).toBe('?pagina=2&regs=10');
    await segunda.responder(JSON.stringify({ continua: false, dados: [] }));
    expect(t.botao()).toBeUndefined();
    expect(t.tela.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  it('a card shows date, status and amount, and opens the details with its boleto, once a double tap', async () => {
    const t = await abrir();
    const baixado = boleto(1, { situacao: 'Baixado', dataSituacao: '2026-02-08' });
    const aberto = boleto(2, { motivoNaoImprimir: '' });
    await (
      await t.proximo()
    ).responder(JSON.stringify({ continua: false, dados: [baixado, aberto] }));
    const partes = (c: HTMLElement) =>
      ['strong', 'small', '.valor'].map((p) => c.querySelector(p)!.textContent);
    expect(t.cartoes().map(partes)).toEqual([
      ['10/02/2026', 'Baixado em 08/02/2026', 'R$\u00a0701,00'],
      ['10/03/2026', 'Em aberto', 'R$\u00a0702,00'],
    ]);
    // The settled boleto carries "motivo 1" and still shows no reason, while the open one keeps
    // the element even when its text is empty.
    expect(t.cartoes()[0].querySelector('.motivo')).toBeNull();
    expect(t.cartoes()[1].querySelector('.motivo')!.textContent).toBe('');

    // The second tap comes while the first is still opening the details, so `UmToque` drops it and
    // the modal must carry the first card's boleto.
    t.cartoes()[0].click();
    t.cartoes()[1].click();
    await vi.waitFor(() =>
      expect(t.ui.mostrado.at(-1)).toEqual({
        tipo: 'modal',
        componente: expect.stringMatching(/DetalhesPage$/),
        entradas: { boleto: baixado },
      }),
    );
    // Gives a late second modal the time to show up before they are counted.
    await new Promise((r) => setTimeout(r));
    expect(t.ui.mostrado.filter((m) => m.tipo === 'modal')).toHaveLength(1);
  });
});

describe('financial record without a connection', () => {
  // Restores the real clock even when a test fails halfway, so the fixed date does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the pages the device kept under the failure, with their time; "Tentar novamente" brings fresh ones', async () => {
    const banco = bancoFalso();
    // Only `Date` is faked: the waits below need real timers to move on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the notice later reads "10/03 14:35".
    vi.setSystemTime(new Date(2026, 2, 10, 14, 35));
    const online = await abrir([{ provide: INDEXED_DB, useValue: banco }]);
    await (await online.proximo()).responder(pagina(true, 1, 10));
    online.botao()!.click();
    await (await online.proximo()).responder(pagina(false, 11, 2));
    // Leaves the store time to finish writing the pages before the first screen is torn down.
    await new Promise((r) => setTimeout(r, 30));
    TestBed.resetTestingModule();

    // A day later, so the time in the notice can only match if it was kept with the page and not
    // taken from the clock.
    vi.setSystemTime(new Date(2026, 2, 11, 8, 0));
    const t = await abrir([{ provide: INDEXED_DB, useValue: banco }]);
    await (await t.proximo()).falhar(semConexao);
    const aviso = () => t.tela.querySelector('app-falha-carga');
    // The device's store answers in tasks of its own.
    await vi.waitFor(async () => {
      await t.fixture.whenStable();
      expect(aviso()).not.toBeNull();
    });
    expect(aviso()?.textContent).toContain(FALHA_COMUNICACAO.message);
    expect(aviso()?.textContent).toContain('Mostrando dados de 10/03 14:35');
    expect(t.cartoes()).toHaveLength(10);
    expect(t.ui.mensagens()).toEqual([]);
    // The further page the device kept of the same reading comes from it too.
    t.botao()!.click();
    // Page 2 fails too, but the list on screen is a kept one, so `proximaPagina` appends the kept
    // page: 10 + 2 = 12 cards. Its `continua` is false, which removes the button.
    await (await t.proximo()).falhar(semConexao);
    await vi.waitFor(async () => {
      await t.fixture.whenStable();
      expect(t.cartoes()).toHaveLength(12);
    });
    expect(t.botao()).toBeUndefined();

    (aviso()!.querySelector('ion-button') as HTMLElement).click();
    const denovo = await t.proximo();
    expect(denovo.query).toBe('?pagina=1&regs=10');
    await denovo.responder(pagina(false, 50, 3));
    // Fresh page 1 replaces the twelve kept cards instead of following them, and the notice goes
    // away with them.
    expect(t.cartoes().map((c) => c.querySelector('.valor')!.textContent)).toEqual([
      'R$\u00a0750,00',
      'R$\u00a0751,00',
      'R$\u00a0752,00',
    ]);
    expect(aviso()).toBeNull();
  });

  it('a refusal shows no kept page: it is the word of the server', async () => {
    const banco = bancoFalso();
    const online = await abrir([{ provide: INDEXED_DB, useValue: banco }]);
    await (await online.proximo()).responder(pagina(false, 1, 4));
    await new Promise((r) => setTimeout(r, 30));
    TestBed.resetTestingModule();

    const t = await abrir([{ provide: INDEXED_DB, useValue: banco }]);
    // Four boletos are in the store by now, yet the 401 must not bring them up: kept pages stand
    // in for a lost connection, not for an answer that says no.
    await (await t.proximo()).responder(...recusa(401, 'Sessão expirada'));
    const estado = t.tela.querySelector('app-falha-carga')?.textContent ?? '';
    expect(estado).toContain('Sessão expirada');
    expect(estado).not.toContain('Mostrando dados');
    expect(t.cartoes()).toHaveLength(0);
  });
});
