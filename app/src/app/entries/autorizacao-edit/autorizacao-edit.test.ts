/*
 * Drives the edit page through its rendered controls and its public methods, with the HTTP replies
 * supplied by the tests. `abrir` builds the page and returns helpers that act on it as a user
 * would. A test then starts a save or a removal, catches the request, answers it, and checks the
 * messages or the navigation that follow. The action's promise is awaited only after the reply,
 * since it cannot settle before one arrives.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { AutorizacaoEditPage } from './autorizacao-edit';

/**
 * A stored person: the id is above 0 and every field is within its limit, so both saving and
 * removing are possible from the start.
 */
const HELENA = {
  id: 1,
  nome: 'Helena Souza Martins',
  rg: '32.456.789-1',
  cpf: '529.982.247-25',
  periodo: 'Livre acesso, todos os dias',
  tipo: 'FAMILIAR',
};

/** The edit screen opened by address, with `pessoa` as its query parameter. */
async function abrir(pessoa?: string) {
  // The kit and the login come before `createComponent`, because the page injects its services
  // while it is being constructed.
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(AutorizacaoEditPage);
  // Set before the page first settles: `ngOnInit` copies the input once, so a later value would
  // not reach the form. Without it the page opens a new person.
  if (pessoa !== undefined) fixture.componentRef.setInput('pessoa', pessoa);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  const botao = (texto: string) =>
    [...tela.querySelectorAll('ion-button')].find((b) => b.textContent?.includes(texto))!;
  // Reads the element's `disabled` property, not an attribute.
  const desabilitado = (texto: string) =>
    (botao(texto) as unknown as { disabled: boolean }).disabled;
  // Sends the event an Ionic field emits, with the text in `detail.value`, then waits so that the
  // recomputed validity has reached the buttons.
  const preencher = async (label: string, value: string) => {
    const campo = tela.querySelector(`[label="${label}"]`)!;
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  const escolher = async (value: string) => {
    tela
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };
  return { ...k, fixture, pagina: fixture.componentInstance, desabilitado, preencher, escolher };
}

describe('authorised person edit screen', () => {
  it('a new person: "Gravar" waits for every field, the type included, and sends id 0', async () => {
    const t = await abrir();
    expect(t.desabilitado('Excluir')).toBe(true);
    expect(t.desabilitado('Gravar')).toBe(true);
    await t.preencher('Nome', 'Márcia Regina Alves');
    await t.preencher('RG', '23.456.789-0');
    await t.preencher('CPF', '868.371.450-09');
    await t.preencher('Período', 'Segunda a sábado');
    // The four texts are filled, but `tipo` is still empty and matches neither entry of `TIPOS`.
    expect(t.desabilitado('Gravar')).toBe(true);
    await t.escolher('PRESTADOR');
    expect(t.desabilitado('Gravar')).toBe(false);

    // Kept as a promise, not awaited: the save ends only once the request below is answered.
    const gravado = t.pagina.gravar();
    const pedido = await t.pedido('/entrada');
    expect(pedido.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form encoding turns spaces into `+` and accented letters into their UTF-8 bytes, so "á"
    // travels as `%C3%A1`.
    expect(pedido.request.body).toBe(
      'id=0&nome=M%C3%A1rcia+Regina+Alves&tipo=PRESTADOR&rg=23.456.789-0&cpf=868.371.450-09' +
        '&periodo=Segunda+a+s%C3%A1bado',
    );
    pedido.flush('{"id":9}');
    await gravado;
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: undefined, message: 'Autorização gravada!', duration: 2000 },
    ]);
    expect(t.nav.passos).toEqual(['volta /autorizacao']);
  });

  it('a listed person can be removed and sends its own id; a failed save keeps the form', async () => {
    const t = await abrir(JSON.stringify(HELENA));
    expect(t.desabilitado('Excluir')).toBe(false);
    await t.preencher('Período', 'Só aos domingos');
    const gravado = t.pagina.gravar();
    const pedido = await t.pedido('/entrada');
    // The pattern is anchored at the start, so an id of 1 cannot be confused with a longer one,
    // and the fields not edited go along unchanged.
    expect(pedido.request.body).toMatch(/^id=1&nome=Helena\+Souza\+Martins&tipo=FAMILIAR&/);
    expect(pedido.request.body).toContain('periodo=S%C3%B3+aos+domingos');
    pedido.flush(...recusa(500));
    await gravado;
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: undefined, message: 'Ocorreu um erro ao gravar!', duration: 2000 },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
    // No step back was taken, so the typed changes are still on the screen for another try.
    expect(t.nav.passos).toEqual([]);
  });

  // Each row gives a way to fail and the message expected. Only the first carries a reason from
  // the server; the other two end in the same general sentence after the same prefix.
  it.each([
    [
      'with the server’s reason',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush(...recusa(404, 'Pessoa autorizada não encontrada nesta unidade.')),
      'Solicitação inválida! - Pessoa autorizada não encontrada nesta unidade.',
    ],
    [
      'without a reply',
      semConexao,
      'Solicitação inválida! - Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    ],
    [
      'with an empty body',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(500)),
      'Solicitação inválida! - Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    ],
  ])('a removal refused %s says so for 3 s and stays', async (_, falhar, mensagem) => {
    const t = await abrir(JSON.stringify(HELENA));
    // Calls the removal itself, past the confirmation that `excluir` asks for.
    const apagado = t.pagina.proc_apagar();
    const pedido = await t.pedido('/entrada/1');
    expect(pedido.request.method).toBe('DELETE');
    falhar(pedido);
    await apagado;
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: undefined, message: mensagem, duration: 3000 },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.nav.passos).toEqual([]);
  });

  it('a removal that succeeds goes back to the list', async () => {
    const t = await abrir(JSON.stringify(HELENA));
    const apagado = t.pagina.proc_apagar();
    (await t.pedido('/entrada/1')).flush('{}');
    await apagado;
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: undefined, message: 'Autorização excluída!', duration: 2000 },
    ]);
    expect(t.nav.passos).toEqual(['volta /autorizacao']);
  });

  it('a double tap on "Gravar" stores the person once', async () => {
    // With id 0 and every other field valid, this is a new person that can be saved at once; two
    // requests would mean two additions.
    const t = await abrir(JSON.stringify({ ...HELENA, id: 0 }));
    const gravado = t.pagina.gravar();
    // Arrives while the first save still waits for its reply, so it has to be dropped, not queued.
    void t.pagina.gravar();
    (await t.pedido('/entrada')).flush('{"id":9}');
    await gravado;
    // The first request is already answered; any other still open would come from the second tap.
    t.http.expectNone(() => true);
    expect(t.nav.passos).toEqual(['volta /autorizacao']);
  });
});
