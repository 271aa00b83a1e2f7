/*
 * Checks the assembly list through its rendered cards, with the server, the overlays and the
 * device replaced by the test kit. Each test opens the screen with `abrir`, then plays a page
 * entry with `carregar`, which answers the request to `/av` as the test chooses. What follows is
 * read from the DOM or from what the kit's fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import type { Assembleia } from '../assembleia';
import { AssembleiaListaPage } from './assembleia-lista';

/**
 * `campos` is spread last, so it overrides the defaults. With no overrides the record counts as
 * open and has no address.
 */
const assembleia = (id: number, campos: Partial<Assembleia>) =>
  ({
    id,
    introducao: `Introdução ${id}`,
    descricao: `Descrição ${id}`,
    preAbertura: false,
    urlAV: '',
    ...campos,
  }) as Assembleia;

/**
 * One record for each way to a phase: 1 and 2 are open, with and without an address; 6 is before
 * its opening although it has one; 7 is closed by its closing text alone, and 8 by a closing date
 * in the past.
 */
const FASES = [
  assembleia(1, { urlAV: 'https://av.example.org/ago', introducao: 'Prezados,\nestá aberta.' }),
  assembleia(2, { urlAV: '' }),
  assembleia(6, { preAbertura: true, urlAV: 'https://av.example.org/solar' }),
  assembleia(7, { urlAV: 'https://av.example.org/fachada', textoEncerramento: 'Encerrada.' }),
  assembleia(8, {
    urlAV: 'https://av.example.org/2024',
    encerramento: '2020-03-17T22:00:00-03:00',
  }),
];

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(AssembleiaListaPage);
  const tela = fixture.nativeElement as HTMLElement;
  const carregar = async (responder: (r: Awaited<ReturnType<typeof k.pedido>>) => void) => {
    // Not awaited yet: the promise settles only after the response, so awaiting it before
    // answering would hang the test.
    const aberta = fixture.componentInstance.ionViewWillEnter();
    responder(await k.pedido('/av'));
    await aberta;
    await fixture.whenStable();
  };
  const cartoes = () => [...tela.querySelectorAll('ion-card')];
  return { ...k, fixture, tela, carregar, cartoes };
}

describe('assembly list', () => {
  // The phases are read against the device's clock: fixed after the fixture's closing time.
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and the screen's own
    // asynchronous work need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-08-12T10:00:00-03:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('one card per assembly with where it stands; only an open one with an address leads out of the app', async () => {
    const t = await abrir();
    await t.carregar((r) => r.flush(JSON.stringify(FASES)));
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);
    expect(t.ui.aguardeAberto).toBe(0);
    // Each row holds the phase, the texts and the button's label, or null without a button. Record
    // 2 is open but has no address, and record 6 has an address but is not open, so neither gets a
    // button.
    expect(
      t
        .cartoes()
        .map((c) => [
          c.querySelector('.fase')?.textContent?.trim(),
          [...c.querySelectorAll('.texto')].map((e) => e.textContent),
          c.querySelector('ion-button')?.textContent?.trim() ?? null,
        ]),
    ).toEqual([
      ['Aberta', ['Prezados,\nestá aberta.', 'Descrição 1'], 'Ir para assembleia'],
      ['Aberta', ['Introdução 2', 'Descrição 2'], null],
      ['Em breve', ['Introdução 6', 'Descrição 6'], null],
      ['Encerrada', ['Introdução 7', 'Descrição 7'], null],
      ['Encerrada', ['Introdução 8', 'Descrição 8'], null],
    ]);

    (t.cartoes()[0].querySelector('ion-button') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(t.dispositivo.pedidos).toEqual(['navegador https://av.example.org/ago']),
    );
  });

  it('the card’s texts open the details of that assembly', async () => {
    const t = await abrir();
    await t.carregar((r) => r.flush(JSON.stringify(FASES)));
    // Index 2 is assembly 6, still "Em breve": the details open for it although its card has no
    // button.
    (t.cartoes()[2].querySelector('button.abrir') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(t.ui.mostrado.at(-1)).toMatchObject({
        tipo: 'modal',
        componente: expect.stringContaining('AssembleiaDetalhesPage'),
        entradas: { assembleia: FASES[2] },
      }),
    );
  });

  it.each([
    ['an empty list', '[]'],
    ['an empty body', ''],
  ])('%s reads "Não há assembleias abertas no momento!"', async (_caso, corpo) => {
    // An empty body has to count as a list with no items, not as a failed load.
    const t = await abrir();
    await t.carregar((r) => r.flush(corpo));
    expect(t.cartoes()).toEqual([]);
    expect(t.tela.querySelector('.vazio')?.textContent).toBe(
      'Não há assembleias abertas no momento!',
    );
  });

  it.each([
    [
      'no connection',
      semConexao,
      'Falha na comunicação',
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    ],
    [
      'a refusal',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(403, 'Sem permissão.')),
      'Falha',
      'Sem permissão.',
    ],
  ])('a failure by %s keeps the last list and says so', async (_caso, falhar, header, message) => {
    const t = await abrir();
    await t.carregar((r) => r.flush(JSON.stringify(FASES)));
    // The second load fails over a list already shown. The five cards must stay, the overlay must
    // close, and one toast carries the reason.
    await t.carregar(falhar);
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.ui.mensagens()).toEqual([{ tipo: 'toast', header, message, duration: 3000 }]);
    expect(t.cartoes()).toHaveLength(FASES.length);
  });

  it('a first load that fails says why in place of the list, and "Tentar novamente" shows it', async () => {
    const t = await abrir();
    await t.carregar(semConexao);
    // After a failure the number of assemblies is unknown, so the empty-list sentence would be a
    // false statement.
    expect(t.tela.textContent).not.toContain('Não há assembleias');
    expect(t.tela.querySelector('app-falha-carga')?.textContent).toContain('Falha na comunicação');
    const tentar = t.tela.querySelector('app-falha-carga ion-button') as HTMLElement;
    tentar.click();
    // The button has to send a new request to `/av`; `pedido` waits for it.
    (await t.pedido('/av')).flush(JSON.stringify(FASES));
    await vi.waitFor(() => expect(t.cartoes()).toHaveLength(FASES.length));
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://av#Intent;end'],
  ])('an assembly page at %j is not offered, nor followed', async (endereco) => {
    const t = await abrir();
    // Assembly 9 is open by the defaults, so only its address can be the reason the button is
    // absent.
    await t.carregar((r) => r.flush(JSON.stringify([assembleia(9, { urlAV: endereco })])));
    expect(t.cartoes()[0].querySelector('ion-button')).toBeNull();
    expect(t.dispositivo.pedidos).toEqual([]);
  });
});
