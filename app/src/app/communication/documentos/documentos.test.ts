/*
 * Mounts the three document screens (folders, one folder's documents, one document) and checks
 * what each shows and which requests, modals and device calls follow a tap. Each test mounts a
 * screen through `montar`, answers the request it makes, waits for it to settle and then reads the
 * DOM. A test that needs a second screen resets TestBed first, because both mounts configure it.
 * Loading, failed, empty and missing-record states are each checked for their own wording.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { Documento } from '../documento';
import { DocumentosDetalhesPage } from '../documentos-detalhes/documentos-detalhes';
import { ListaDocumentosPage } from '../lista-documentos/lista-documentos';
import { DocumentosPage } from './documentos';

const FALHA_COMUNICACAO = {
  header: 'Falha na comunicação',
  message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
};

/**
 * The text carries an `onclick` and a `script` to see that they are dropped, beside a heading and
 * a link that must stay. The attachments cover two kinds, and the picture's path ends in `.PNG`
 * while its name ends in `.png`.
 */
const DOCUMENTO: Documento = {
  id: 3,
  data: '2025-01-15T09:00:00-03:00',
  titulo: 'Regulamento interno (2025)',
  mensagem:
    '<h2>Regulamento</h2><p onclick="alert(1)">Vale para todos. <a href="https://example.org/r">Íntegra</a></p><script>alert(2)</script>',
  anexos: [
    { path: 'https://example.org/a/regulamento-piscina.pdf', nome: 'regulamento-piscina.pdf' },
    { path: 'https://example.org/a/mapa-garagem.PNG', nome: 'mapa-garagem.png' },
  ],
};

/**
 * Signs in before the component exists, and sets the inputs before the first `detectChanges`,
 * since that call runs `ngOnInit` and a screen that loads there needs its record by then.
 */
async function montar<T>(tipo: Type<T>, entradas: Record<string, unknown> = {}) {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(tipo);
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  fixture.detectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  // Waits first for no overlay to be open and then for the fixture to settle, so assertions read
  // the DOM drawn after the reply. Answer the pending request before calling it.
  const pronto = async () => {
    await vi.waitFor(() => expect(k.ui.aguardeAberto).toBe(0));
    await fixture.whenStable();
  };
  return { ...k, fixture, tela, pronto };
}

describe('documents', () => {
  it('folders open their documents, and a document its details', async () => {
    const pastas = await montar(DocumentosPage);
    (await pastas.pedido('/documento/arquivos')).flush(
      JSON.stringify([
        { id: 2, nome: 'Regulamento interno' },
        { id: 4, nome: 'Circulares' },
      ]),
    );
    await pastas.pronto();
    (pastas.tela.querySelectorAll('ion-card')[0] as HTMLElement).click();
    // The modal's class comes from a dynamic `import()`, so it is recorded some time after the
    // click; hence the wait. The inputs are compared exactly: the folder tapped is passed on
    // whole.
    await vi.waitFor(() =>
      expect(pastas.ui.mostrado.at(-1)).toEqual({
        tipo: 'modal',
        componente: expect.stringContaining('ListaDocumentosPage'),
        entradas: { arquivo: { id: 2, nome: 'Regulamento interno' } },
      }),
    );

    TestBed.resetTestingModule();
    const lista = await montar(ListaDocumentosPage, {
      arquivo: { id: 2, nome: 'Regulamento interno' },
    });
    (await lista.pedido('/documento/arquivos/2/documentos')).flush(JSON.stringify([DOCUMENTO]));
    await lista.pronto();
    expect(lista.tela.querySelector('h1')?.textContent).toBe('Regulamento interno');
    const cartao = lista.tela.querySelector('ion-card') as HTMLElement;
    // 09:00 at -03:00 is 12:00 UTC, so the day is still the 15th in any time zone from UTC-12 to
    // UTC+11, and the test does not hang on the machine's own zone.
    expect(cartao.textContent).toContain('15/01/2025');
    expect(cartao.textContent).toContain('Regulamento interno (2025)');
    cartao.click();
    await vi.waitFor(() =>
      expect(lista.ui.mostrado.at(-1)).toMatchObject({
        componente: expect.stringContaining('DocumentosDetalhesPage'),
        entradas: { documento: { id: 3 } },
      }),
    );
  });

  // Each row brings a function that fails the pending request and the words expected for it; the
  // same pair is then used on both list screens.
  it.each([
    ['no connection', semConexao, FALHA_COMUNICACAO],
    [
      'a refusal',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(404, 'Pasta não encontrada.')),
      { header: 'Falha', message: 'Pasta não encontrada.' },
    ],
  ])(
    'a failed list (%s) says why in its place, never that there is none',
    async (_, falhar, palavras) => {
      // Joins the heading, the paragraph and the button in document order, so one comparison
      // covers all three: the refusal gives "Falha Pasta não encontrada. Tentar novamente".
      const falha = (t: { tela: HTMLElement }) =>
        [
          ...t.tela.querySelectorAll(
            'app-falha-carga h2, app-falha-carga p, app-falha-carga ion-button',
          ),
        ]
          .map((e) => e.textContent!.trim())
          .join(' ');
      const esperado = `${palavras.header} ${palavras.message} Tentar novamente`;
      const pastas = await montar(DocumentosPage);
      falhar(await pastas.pedido('/documento/arquivos'));
      await pastas.pronto();
      expect(falha(pastas)).toBe(esperado);
      expect(pastas.tela.textContent).not.toContain('Não há documentos');
      // The reason stands in the page itself, so no toast or alert may repeat it.
      expect(pastas.ui.mensagens()).toEqual([]);

      TestBed.resetTestingModule();
      const lista = await montar(ListaDocumentosPage, { arquivo: { id: 9, nome: 'Atas' } });
      falhar(await lista.pedido('/documento/arquivos/9/documentos'));
      await lista.pronto();
      expect(falha(lista)).toBe(esperado);
      expect(lista.tela.textContent).not.toContain('não tem documentos');
    },
  );

  it('an empty list of folders, or of a folder, says so once it has come', async () => {
    const pastas = await montar(DocumentosPage);
    // A reply that succeeds with no items, unlike the failures above: only here may the screen say
    // there is nothing.
    (await pastas.pedido('/documento/arquivos')).flush('[]');
    await pastas.pronto();
    expect(pastas.tela.querySelector('.vazio')?.textContent).toBe('Não há documentos publicados.');

    TestBed.resetTestingModule();
    const lista = await montar(ListaDocumentosPage, { arquivo: { id: 9, nome: 'Atas' } });
    (await lista.pedido('/documento/arquivos/9/documentos')).flush('[]');
    await lista.pronto();
    expect(lista.tela.querySelector('.vazio')?.textContent).toBe('Esta pasta não tem documentos.');
  });

  it('the details render the cleaned text, open links outside and attachments by kind', async () => {
    const t = await montar(DocumentosDetalhesPage, { documento: DOCUMENTO });
    await t.fixture.whenStable();
    const texto = t.tela.querySelector('.documento-html')!;
    expect(texto.querySelector('h2')?.textContent).toBe('Regulamento');
    expect(texto.querySelector('script, [onclick]')).toBeNull();

    const link = texto.querySelector('a')!;
    // `cancelable` is needed for the check below: on an event that can't be cancelled
    // `preventDefault` does nothing and `defaultPrevented` stays false. `bubbles` lets a listener
    // on a parent of the link see the click.
    const clique = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(clique);
    expect(clique.defaultPrevented).toBe(true);

    const anexos = [...t.tela.querySelectorAll('.anexos ion-item')] as HTMLElement[];
    expect(t.tela.querySelector('ion-item-divider')?.textContent).toBe('Anexo(s)');
    expect(anexos.map((a) => a.textContent?.trim())).toEqual([
      'regulamento-piscina.pdf',
      'mapa-garagem.png',
    ]);
    // Together with the link, three clicks leave four device calls: the PDF is downloaded and then
    // opened from the cache, the picture goes to the photo viewer and the link to the browser. The
    // list is copied before sorting because `sort` changes its array in place.
    anexos.forEach((a) => a.click());
    // The download and the viewer each go their own way: their order is not the point.
    await vi.waitFor(() =>
      expect([...t.dispositivo.pedidos].sort()).toEqual([
        'abre cache/regulamento-piscina.pdf application/pdf',
        'baixa https://example.org/a/regulamento-piscina.pdf regulamento-piscina.pdf',
        'foto https://example.org/a/mapa-garagem.PNG',
        'navegador https://example.org/r',
      ]),
    );
    expect(t.tela.querySelector('#photoviewer-container')).not.toBeNull();
  });

  it.each([
    [DocumentosDetalhesPage, 'Nenhum documento foi escolhido', {}],
    [ListaDocumentosPage, 'Nenhuma pasta foi escolhida', {}],
    // Opened by address with a query parameter of that name: a text, not a record.
    [DocumentosDetalhesPage, 'Nenhum documento foi escolhido', { documento: 'x' }],
  ] as const)('opened without its record, %o shows a way back', async (tipo, frase, entradas) => {
    // The rows hold different component classes, from which no single `T` can be inferred, hence
    // the cast.
    const t = await montar(tipo as Type<unknown>, entradas);
    await t.fixture.whenStable();
    expect(t.tela.textContent).toContain(frase);
    // The predicate matches every request, so this proves that nothing at all was asked of the
    // server without a record.
    t.http.expectNone(() => true);
    const voltar = [...t.tela.querySelectorAll('app-sem-escolha ion-button')];
    (voltar[0] as HTMLElement).click();
    // Both screens go back to the folders, even the details, since no folder is known here to
    // return to.
    await vi.waitFor(() => expect(t.nav.passos).toEqual(['volta /documentos']));
  });
});
