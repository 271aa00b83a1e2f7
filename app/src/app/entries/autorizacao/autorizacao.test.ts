/*
 * Checks what the list shows before, between and after fetches. `entrar` plays one arrival on the
 * page: it starts the fetch, answers it as the test chooses and waits for the view to follow.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, semConexao } from '../../../testing/kit';
import { AutorizacaoPage } from './autorizacao';

const PESSOAS = [
  { id: 2, nome: 'José Carlos Pereira', rg: '1', cpf: '2', periodo: 'Terças', tipo: 'PRESTADOR' },
];

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(AutorizacaoPage);
  const tela = fixture.nativeElement as HTMLElement;
  const entrar = async (responder: (r: Awaited<ReturnType<typeof k.pedido>>) => void) => {
    // The hook is called by hand, as no Ionic outlet is there to fire it, and is awaited only
    // after the reply is given.
    const vista = fixture.componentInstance.ionViewDidEnter();
    responder(await k.pedido('/entrada'));
    await vista;
    await fixture.whenStable();
  };
  return { ...k, fixture, tela, entrar };
}

describe('authorised persons list', () => {
  it('an empty list says so; the sentence is not shown before the first reply', async () => {
    const t = await abrir();
    // The page has settled but has not been entered, so no fetch has started and the list is empty
    // only by default.
    await t.fixture.whenStable();
    expect(t.tela.textContent).not.toContain('Não existem autorizações cadastradas!');
    await t.entrar((r) => r.flush('[]'));
    expect(t.tela.textContent).toContain('Não existem autorizações cadastradas!');
    expect(t.tela.querySelectorAll('ion-card')).toHaveLength(0);
    expect(t.tela.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('fetches again on each return; a failed fetch keeps the last list and says so', async () => {
    const t = await abrir();
    await t.entrar((r) => r.flush(JSON.stringify(PESSOAS)));
    const cartao = t.tela.querySelector('ion-card')!;
    expect(cartao.textContent).toContain('Prestador');
    expect(cartao.querySelector('ion-icon')!.getAttribute('name')).toBe('briefcase');

    // The second arrival gets no reply: the card from the first must survive, with the failure
    // told in a toast.
    await t.entrar(semConexao);
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({
        tipo: 'toast',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      }),
    ]);
    expect(t.tela.querySelectorAll('ion-card')).toHaveLength(1);
    expect(t.tela.textContent).not.toContain('Não existem autorizações cadastradas!');
  });
});
