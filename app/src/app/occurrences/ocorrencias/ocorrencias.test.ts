import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa } from '../../../testing/kit';
import { OcorrenciasPage } from './ocorrencias';

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(OcorrenciasPage);
  // The first detectChanges runs ngOnInit, which asks for the books, so the login has to be done
  // before it.
  fixture.detectChanges();
  const assentar = async () => {
    // The timer lets promise callbacks queued by the answer run; whenStable then waits for Angular
    // to finish.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  return { ...k, fixture, tela: fixture.nativeElement as HTMLElement, assentar };
}

describe('occurrence books', () => {
  it('lists the books under the overlay; a tap opens the book’s list', async () => {
    const t = await abrir();
    const livros = [
      { id: 1, descricao: 'Livro de ocorrências', privada: false },
      { id: 2, descricao: 'Particulares', privada: true },
    ];
    (await t.pedido('/livroocorrencia')).flush(JSON.stringify(livros));
    await t.assentar();
    const itens = [...t.tela.querySelectorAll<HTMLElement>('ion-item')];
    expect(itens.map((i) => i.textContent!.trim())).toEqual([
      'Livro de ocorrências',
      'Particulares',
    ]);
    itens[1].click();
    // The modal's component comes from a dynamic import, so it is recorded some time after the
    // click.
    await vi.waitFor(() => expect(t.ui.mostrado).toHaveLength(2));
    expect(t.ui.mostrado).toEqual([
      { tipo: 'aguarde', texto: 'Aguarde' },
      expect.objectContaining({ tipo: 'modal', entradas: { livro: livros[1] } }),
    ]);
  });

  it('a failed list says why, then goes back to the home page', async () => {
    const t = await abrir();
    (await t.pedido('/livroocorrencia')).flush(...recusa(500, 'Erro interno'));
    await t.assentar();
    expect(t.nav.passos).toEqual(['raiz /home']);
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: 'Falha', message: 'Erro interno', duration: 3000 },
    ]);
  });
});
