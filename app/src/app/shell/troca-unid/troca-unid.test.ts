/*
 * Drives the unit switch screen through the test kit, whose HTTP requests are answered by hand and
 * whose navigation, overlays and stored values are recorded. Each test opens the screen through
 * `abrir`, settles the pending list request, waits for the entry promise and then for rendering,
 * and only after that taps. The cases cover a successful switch, a refused one, a list that fails
 * to load and a re-link whose reply has no id.
 */
import { TestBed } from '@angular/core/testing';
import { permissaoVazia } from '../../core/records';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { TrocaUnidPage } from './troca-unid';

/**
 * The ids come as a number and as a string on purpose: the screen turns either into text before
 * sending it.
 */
const VINCULOS = [
  { id: 1001, condominio: 'Condomínio Jardim das Acácias', unidade: 'Apto 101 - Bloco A' },
  { id: '1002', condominio: 'Residencial Ipê Amarelo', unidade: 'Casa 7' },
];

/** The screen as a resident sees it: opened, its list requested under the overlay. */
async function abrir() {
  // The kit and the signed-in session come before the component is created. The entry hook is
  // called by hand because no router outlet is there to fire it, and its promise is returned
  // unawaited: it settles only once a test answers `lista`.
  const k = kit();
  await logado({ vinculo: 1001, adm: 1 });
  const fixture = TestBed.createComponent(TrocaUnidPage);
  const tela = fixture.nativeElement as HTMLElement;
  const aberta = fixture.componentInstance.ionViewWillEnter();
  const lista = await k.pedido('/auth/vinculos');
  // Queried anew on each call, so the same helper sees the rows before and after a reload.
  const cartoes = () => [...tela.querySelectorAll('ion-item')];
  const textos = () =>
    cartoes().map((c) => [...c.querySelectorAll('h2, p')].map((e) => e.textContent).join(' / '));
  return { ...k, fixture, aberta, lista, cartoes, textos };
}

describe('unit switch screen', () => {
  it('lists the vínculos, and a tap selects one: stored, menus rebuilt, signal, home as root', async () => {
    const t = await abrir();
    expect(t.lista.request.body).toBe('{}');
    t.lista.flush(JSON.stringify(VINCULOS));
    await t.aberta;
    await t.fixture.whenStable();
    expect(t.textos()).toEqual([
      'Condomínio Jardim das Acácias / Apto 101 - Bloco A',
      'Residencial Ipê Amarelo / Casa 7',
    ]);
    // The record of overlays shown keeps its entry after closing; the open count is what proves
    // the overlay is gone.
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);
    expect(t.ui.aguardeAberto).toBe(0);

    const sinais: number[] = [];
    // Stores how many navigation steps existed when the signal fired, so `[1]` below proves two
    // things: it fired once, and only after home had been opened.
    t.auth.trocaUnidade.subscribe(() => sinais.push(t.nav.passos.length));
    (t.cartoes()[1] as HTMLElement).click();
    const check = await t.pedido('/auth/checktoken');
    expect(check.request.body).toBe('email=morador%40lareon.app&token=&vinculo=1002');
    check.flush(JSON.stringify({ ...permissaoVazia(), vinculo: '1002', condominio: 'Ipê' }));

    // The click handler's promise is out of reach here, so the test polls until the navigation
    // appears.
    await vi.waitFor(() => expect(t.nav.passos).toEqual(['raiz /home']));
    expect(t.auth.user.permissao().condominio).toBe('Ipê');
    expect(t.prefs.dados.get('vinculo')).toBe('1002');
    expect(sinais).toEqual([1]);
    // A unit switch asks neither the badge nor the boleto flags.
    t.http.expectNone((r) => r.url.includes('/av/qt') || r.url.includes('/boletosapagar'));
  });

  it('a refused selection changes nothing and says nothing', async () => {
    const t = await abrir();
    t.lista.flush(JSON.stringify(VINCULOS));
    await t.aberta;
    await t.fixture.whenStable();
    (t.cartoes()[1] as HTMLElement).click();
    (await t.pedido('/auth/checktoken')).flush(...recusa(403, 'Unidade não vinculada.'));
    // Nothing visible marks the end of a refused switch, so one timer turn lets the rejected
    // promise chain finish before the absence of effects is checked.
    await new Promise((r) => setTimeout(r));
    expect(t.nav.passos).toEqual([]);
    // Still the unit signed in with: the permissions are replaced only after the check succeeds.
    expect(t.auth.user.permissao().vinculo).toBe(1001);
    expect(t.ui.mensagens()).toEqual([]);
  });

  // Each row gives a label for the title, a function that fails the pending request, and the text
  // expected. The refusal carries the server's own message; with no connection only the heading is
  // compared.
  it.each([
    ['no connection', semConexao, { header: 'Falha na comunicação', message: undefined }],
    [
      'a refusal',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(401, 'Entre novamente.')),
      { header: 'Falha', message: 'Entre novamente.' },
    ],
  ])(
    'a list failing by %s closes the overlay and says why in its place',
    async (_, falhar, falha) => {
      const t = await abrir();
      falhar(t.lista);
      // Resolves even though the request failed, since the load keeps the error for display
      // instead of passing it on.
      await t.aberta;
      await t.fixture.whenStable();
      expect(t.ui.aguardeAberto).toBe(0);
      expect(t.ui.mensagens()).toEqual([]);
      expect(t.cartoes()).toEqual([]);
      const estado = (t.fixture.nativeElement as HTMLElement).querySelector('app-falha-carga')!;
      expect(estado.querySelector('h2')?.textContent).toBe(falha.header);
      if (falha.message) expect(estado.querySelector('p')?.textContent).toBe(falha.message);
      // The button inside the failure notice runs the same load again, which sends a second list
      // request and replaces the notice with the two rows.
      (estado.querySelector('ion-button') as HTMLElement).click();
      (await t.pedido('/auth/vinculos')).flush(JSON.stringify(VINCULOS));
      await vi.waitFor(() => expect(t.cartoes()).toHaveLength(2));
    },
  );

  it('a re-link reply without an id selects nothing', async () => {
    const t = await abrir();
    t.lista.flush('[]');
    await t.aberta;
    await t.fixture.whenStable();
    // Picked by its text, as the page may show other buttons.
    const botao = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.includes('Minha unidade não consta desta lista'),
    ) as HTMLElement;
    botao.click();
    (await t.pedido('/auth/refazvinculos')).flush('');
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        expect.objectContaining({ tipo: 'alerta', header: 'Falha na comunicação' }),
      ]),
    );
    // The failed re-link ends before the permission check, so no unit is selected with an empty
    // id.
    t.http.expectNone((r) => r.url.includes('/auth/checktoken'));
    expect(t.ui.aguardeAberto).toBe(0);
  });
});
