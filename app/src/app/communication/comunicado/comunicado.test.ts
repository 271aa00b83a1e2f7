import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { Comunicado } from '../comunicado';
import { ComunicadoPage } from './comunicado';

const aviso = (id: number, status = 'LIDO'): Comunicado => ({
  id,
  status,
  dataEnvio: '2025-06-20T10:15:00-03:00',
  titulo: `Aviso ${id}`,
  mensagem: 'Texto',
  tituloAnexo: '',
  urlAnexo: '',
});
const pagina = (continua: boolean, ...dados: Comunicado[]) => JSON.stringify({ continua, dados });

async function abrir(naoLidos = 3) {
  const k = kit();
  await logado({
    comunicadosNaoLidos: naoLidos,
    permissoes: [{ menu: '/sistema/comunicados.zy' }],
  });
  const fixture = TestBed.createComponent(ComunicadoPage);
  const tela = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  const cartoes = () => [...tela.querySelectorAll('ion-card')] as HTMLElement[];
  const titulos = () => cartoes().map((c) => c.querySelector('.assunto')?.textContent);
  const mais = () =>
    [...tela.querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Carregar mais...'),
    ) as HTMLElement | undefined;
  /** Answers the page request now pending with `corpo`, or fails it. */
  const responder = async (esperada: number, resposta: string | ((r: never) => void)) => {
    const pedido = await k.pedido('/comunicado/lista');
    expect(new URL(pedido.request.url).searchParams.get('pagina')).toBe(String(esperada));
    if (typeof resposta === 'string') pedido.flush(resposta);
    else resposta(pedido as never);
    await vi.waitFor(() => expect(k.ui.aguardeAberto).toBe(0));
    await fixture.whenStable();
  };
  const badge = () => k.menus.mnuComunicado?.qt();
  return { ...k, fixture, tela, cartoes, titulos, mais, responder, badge };
}

describe('notices list', () => {
  it('pages with "Carregar mais..." until the server says there is no more', async () => {
    const t = await abrir();
    await t.responder(1, pagina(true, aviso(1), aviso(2)));
    expect(t.titulos()).toEqual(['Aviso 1', 'Aviso 2']);
    expect(t.cartoes()[0].textContent).toContain('20/06/2025');
    t.mais()!.click();
    await t.responder(2, pagina(true, aviso(3)));
    t.mais()!.click();
    await t.responder(3, pagina(false, aviso(4)));
    expect(t.titulos()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3', 'Aviso 4']);
    expect(t.mais()).toBeUndefined();
    expect(t.ui.mostrado.filter((m) => m.tipo === 'aguarde')).toHaveLength(3);
  });

  it.each([
    ['an empty first page says there are none', pagina(false), 'Não há comunicados para você.'],
    [
      'a failed one says why, never that there are none',
      semConexao,
      'Falha na comunicaçãoNão foi possível estabelecer uma conexão com o servidor. Tente mais tarde!Tentar novamente',
    ],
  ])('%s', async (_, resposta, texto) => {
    const t = await abrir();
    await t.responder(1, resposta as never);
    expect(t.tela.querySelector('ion-content')!.textContent!.trim()).toBe(texto);
    expect(t.ui.mensagens()).toEqual([]);
  });

  it('a failed further page keeps the list and asks for the same page again', async () => {
    const t = await abrir();
    await t.responder(1, pagina(true, aviso(1)));
    t.mais()!.click();
    await t.responder(2, (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(500)));
    expect(t.titulos()).toEqual(['Aviso 1']);
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({ tipo: 'toast', header: 'Falha na comunicação' }),
    ]);
    t.mais()!.click();
    await t.responder(2, pagina(false, aviso(2)));
    expect(t.titulos()).toEqual(['Aviso 1', 'Aviso 2']);
  });

  it('an unread notice opened twice is marked read once and lowers the badge once', async () => {
    const t = await abrir(3);
    await t.responder(1, pagina(false, aviso(7, 'NAO_LIDO'), aviso(8)));
    // The server's count shows from sign-in.
    expect(t.badge()).toBe(3);
    expect(t.tela.querySelectorAll('ion-icon[name="mail"]')).toHaveLength(1);

    t.cartoes()[0].click();
    await vi.waitFor(() => expect(t.ui.mostrado.filter((m) => m.tipo === 'modal')).toHaveLength(1));
    t.cartoes()[0].click();
    await vi.waitFor(() => expect(t.ui.mostrado.filter((m) => m.tipo === 'modal')).toHaveLength(2));
    const lido = t.http.match((r) => r.url.endsWith('/comunicado/lido/7'));
    expect(lido).toHaveLength(1);
    expect(lido[0].request.method).toBe('POST');
    expect(lido[0].request.body).toBe('{}');
    expect(t.badge()).toBe(2);
    expect(t.auth.user.permissao().comunicadosNaoLidos).toBe(2);
    await t.fixture.whenStable();
    expect(t.tela.querySelectorAll('ion-icon[name="mail"]')).toHaveLength(0);
    expect(t.ui.mostrado.at(-1)).toEqual({
      tipo: 'modal',
      componente: expect.stringContaining('DetalhesComunicadoPage'),
      entradas: { comunicado: expect.objectContaining({ id: 7, status: 'LIDO' }) },
    });

    // Already read: no request, the badge stays; a failed mark-as-read is not undone either.
    t.cartoes()[1].click();
    await vi.waitFor(() => expect(t.ui.mostrado.filter((m) => m.tipo === 'modal')).toHaveLength(3));
    lido[0].error(new ProgressEvent('error'), { status: 0, statusText: '' });
    t.http.expectNone((r) => r.url.includes('/comunicado/lido/'));
    expect(t.badge()).toBe(2);
  });
});
