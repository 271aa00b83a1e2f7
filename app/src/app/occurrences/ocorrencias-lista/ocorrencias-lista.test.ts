/*
 * Runs the list screen against fake HTTP, overlays and navigation. abrir leaves the request for
 * page 1 pending, and responder checks the page asked for before answering it, so the tests read
 * as a sequence of pages. They separate two kinds of failure: a first page that fails is explained
 * in place of the list, while a later one keeps the page shown and raises a toast. The rest covers
 * the reload after a new occurrence and opening without a book.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, semConexao } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import { Livro, Ocorrencia } from '../ocorrencia';
import { OcorrenciasListaPage } from './ocorrencias-lista';

const LIVRO: Livro = { id: 1, descricao: 'Livro de ocorrências', privada: false };

/**
 * The id goes into the text, so a card tells which record it draws; extra overrides any default.
 */
const ocorrencia = (id: number, extra: Partial<Ocorrencia> = {}): Ocorrencia => ({
  id,
  data: '2025-03-05T10:30:00.000Z',
  usuario: 'Ana',
  unidade: 'Apto 101',
  descricao: `Ocorrência ${id}`,
  status: 'ABERTO',
  comentarios: [],
  privada: false,
  ...extra,
});

/**
 * Only the number of comments matters to the list, so one object can be repeated.
 */
const comentario = { id: 1, data: '', usuario: '', unidade: '', descricao: 'ok', concluida: false };

/**
 * Opens the list with a valid book and returns while the request for page 1 still waits for its
 * answer.
 */
async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(OcorrenciasListaPage);
  fixture.componentRef.setInput('livro', LIVRO);
  const tela = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  /** The reply handled and drawn. */
  const assentar = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  /** Answers the page request with `pagina`, `continua` and these records. */
  const responder = async (pagina: number, continua: boolean, dados: Ocorrencia[]) => {
    // The query is checked on every answer, so a call such as responder(2, ...) also proves that
    // page 2 was asked for, with five records to a page.
    const req = await k.pedido('/livroocorrencia/1/ocorrencias');
    expect(new URL(req.request.url).search).toBe(`?pagina=${pagina}&regs=5`);
    req.flush(JSON.stringify({ pagina, continua, dados }));
    await assentar();
  };
  // The kit moves a button's label inside it; the icon tells the pager's two apart.
  const botao = (nome: 'Página anterior' | 'Próxima página') =>
    tela
      .querySelector(
        `ion-icon[name="${nome === 'Página anterior' ? 'play-back' : 'play-forward'}"]`,
      )
      ?.closest<HTMLElement>('ion-button') ?? null;
  // Each card as one line of text, with runs of white space reduced to a blank.
  const cartoes = () =>
    [...tela.querySelectorAll('ion-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
  const pager = () => tela.querySelector('.paginador')!.textContent!.trim();
  return { ...k, fixture, tela, assentar, responder, botao, cartoes, pager };
}

describe('occurrence list', () => {
  it('shows page 1, then pages forward and back, five at a time', async () => {
    const t = await abrir();
    await t.responder(1, true, [
      ocorrencia(12, { comentarios: [comentario] }),
      ocorrencia(11, { comentarios: [comentario, comentario, comentario] }),
      ocorrencia(10),
    ]);
    // The count appears only when there are comments: record 10 has none, and its card ends with
    // the description.
    expect(t.cartoes()).toEqual([
      '05/03/2025 - Ocorrência 12 1 Comentários',
      '05/03/2025 - Ocorrência 11 3 Comentários',
      '05/03/2025 - Ocorrência 10',
    ]);
    expect(t.pager()).toBe('Página 1');
    // Page 1 has nothing before it; likewise the forward button goes once a reply says continua
    // false, as page 2 does below.
    expect(t.botao('Página anterior')).toBeNull();
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);

    t.botao('Próxima página')!.click();
    await t.responder(2, false, [ocorrencia(7)]);
    expect(t.cartoes()).toEqual(['05/03/2025 - Ocorrência 7']);
    expect(t.pager()).toBe('Página 2');
    expect(t.botao('Próxima página')).toBeNull();

    t.botao('Página anterior')!.click();
    await t.responder(1, true, [ocorrencia(12)]);
    expect(t.pager()).toBe('Página 1');
  });

  it('keeps the page shown when a page fails, and says so in a toast', async () => {
    const t = await abrir();
    await t.responder(1, true, [ocorrencia(12)]);
    t.botao('Próxima página')!.click();
    semConexao(await t.pedido('/livroocorrencia/1/ocorrencias'));
    await t.assentar();
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({ tipo: 'toast', header: 'Falha na comunicação' }),
    ]);
    // The wait overlay must close on failure as well, or it would go on covering the page.
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.cartoes()).toEqual(['05/03/2025 - Ocorrência 12']);
    // The page number changes only with a reply, so a failed request for page 2 leaves it at 1.
    expect(t.pager()).toBe('Página 1');
  });

  // The list is first taken to page 2, so that a return to page 1 can be told apart from staying
  // put.
  it.each([
    [OK, true],
    ['', false],
    [undefined, false],
  ])('a new occurrence closed with %j reloads page 1: %s', async (role, recarrega) => {
    const t = await abrir();
    await t.responder(1, true, [ocorrencia(12)]);
    t.botao('Próxima página')!.click();
    await t.responder(2, true, [ocorrencia(7)]);

    // Set before the tap, because the modal closes with this role once it opens.
    t.ui.fecharModalCom({ role });
    t.tela.querySelector<HTMLElement>('ion-fab-button')!.click();
    // The page loads have left wait overlays in mostrado, so the modal is looked for by its type
    // rather than by position.
    await vi.waitFor(() => expect(t.ui.mostrado.some((m) => m.tipo === 'modal')).toBe(true));
    expect(t.ui.mostrado.find((m) => m.tipo === 'modal')).toMatchObject({
      componente: expect.stringMatching(/OcorrenciasNovaPage$/),
      entradas: { livro: LIVRO },
    });
    if (recarrega) {
      await t.responder(1, false, [ocorrencia(13)]);
      expect(t.pager()).toBe('Página 1');
    } else {
      // Gives an unwanted request time to appear before checking that there is none.
      await new Promise((r) => setTimeout(r));
      t.http.expectNone(() => true);
      expect(t.pager()).toBe('Página 2');
    }
  });

  it.each([
    ['without a book', undefined],
    ['with a text for one', 'x'],
  ])('opened by address %s, offers the way back and asks the server nothing', async (_, livro) => {
    // abrir is not used here because it sets a valid book.
    const k = kit();
    await logado();
    const fixture = TestBed.createComponent(OcorrenciasListaPage);
    if (livro) fixture.componentRef.setInput('livro', livro);
    await fixture.whenStable();
    const tela = fixture.nativeElement as HTMLElement;
    expect(tela.textContent).toContain('Nenhuma ocorrência foi escolhida.');
    k.http.expectNone(() => true);
    tela.querySelector<HTMLElement>('app-sem-escolha ion-button')!.click();
    // The step recorded is a return to the books' address, not a new screen on top.
    await vi.waitFor(() => expect(k.nav.passos).toEqual(['volta /ocorrencias']));
  });

  it('a first page that fails says why in place of the list; "Tentar novamente" brings it', async () => {
    const t = await abrir();
    semConexao(await t.pedido('/livroocorrencia/1/ocorrencias'));
    await t.assentar();
    // No toast here: with no earlier page to keep, the reason is drawn where the list would be.
    expect(t.ui.mensagens()).toEqual([]);
    expect(t.tela.querySelector('app-falha-carga')?.textContent).toContain('Falha na comunicação');
    // The retry asks for page 1 again, and its success removes the failure notice.
    t.tela.querySelector<HTMLElement>('app-falha-carga ion-button')!.click();
    await t.responder(1, false, [ocorrencia(12)]);
    expect(t.cartoes()).toEqual(['05/03/2025 - Ocorrência 12']);
    expect(t.tela.querySelector('app-falha-carga')).toBeNull();
  });
});
