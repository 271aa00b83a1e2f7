/*
 * Drives the notifications inbox through its rendered DOM, with the HTTP replies given by hand.
 * `abrir` signs in, creates the page and returns finders for its buttons, arrows, cards and page
 * label, plus `responder`, which answers the pending page request. A test clicks and then awaits
 * `responder`, whose return value shows which page number was asked for. Deletions are answered
 * separately, before the page request that follows them.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { Notificacao } from '../notificacao';
import { NotificacoesPage } from './notificacoes';

const notificacao = (id: number, tipo: string): Notificacao => ({
  id,
  data: '2025-06-20T08:00:00-03:00',
  titulo: `Título ${id}`,
  mensagem: `Mensagem ${id}`,
  tipo,
});

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(NotificacoesPage);
  const tela = fixture.nativeElement as HTMLElement;
  // The first change detection runs `ngOnInit`, which asks for page 1, so each test begins with
  // that request to answer.
  fixture.detectChanges();
  const botao = (texto: string, dentro: ParentNode = tela) =>
    [...dentro.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === texto) as
      HTMLElement | undefined;
  // The arrows are named for the reader by a label the kit moves into its own button.
  const seta = (icone: string) =>
    tela.querySelector(`ion-icon[name="${icone}"]`)!.closest('ion-button') as HTMLElement;
  const cartoes = () => [...tela.querySelectorAll('ion-card')];
  const pagina = () => tela.querySelector('.paginas span')?.textContent;
  /** Answers the pending page request; its page number is returned. */
  const responder = async (corpo: string | ((r: Parameters<typeof semConexao>[0]) => void)) => {
    const pedido = await k.pedido('/notificacao');
    const numero = new URL(pedido.request.url).searchParams.get('pagina');
    // Text is flushed as a successful body; a function gets the request itself and decides how it
    // ends, such as a refusal or a lost connection.
    if (typeof corpo === 'string') pedido.flush(corpo);
    else corpo(pedido);
    // The wait overlay must be closed and the view stable before returning, or the assertions
    // could still see the cards from before the reply.
    await vi.waitFor(() => expect(k.ui.aguardeAberto).toBe(0));
    await fixture.whenStable();
    return numero;
  };
  return { ...k, fixture, tela, botao, seta, cartoes, pagina, responder };
}

describe('notifications inbox', () => {
  it('pages forward without a limit and back no lower than page 1', async () => {
    const t = await abrir();
    expect(await t.responder(JSON.stringify([notificacao(1, 'cobranca')]))).toBe('1');
    expect(t.cartoes()[0].textContent).toContain('20/06/2025 - Título 1');
    expect(t.pagina()).toBe('Página 1');

    t.seta('chevron-back').click();
    // Page 1 is the lowest, so the tap back must send nothing.
    t.http.expectNone((r) => r.url.includes('/notificacao'));

    t.seta('chevron-forward').click();
    // An empty array still counts as a page: the cards go and the label moves to 2, unlike the
    // null reply below.
    expect(await t.responder('[]')).toBe('2');
    expect([t.cartoes().length, t.pagina()]).toEqual([0, 'Página 2']);
    // A null page: no cards, and the number stays.
    t.seta('chevron-forward').click();
    expect(await t.responder('null')).toBe('3');
    expect([t.cartoes().length, t.pagina()]).toEqual([0, 'Página 2']);
    // The label stayed at 2 although 3 was asked for, so going back asks for 1: the arrows count
    // from the page shown, not from the last one requested.
    t.seta('chevron-back').click();
    expect(await t.responder(JSON.stringify([notificacao(1, 'cobranca')]))).toBe('1');
    // Once a page is shown, a failed one keeps it and says so.
    t.seta('chevron-forward').click();
    expect(await t.responder(semConexao)).toBe('2');
    expect([t.cartoes().length, t.pagina()]).toEqual([1, 'Página 1']);
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({ tipo: 'toast', header: 'Falha na comunicação' }),
    ]);
  });

  it('a first page that fails says why in place of the inbox; "Tentar novamente" shows it', async () => {
    const t = await abrir();
    await t.responder((r) => r.flush(...recusa(503, 'Caixa de notificações em manutenção.')));
    expect(t.cartoes()).toHaveLength(0);
    expect(t.botao('Atualizar')).toBeUndefined();
    expect(t.tela.querySelector('app-falha-carga')?.textContent).toContain(
      'Caixa de notificações em manutenção.',
    );
    t.botao('Tentar novamente')!.click();
    // The second tap joins the load already under way, so one reply serves both.
    t.botao('Tentar novamente')!.click();
    expect(await t.responder(JSON.stringify([notificacao(4, 'reserva')]))).toBe('1');
    expect([t.cartoes().length, t.pagina()]).toEqual([1, 'Página 1']);
  });

  it('"Ver" is offered for the known types only and opens that type’s screen', async () => {
    const t = await abrir();
    const tipos = ['assembleia', 'comunicado', 'reserva', 'cobranca', 'ocorrencia', 'manutencao'];
    await t.responder(JSON.stringify(tipos.map((tipo, i) => notificacao(i + 1, tipo))));
    const cartoes = t.cartoes();
    // `manutencao` has no entry in the route map, so only the sixth card lacks "Ver"; "Apagar"
    // does not depend on the type.
    expect(cartoes.map((c) => !!t.botao('Ver', c))).toEqual([true, true, true, true, true, false]);
    expect(cartoes.every((c) => !!t.botao('Apagar', c))).toBe(true);
    cartoes.slice(0, 5).forEach((c) => t.botao('Ver', c)!.click());
    expect(t.nav.passos).toEqual([
      'frente /assembleia-lista',
      'frente /comunicado',
      'frente /reservas',
      'frente /fichafinan',
      'frente /ocorrencias',
    ]);
  });

  it('"Apagar" deletes at once and shows the same page again; a failed one says so and does too', async () => {
    const t = await abrir();
    await t.responder(JSON.stringify([notificacao(11, 'reserva'), notificacao(12, 'outro')]));
    t.botao('Apagar', t.cartoes()[0])!.click();
    const apagar = await t.pedido('/notificacao/11');
    expect(apagar.request.method).toBe('DELETE');
    apagar.flush(null, { status: 204, statusText: 'No Content' });
    // The card goes because the page is asked for again and the reply no longer holds it, not
    // because it is taken out of the list locally.
    expect(await t.responder(JSON.stringify([notificacao(12, 'outro')]))).toBe('1');
    expect(t.cartoes()).toHaveLength(1);

    t.botao('Apagar', t.cartoes()[0])!.click();
    (await t.pedido('/notificacao/12')).flush(...recusa(404, 'Notificação não encontrada.'));
    // The 404 does not stop the reload: the page is requested after it, and the server's words are
    // still shown once the reload is done.
    expect(await t.responder(JSON.stringify([notificacao(12, 'outro')]))).toBe('1');
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({ header: 'Falha', message: 'Notificação não encontrada.' }),
    ]);
    expect(t.cartoes()).toHaveLength(1);
  });
});
