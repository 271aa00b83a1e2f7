/*
 * Exercises the request form from typed text to the outcome: refused locally, sent, or failed.
 * Fields are filled through DOM input events and `gravar` is called directly; the request body,
 * messages and navigation recorded by the kit are then checked.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, semConexao } from '../../../testing/kit';
import { CndnovaPage } from './cndnova';

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(CndnovaPage);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // form to take the text.
  const digitar = (nome: string, valor: string) => {
    const campo = tela.querySelector(`input[name="${nome}"]`) as HTMLInputElement;
    campo.value = valor;
    campo.dispatchEvent(new Event('input'));
  };
  const gravar = () => fixture.componentInstance.gravar();
  return { ...k, fixture, tela, digitar, gravar };
}

describe('new certificate request', () => {
  it.each([
    ['both empty', '', ''],
    ['no telephone', 'ana@exemplo.com.br', ''],
    ['no e-mail', '', '(11) 91234-5678'],
  ])('%s: "Dados inválidos" and nothing sent', async (_, email, telefone) => {
    const t = await abrir();
    t.digitar('email', email);
    t.digitar('telefone', telefone);
    await t.gravar();
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'alerta', header: 'Dados inválidos', message: 'Informe o seu e-mail e telefone' },
    ]);
    // The check comes before any request, so a missing field must not reach the server.
    t.http.expectNone(() => true);
  });

  it('sends the texts as typed, spaces counting as filled, and goes back to the list', async () => {
    const t = await abrir();
    t.digitar('email', ' ');
    t.digitar('telefone', '(11) 9123');
    const gravado = t.gravar();
    const pedido = await t.pedido('/cnd');
    // Form encoding turns the space into "+" and the parentheses into %28 and %29. A lone space is
    // a non-empty string, so it passes the check.
    expect([pedido.request.method, pedido.request.body]).toEqual([
      'POST',
      'email=+&telefone=%2811%29+9123',
    ]);
    pedido.flush('{"id":8}', { status: 201, statusText: 'Created' });
    await gravado;
    expect(t.ui.mostrado).toEqual([
      { tipo: 'aguarde', texto: 'Aguarde...' },
      { tipo: 'toast', message: 'Solicitação enviada!', duration: 2000, header: undefined },
    ]);
    // The page was created directly, not as a modal, so closing it means going back to the list.
    expect(t.nav.passos).toEqual(['volta /cnd']);
  });

  it('a failed request says so and keeps the form as typed; a double tap sends once', async () => {
    const t = await abrir();
    t.digitar('email', 'ana@exemplo.com.br');
    t.digitar('telefone', '11 98765-4321');
    const gravado = t.gravar();
    // Called while the first submission is still pending; only one request and one failure message
    // may result.
    void t.gravar();
    semConexao(await t.pedido('/cnd'));
    await gravado;
    await t.fixture.whenStable();
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: 'Solicitação não enviada',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
        duration: 3000,
      },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
    // No navigation after a failure: the form stays open with its values for another attempt.
    expect(t.nav.passos).toEqual([]);
    expect((t.tela.querySelector('input[name="email"]') as HTMLInputElement).value).toBe(
      'ana@exemplo.com.br',
    );
  });
});
