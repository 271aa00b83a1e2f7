/*
 * Runs the details screen against fake HTTP and overlays: it must draw the list's record at once
 * and replace it when the full one arrives. Each test opens the screen through abrir, which leaves
 * the full record's request pending, then answers it, fails it or ignores it. The last table
 * follows a comment form's closing role to the reload it should or should not cause.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, semConexao } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import { Livro, Ocorrencia } from '../ocorrencia';
import { OcorrenciasDetalhesPage } from './ocorrencias-detalhes';

const LIVRO: Livro = { id: 1, descricao: 'Livro de ocorrências', privada: false };

/**
 * The list's version of the record: no fotos and no comments, so a picture or a comment on screen
 * must come from the full reply.
 */
const DA_LISTA: Ocorrencia = {
  id: 9,
  data: '2025-02-24T14:00:00.000Z',
  usuario: 'Ana Beatriz Souza',
  unidade: 'Apto 101 - Bloco A',
  descricao: 'Barra do portão entortada',
  status: 'RESPONDIDO',
  comentarios: [],
  privada: false,
};

/**
 * Opens the screen as the list does, with a book and a record as inputs, and returns before the
 * full record is answered.
 */
async function abrir(entrada: Ocorrencia = DA_LISTA) {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(OcorrenciasDetalhesPage);
  fixture.componentRef.setInput('livro', LIVRO);
  fixture.componentRef.setInput('ocorrencia', entrada);
  fixture.detectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  // The zero timeout lets pending promise callbacks run; whenStable then waits for the redraw.
  const assentar = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  // The fields given override the list's record, so responder({}) answers with the same data the
  // screen already shows.
  const responder = async (resposta: Partial<Ocorrencia>) => {
    (await k.pedido('/livroocorrencia/1/ocorrencias/9')).flush(
      JSON.stringify({ ...DA_LISTA, ...resposta }),
    );
    await assentar();
  };
  // Runs of white space collapse to one blank, so a phrase matches however the template breaks its
  // lines.
  const texto = () => tela.textContent!.replace(/\s+/g, ' ');
  const botaoComentario = () => tela.querySelector('ion-fab-button');
  return { ...k, fixture, tela, assentar, responder, texto, botaoComentario };
}

describe('occurrence details', () => {
  it('shows the list’s record at once, without an overlay, then the full one with its first picture', async () => {
    const t = await abrir();
    expect(t.texto()).toContain('24/02/2025');
    expect(t.texto()).toContain('Barra do portão entortada');
    expect(t.tela.querySelector('img')).toBeNull();
    await t.responder({
      fotos: ['https://srv/f/1.png', 'https://srv/f/2.png', 'https://srv/f/3.png'],
      comentarios: [
        {
          id: 1,
          data: '2025-02-25',
          usuario: 'Carlos',
          unidade: 'Apto 102',
          descricao: 'Idem',
          concluida: false,
        },
      ],
    });
    const fotos = [...t.tela.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(fotos).toEqual(['https://srv/f/1.png']);
    expect(t.texto()).toContain('Comentários');
    expect(t.texto()).toContain('25/02/2025 - por: Carlos');
    expect(t.texto()).toContain('Unidade: Apto 102');
    // The opening load uses no wait overlay, since the list's record is already there to read.
    expect(t.ui.mostrado).toEqual([]);
  });

  // A missing value must show neither label: ehPrivada gives undefined for it, which is not the
  // same as public.
  it.each([
    [true, 'Privada'],
    [1, 'Privada'],
    [false, 'Pública'],
    [0, 'Pública'],
    [undefined, null],
  ])('privada %j reads %j', async (privada, rotulo) => {
    const t = await abrir({ ...DA_LISTA, privada: privada as boolean });
    const marcas = [...t.tela.querySelectorAll('p.pequeno')].map((p) => p.textContent!.trim());
    expect(marcas.filter((m) => m === 'Privada' || m === 'Pública')).toEqual(
      rotulo ? [rotulo] : [],
    );
    expect(!!t.tela.querySelector('p.privada')).toBe(rotulo === 'Privada');
  });

  // Only the exact code CONCLUIDO closes an occurrence to comments; an unknown one such as
  // ARQUIVADO still offers the button.
  it.each([
    ['CONCLUIDO', true],
    ['ABERTO', false],
    ['RESPONDIDO', false],
    ['ARQUIVADO', false],
  ])('status %s: concluded %s, with the add button only while not', async (status, concluida) => {
    const t = await abrir({ ...DA_LISTA, status });
    expect(t.texto().includes('OCORRÊNCIA CONCLUÍDA!')).toBe(concluida);
    expect(!!t.botaoComentario()).toBe(!concluida);
  });

  it('keeps what it shows when the full record fails', async () => {
    const t = await abrir();
    semConexao(await t.pedido('/livroocorrencia/1/ocorrencias/9'));
    await t.assentar();
    expect(t.texto()).toContain('Barra do portão entortada');
    // The failure goes to the log alone, without a toast or an alert.
    expect(t.ui.mensagens()).toEqual([]);
  });

  it.each([
    [OK, true],
    ['', false],
  ])('a comment form closed with %j reloads the details: %s', async (role, recarrega) => {
    const t = await abrir();
    await t.responder({});
    // Set before the tap, because the modal opened by the tap closes with this role.
    t.ui.fecharModalCom({ role });
    (t.botaoComentario() as HTMLElement).click();
    // The form's class comes through a dynamic import, so the modal opens some time after the
    // click.
    await vi.waitFor(() => expect(t.ui.mostrado).toHaveLength(1));
    expect(t.ui.mostrado).toEqual([
      expect.objectContaining({
        tipo: 'modal',
        componente: expect.stringMatching(/OcorrenciasComentarioPage$/),
        entradas: { livro: LIVRO, ocorrencia: expect.objectContaining({ id: 9 }) },
      }),
    ]);
    if (recarrega) {
      await t.responder({ status: 'CONCLUIDO' });
      // The button disappears only if the second reply was both requested and drawn.
      expect(t.botaoComentario()).toBeNull();
    } else {
      await t.assentar();
      t.http.expectNone(() => true);
    }
  });
});
