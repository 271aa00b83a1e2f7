/*
 * Drives the certificate list through its rendered buttons, with the test kit standing in for
 * server, dialogs and device. `abrir` signs in, creates the page and starts its first load, which
 * stays pending until the test answers it with `lista` or fails it. Tests then click, answer the
 * resulting request, let the page settle and compare the cards with what the kit recorded.
 * Overlays are counted throughout, because a reload shares the cancellation's overlay but opens
 * its own elsewhere.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import { CndPage } from './cnd';

/**
 * One request per status, plus a lower-case "novo" that must offer no action, since the status is
 * compared exactly.
 */
const CNDS = [
  { id: 4, solicitacao: '2026-12-23', status: 'NOVO', obs: '' },
  { id: 3, solicitacao: '2026-12-04', status: 'RECUSADO', obs: 'Há boleto vencido.' },
  { id: 2, solicitacao: '2026-10-10', status: 'ENVIADO', obs: 'Enviada por e-mail.' },
  { id: 7, solicitacao: '2026-09-01', status: 'novo', obs: '' },
];
/**
 * Neither address ends in "cnd.pdf": one has a query and the other an upper-case extension, so the
 * expected name cannot have come from them.
 */
const LINKS = [
  { chave: 'Certidão negativa de débitos', url: 'https://srv.exemplo/cnd/arquivo/3?assinatura=x' },
  { chave: 'Declaração de quitação', url: 'https://srv.exemplo/cnd/arquivo/4.PDF' },
];

/**
 * `respostas` are the answers to the confirmation questions, used in order: `[false, true]`
 * refuses the first and accepts the second.
 */
async function abrir(respostas: boolean[] = []) {
  const k = kit();
  k.ui.respostas.push(...respostas);
  const perguntas = () =>
    k.ui.mostrado
      .filter((m) => m.tipo === 'pergunta')
      .map((m) => [m.header, m.subHeader].join(' / '));
  await logado();
  const fixture = TestBed.createComponent(CndPage);
  const tela = fixture.nativeElement as HTMLElement;
  // The zero timeout lets pending promise callbacks run first; `whenStable` then waits for the
  // rendering they caused.
  const assentar = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  // `TestBed` does not run Ionic's view lifecycle, so the hook that starts the first load is
  // called by hand.
  const aberta = fixture.componentInstance.ionViewWillEnter();
  // Answers the pending GET of the list; call it once for every load a test causes.
  const lista = async (cnds: unknown = CNDS) => {
    (await k.pedido('/cnd')).flush(JSON.stringify(cnds));
    await assentar();
  };
  const cartoes = () => [...tela.querySelectorAll('ion-card')] as HTMLElement[];
  const botoes = (cartao: HTMLElement) =>
    [...cartao.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  // Matches the whole trimmed label. With no match the result is undefined despite the cast, so a
  // later `click()` throws.
  const botao = (cartao: HTMLElement, texto: string) =>
    [...cartao.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === texto,
    ) as HTMLElement;
  return { ...k, fixture, tela, aberta, lista, cartoes, botoes, botao, assentar, perguntas };
}

describe('certificate requests', () => {
  it('lists the requests with the actions their status allows, exactly', async () => {
    const t = await abrir();
    await t.lista();
    expect(
      t
        .cartoes()
        .map((c) => [
          c.querySelector('ion-card-subtitle')!.textContent!.trim(),
          c.querySelector('p')!.textContent,
          t.botoes(c),
        ]),
    ).toEqual([
      ['23/12/2026 - NOVO', '', ['Cancelar']],
      ['04/12/2026 - RECUSADO', 'Há boleto vencido.', []],
      ['10/10/2026 - ENVIADO', 'Enviada por e-mail.', ['Visualizar']],
      ['01/09/2026 - novo', '', []],
    ]);
    // Exactly one overlay for the first load, and no message.
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);
    expect(t.tela.querySelector('#photoviewer-container')).not.toBeNull();
  });

  // The same button is pressed twice: the first answer is false and must leave no DELETE, the
  // second is true and must send one.
  it('"NÃO" sends nothing; "SIM" cancels under the overlay and reloads', async () => {
    const t = await abrir([false, true]);
    await t.lista();
    t.botao(t.cartoes()[0], 'Cancelar').click();
    await t.assentar();
    expect(t.perguntas()).toEqual(['Cancelamento / Confirma o cancelamento desta solicitação?']);
    t.http.expectNone((r) => r.method === 'DELETE');

    t.botao(t.cartoes()[0], 'Cancelar').click();
    const apagar = await t.pedido('/cnd/4');
    expect(apagar.request.method).toBe('DELETE');
    // The page ignores this body; the card changes only through the list answered next.
    apagar.flush('{"status":"CANCELADO"}');
    await t.lista([{ ...CNDS[0], status: 'CANCELADO' }]);
    expect(t.botoes(t.cartoes()[0])).toEqual([]);
    // One overlay for the list, one for the cancellation and its reload.
    expect(t.ui.mostrado.filter((m) => m.tipo === 'aguarde')).toHaveLength(2);
    // The count returns to zero only when every overlay opened has also been closed.
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('"Visualizar" shows the file buttons; each opens as "cnd.pdf"', async () => {
    const t = await abrir();
    await t.lista();
    t.botao(t.cartoes()[2], 'Visualizar').click();
    (await t.pedido('/cnd/2')).flush(JSON.stringify(LINKS));
    await t.assentar();
    // The file buttons come before "Visualizar", which stays available to ask again.
    expect(t.botoes(t.cartoes()[2])).toEqual([...LINKS.map((l) => l.chave), 'Visualizar']);

    t.botao(t.cartoes()[2], LINKS[0].chave).click();
    t.botao(t.cartoes()[2], LINKS[1].chave).click();
    // Opening follows an asynchronous download, so the test waits for two entries per file: 2
    // downloads + 2 opens = 4.
    await vi.waitFor(() => expect(t.dispositivo.pedidos).toHaveLength(4));
    expect(t.dispositivo.pedidos).toEqual([
      `baixa ${LINKS[0].url} cnd.pdf`,
      `baixa ${LINKS[1].url} cnd.pdf`,
      'abre cache/cnd.pdf application/pdf',
      'abre cache/cnd.pdf application/pdf',
    ]);
  });

  // Files live only on the card's copy in memory. The list reply carries no `links`, so replacing
  // the list removes their buttons.
  it('an empty file list shows no buttons, and a reload drops the files shown', async () => {
    const t = await abrir();
    await t.lista();
    t.botao(t.cartoes()[2], 'Visualizar').click();
    (await t.pedido('/cnd/2')).flush('[]');
    await t.assentar();
    expect(t.botoes(t.cartoes()[2])).toEqual(['Visualizar']);
    t.botao(t.cartoes()[2], 'Visualizar').click();
    (await t.pedido('/cnd/2')).flush(JSON.stringify(LINKS));
    await t.assentar();
    t.fixture.componentInstance.refresh();
    await t.lista();
    expect(t.botoes(t.cartoes()[2])).toEqual(['Visualizar']);
  });

  // With nothing shown yet, the failure takes the place of the list instead of appearing as a
  // toast.
  it('a first list that fails says why in its place; "Tentar novamente" brings it', async () => {
    const t = await abrir();
    semConexao(await t.pedido('/cnd'));
    await t.assentar();
    expect(t.cartoes()).toEqual([]);
    expect(t.tela.querySelector('app-falha-carga')?.textContent).toContain('Falha na comunicação');
    (t.tela.querySelector('app-falha-carga ion-button') as HTMLElement).click();
    await t.lista();
    expect(t.cartoes()).toHaveLength(4);
  });

  it('every later failure closes the overlay, keeps what is shown and says so', async () => {
    const t = await abrir([true]);
    await t.lista();
    // The full text is captured once, so the comparison at the end covers the three failures
    // together.
    const antes = t.tela.textContent;

    // Not awaited: the promise settles only after the request below is answered, so waiting here
    // would hang the test.
    void t.fixture.componentInstance.refresh();
    semConexao(await t.pedido('/cnd'));
    await t.assentar();
    t.botao(t.cartoes()[0], 'Cancelar').click();
    (await t.pedido('/cnd/4')).flush(...recusa(409, 'Só NOVO'));
    await t.assentar();
    t.botao(t.cartoes()[2], 'Visualizar').click();
    semConexao(await t.pedido('/cnd/2'));
    await t.assentar();

    // A refused cancellation must stop before the reload, so no further list request may be
    // pending.
    t.http.expectNone((r) => r.url.endsWith('/cnd'));
    expect(t.tela.textContent).toBe(antes);
    const comunicacao = {
      tipo: 'toast',
      header: 'Falha na comunicação',
      message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      duration: 3000,
    };
    // The messages follow the order of the steps. The refusal shows the server's own reason under
    // the cancellation's title, while lost connections use the general text.
    expect(t.ui.mensagens()).toEqual([
      comunicacao,
      { tipo: 'toast', header: 'Cancelamento não realizado', message: 'Só NOVO', duration: 3000 },
      comunicacao,
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('"Visualizar" of a request with no files says so', async () => {
    const t = await abrir();
    await t.lista();
    t.botao(t.cartoes()[2], 'Visualizar').click();
    (await t.pedido('/cnd/2')).flush('[]');
    await t.assentar();
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: undefined,
        message: 'Não há arquivos para esta solicitação.',
        duration: 3000,
      },
    ]);
  });

  it('a cancellation whose reload fails keeps the list shown and says the list was not renewed', async () => {
    const t = await abrir([true]);
    await t.lista();
    t.botao(t.cartoes()[0], 'Cancelar').click();
    (await t.pedido('/cnd/4')).flush('{"status":"CANCELADO"}');
    semConexao(await t.pedido('/cnd'));
    await t.assentar();
    // The server has cancelled the request, yet the card still says NOVO because no newer list
    // arrived.
    expect(t.cartoes()[0].querySelector('ion-card-subtitle')!.textContent).toContain('NOVO');
    // Only the reload's failure is reported; "Cancelamento não realizado" would be untrue here.
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({ tipo: 'toast', header: 'Falha na comunicação' }),
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('a double tap on "+" opens one form; on "Visualizar", one request', async () => {
    const t = await abrir();
    await t.lista();
    // The second click arrives while the first request is still unanswered, so it must be dropped
    // rather than queued.
    t.botao(t.cartoes()[2], 'Visualizar').click();
    t.botao(t.cartoes()[2], 'Visualizar').click();
    (await t.pedido('/cnd/2')).flush(JSON.stringify(LINKS));
    await t.assentar();
    const mais = t.tela.querySelector('ion-fab-button') as HTMLElement;
    mais.click();
    mais.click();
    // The form's code is imported on demand, so the modal appears some time after the click.
    await vi.waitFor(() => expect(t.ui.mostrado.some((m) => m.tipo === 'modal')).toBe(true));
    await t.assentar();
    expect(t.ui.mostrado.filter((m) => m.tipo === 'modal')).toHaveLength(1);
  });

  it.each([
    ['closing with "ok" reloads', OK, 1],
    ['closing any other way does not', 'cancel', 0],
  ])('the new-request modal: %s', async (_, role, recargas) => {
    const t = await abrir();
    await t.lista();
    // Sets beforehand the role the modal will close with; `add` reloads only for `OK`.
    t.ui.fecharModalCom({ role });
    const aberto = t.fixture.componentInstance.add();
    await vi.waitFor(() => expect(t.ui.mostrado.some((m) => m.tipo === 'modal')).toBe(true));
    expect(t.ui.mostrado.find((m) => m.tipo === 'modal')).toMatchObject({
      tipo: 'modal',
      componente: expect.stringMatching(/CndnovaPage$/),
    });
    await t.assentar();
    // `match` accepts zero requests, which lets one test body serve both rows. It does not wait,
    // hence the settling just before.
    t.http.match((r) => r.url.endsWith('/cnd')).forEach((r) => r.flush('[]'));
    await aberto;
    // The first load accounts for one overlay and a reload adds another: 2 after "ok", 1
    // otherwise.
    expect(t.ui.mostrado.filter((m) => m.tipo === 'aguarde')).toHaveLength(1 + recargas);
  });
});
