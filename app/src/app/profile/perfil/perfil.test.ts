/*
 * Drives the registration screen through Angular's `TestBed`, with the test kit handing over HTTP
 * requests to be answered by hand and recording overlays, navigation and stored preferences. A
 * test starts a load or a deletion without awaiting it, answers the captured request, and then
 * awaits the page's promise. Awaiting before answering would hang, since the page is itself
 * waiting for the reply. Results are read from the rendered text and from what the kit recorded.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import { PerfilPage } from './perfil';

/**
 * The keys follow the names the page reads, `madatoFim` included. The two ISO days are what the
 * first test expects back as 01/04/2024 and 31/03/2026.
 */
const DADOS = {
  proprietario: 'Ana Beatriz Souza',
  contatos: [
    {
      id: 1,
      tipo: 'CELULAR',
      telefone: '(11) 98765-4321',
      obs: 'Celular da Ana',
      emailComunicado: false,
    },
  ],
  moradores: [],
  veiculos: [{ id: 4, modelo: 'Honda HR-V', cor: 'Branco', placa: 'RTA2B47' }],
  sindico: 'Roberto Carvalho Mendes',
  mandatoIni: '2024-04-01',
  madatoFim: '2026-03-31',
  conselho: [{ funcao: 'Subsíndica', nome: 'Patrícia Gomes Ribeiro' }],
};

/**
 * Signs in and fills the preferences before the page exists, so `usermail` is there when requests
 * need their `email` header. Creating the component loads nothing: `ionViewWillEnter` is called by
 * Ionic's navigation, which is not running here, so tests call `refresh` through `carregar`.
 */
async function abrir() {
  const k = kit();
  await logado();
  await Promise.all([
    k.prefs.set('usermail', 'morador@lareon.app'),
    k.prefs.set('vinculo', '1001'),
    k.prefs.set('temas', '[]'),
  ]);
  const fixture = TestBed.createComponent(PerfilPage);
  const pagina = fixture.componentInstance;
  const tela = fixture.nativeElement as HTMLElement;
  // Hands back the pending load together with its request. The promise has to travel inside an
  // object: an async function that returned it directly would wait for it, and the caller would
  // never get the request to answer.
  const carregar = async () => {
    const aberta = pagina.refresh();
    const pedido = await k.pedido('/dados');
    return { aberta, pedido };
  };
  return { ...k, fixture, pagina, tela, carregar };
}

describe('profile screen', () => {
  it('shows the reply, dates as dd/MM/yyyy, and reloads after a sheet closed with a change', async () => {
    const t = await abrir();
    const { aberta, pedido } = await t.carregar();
    expect(pedido.request.method).toBe('GET');
    expect(pedido.request.headers.get('email')).toBe('morador@lareon.app');
    pedido.flush(JSON.stringify(DADOS));
    await aberta;
    await t.fixture.whenStable();
    const texto = t.tela.textContent!;
    for (const visto of [
      'Ana Beatriz Souza',
      'CELULAR: (11) 98765-4321',
      'RTA2B47 - Branco',
      '01/04/2024',
      '31/03/2026',
      'Patrícia Gomes Ribeiro',
    ]) {
      expect(texto).toContain(visto);
    }

    // Set before the tap because `editar` awaits the modal's result, and the role OK is what sends
    // it on to `refresh`.
    t.ui.fecharModalCom({ role: OK });
    (t.tela.querySelector('ion-card[button]') as HTMLElement).click();
    // The sheet's chunk loads first, which a busy machine may take a while over.
    await vi.waitFor(
      () =>
        expect(t.ui.mostrado).toContainEqual(
          expect.objectContaining({
            tipo: 'modal',
            componente: expect.stringMatching(/FichaPage$/),
          }),
        ),
      { timeout: 5000 },
    );
    const modal = t.ui.mostrado.find((m) => m.tipo === 'modal')!;
    expect(modal).toMatchObject({ entradas: { especie: 'contato', registro: DADOS.contatos[0] } });
    // The reload is answered with an empty contact list, so the note can disappear only if the
    // second reply replaced the first.
    (await t.pedido('/dados')).flush(JSON.stringify({ ...DADOS, contatos: [] }));
    await vi.waitFor(() => expect(t.tela.textContent).not.toContain('Celular da Ana'));
  });

  it('a failed load closes the overlay, says so and keeps what was shown', async () => {
    const t = await abrir();
    const primeira = await t.carregar();
    primeira.pedido.flush(JSON.stringify(DADOS));
    await primeira.aberta;
    // One load has already succeeded, so this failure must end in a toast with the old data kept,
    // unlike a failed first load, which is reported in place.
    const { aberta, pedido } = await t.carregar();
    semConexao(pedido);
    await aberta;
    await t.fixture.whenStable();
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({ tipo: 'toast', header: 'Falha na comunicação', duration: 3000 }),
    ]);
    expect(t.tela.textContent).toContain('Celular da Ana');
  });

  it('a first load that fails says why in place of the data, with "Tentar novamente"', async () => {
    const t = await abrir();
    const { aberta, pedido } = await t.carregar();
    pedido.flush(...recusa(503, 'Cadastro em manutenção.'));
    await aberta;
    await t.fixture.whenStable();
    // The reason belongs in the page itself here, so no toast or alert may accompany it.
    expect(t.ui.mensagens()).toEqual([]);
    expect(t.tela.querySelector('app-falha-carga p')?.textContent).toBe('Cadastro em manutenção.');
    // Empty fields would read as a resident with no data.
    expect(t.tela.querySelector('#sec-cadastrais')).toBeNull();
    (t.tela.querySelector('app-falha-carga ion-button') as HTMLElement).click();
    (await t.pedido('/dados')).flush(JSON.stringify(DADOS));
    await vi.waitFor(() => expect(t.tela.textContent).toContain('Celular da Ana'));
  });

  it('the deletion request signs out, empties the whole store and ends on the sign-in screen', async () => {
    const t = await abrir();
    // Calls the step behind the confirmation directly, so no question has to be answered first.
    const feito = t.pagina.procExclusao();
    const pedido = await t.pedido('/dados/excluame');
    expect(pedido.request.method).toBe('POST');
    // An empty form: the browser names its own content type.
    expect(pedido.request.body).toBeInstanceOf(FormData);
    expect([...(pedido.request.body as FormData).keys()]).toEqual([]);
    expect(pedido.request.headers.get('Content-Type')).toBeNull();
    expect(pedido.request.headers.get('email')).toBe('morador@lareon.app');
    pedido.flush('{"protocolo":1}');
    await feito;

    expect(t.auth.logado()).toBe(false);
    // Covers the entries `abrir` stored as well: `usermail`, `vinculo` and `temas` must be gone.
    expect([...t.prefs.dados.keys()]).toEqual([]);
    expect(t.nav.passos).toEqual(['raiz /login']);
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'alerta',
        header: 'Solicitação concluída!',
        message:
          'Sua solicitação foi encaminhada à sua administradora para ser processada e seus dados foram removidos deste dispositivo.',
      },
    ]);
    // The device's token is given up as on any sign-out.
    (await t.pedido('/auth/deltoken')).flush('{}');
  });

  it('a refused deletion request changes nothing on the device', async () => {
    const t = await abrir();
    const feito = t.pagina.procExclusao();
    // The refusal makes `procExclusao` return before the sign-out and the clearing, which is why
    // session, preferences and navigation are checked as untouched.
    (await t.pedido('/dados/excluame')).flush(...recusa(500, 'Erro interno'));
    await feito;
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'alerta', header: 'Falha!', message: 'Erro interno' },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.auth.logado()).toBe(true);
    expect(t.prefs.dados.get('usermail')).toBe('morador@lareon.app');
    expect(t.nav.passos).toEqual([]);
    // Giving up the device token is part of signing out, so such a request would show that a
    // sign-out had begun.
    t.http.expectNone((r) => r.url.includes('/auth/deltoken'));
  });
});
