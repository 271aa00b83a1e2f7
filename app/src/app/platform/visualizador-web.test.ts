/*
 * Runs the browser's photo viewer against small pages built in the test document: first which host
 * area is picked among pages, tabs and modals, then how the dialog drawn there opens, closes and
 * gives the focus back. A page must be in place before show() is called, because the viewer looks
 * up its area at that moment. The document is shared by the tests, so its body is emptied after
 * each one.
 */
import { TestBed } from '@angular/core/testing';
import { VisualizadorWeb, areaAtiva } from './visualizador-web';

// jsdom knows <dialog> but not its modal methods; these follow what browsers do.
beforeAll(() => {
  const proto = HTMLDialogElement.prototype as HTMLDialogElement;
  // `??=` keeps a real implementation where the environment has one.
  proto.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.close ??= function (this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    // The attribute goes before the event: the viewer's `close` handler calls close() again while
    // `open` still stands, and the two would call each other without end.
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
});

afterEach(() => {
  // A viewer left open keeps its popstate listener on the window. With its dialog out of the
  // document, a later event only unhooks that listener and moves no focus.
  document.body.innerHTML = '';
});

/** Fixtures are our own static markup; each `<i>` marks a host area by its data-n. */
function pagina(html: string): void {
  // The pattern takes one digit and writes a whole, closed div, so `<i 2>` needs no end tag. The
  // id repeats when a page has several areas; only data-n tells them apart.
  document.body.innerHTML = html.replace(
    /<i (\d)>/g,
    '<div id="photoviewer-container" data-n="$1"></div>',
  );
}

describe('areaAtiva', () => {
  it.each([
    ['no screen has an area', '<div class="ion-page"><p>lista</p></div>', null],
    ['one page', '<div class="ion-page"><i 1></div>', '1'],
    [
      'earlier pages kept hidden in the stack',
      '<div class="ion-page ion-page-hidden"><i 1></div><div class="ion-page"><i 2></div>',
      '2',
    ],
    [
      'the later page hidden (going back)',
      '<div class="ion-page"><i 1></div><div class="ion-page ion-page-hidden"><i 2></div>',
      '1',
    ],
    [
      'tabs: only the selected one',
      '<ion-tabs><ion-tab class="tab-hidden"><i 1></ion-tab><ion-tab><i 2></ion-tab>' +
        '<ion-tab class="tab-hidden"><i 3></ion-tab></ion-tabs>',
      '2',
    ],
    [
      'a modal over a page the app has hidden from assistive tech',
      '<div id="main" aria-hidden="true"><div class="ion-page"><i 1></div></div>' +
        '<ion-modal><div class="ion-page"><i 2></div></ion-modal>',
      '2',
    ],
    [
      'several visible (a sheet modal over its page): the last',
      '<div class="ion-page"><i 1></div><ion-modal><div class="ion-page"><i 2></div></ion-modal>',
      '2',
    ],
    [
      'a modal with no area over a page that has one',
      '<div id="main" aria-hidden="true"><div class="ion-page"><i 1></div></div>' +
        '<ion-modal><div class="ion-page"></div></ion-modal>',
      null,
    ],
    ['a hidden element', '<div hidden><i 1></div>', null],
  ])('%s', (_caso, html, esperado) => {
    pagina(html);
    // Compares the data-n of the chosen area, or null for none. In the tabs row, areas 1 and 3 sit
    // under `tab-hidden`, which leaves 2; in the sheet row both count as visible and the last in
    // document order wins.
    expect(areaAtiva(document)?.dataset['n'] ?? null).toBe(esperado);
  });
});

describe('VisualizadorWeb.show', () => {
  const foto = {
    url: 'https://cond.example.com/a/Portaria.JPG?x=1&y=<2>',
    title: 'Visualização',
  };

  function visualizador(): VisualizadorWeb {
    // The class calls inject() in a field, so it has to be created by the injector; a plain `new`
    // here would throw.
    TestBed.configureTestingModule({ providers: [VisualizadorWeb] });
    return TestBed.inject(VisualizadorWeb);
  }

  function abrirSobre(): { origem: HTMLButtonElement; area: HTMLElement } {
    pagina('<div class="ion-page"><button id="origem">Anexo</button><i 1></div>');
    const origem = document.getElementById('origem') as HTMLButtonElement;
    // Focus has to be on the button before show() runs: the viewer remembers the element focused
    // then and returns to it on closing.
    origem.focus();
    return { origem, area: areaAtiva(document)! };
  }

  const dialogo = () => document.querySelector('dialog');
  const botaoFechar = () =>
    document.querySelector<HTMLButtonElement>('dialog button[aria-label="Fechar"]');

  it('draws one picture in a modal dialog inside the area, focus on "Fechar"', async () => {
    const { area } = abrirSobre();

    await visualizador().show([foto], 'one', { title: false });

    const aberto = dialogo()!;
    expect(aberto.parentElement).toBe(area);
    expect(aberto.open).toBe(true);
    // The name comes from the first picture's title, even with captions turned off.
    expect(aberto.getAttribute('aria-label')).toBe('Visualização');
    const imagens = aberto.querySelectorAll('img');
    expect(imagens).toHaveLength(1);
    // Read as an attribute because the `src` property returns the parsed URL, in which `<2>` would
    // be percent-encoded and no longer match.
    expect(imagens[0].getAttribute('src')).toBe(foto.url);
    expect(imagens[0].alt).toBe('Visualização');
    expect(aberto.querySelector('figcaption')).toBeNull();
    expect(document.activeElement).toBe(botaoFechar());
  });

  it.each([
    ['one', false, 1, 0],
    ['gallery', false, 2, 0],
    ['gallery', true, 2, 2],
  ] as const)(
    'mode %s, title %s: %i picture(s), %i caption(s)',
    async (modo, title, fotos, legendas) => {
      abrirSobre();
      const segunda = { url: 'https://cond.example.com/a/2.png', title: 'Segunda' };

      // Two pictures go in each time: 'one' cuts the list to the first, 'gallery' keeps both, and
      // titles add one caption for each picture drawn.
      await visualizador().show([foto, segunda], modo, { title });

      expect(dialogo()!.querySelectorAll('img')).toHaveLength(fotos);
      expect(dialogo()!.querySelectorAll('figcaption')).toHaveLength(legendas);
    },
  );

  // Each way of closing is a function because the dialog exists only once the test has opened it.
  // The leave event does not bubble, so it is fired on the `.ion-page` around the area, where the
  // viewer listens.
  it.each([
    ['the "Fechar" button', () => botaoFechar()!.click()],
    [
      'Escape',
      () =>
        dialogo()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    [
      'leaving the screen',
      () => document.querySelector('.ion-page')!.dispatchEvent(new Event('ionViewWillLeave')),
    ],
    ['going back in the browser', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['the dialog closing by itself', () => dialogo()!.close()],
  ])('closes with %s and gives the focus back', async (_como, fechar) => {
    const { origem, area } = abrirSobre();
    await visualizador().show([foto], 'one', { title: false });

    fechar();

    // An empty area proves the dialog was removed, not merely closed.
    expect(area.children).toHaveLength(0);
    expect(document.activeElement).toBe(origem);
  });

  it('keeps Tab on its one control', async () => {
    abrirSobre();
    await visualizador().show([foto], 'one', { title: false });
    // Without `cancelable`, preventDefault() would have no effect and `defaultPrevented` would
    // stay false. A dispatched Tab moves no focus by itself, so that flag is what shows the key
    // was held back.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });

    dialogo()!.dispatchEvent(tab);

    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(botaoFechar());
  });

  it('a second picture replaces the first viewer', async () => {
    const { area } = abrirSobre();
    const v = visualizador();
    await v.show([foto], 'one', { title: false });
    await v.show([{ url: 'https://cond.example.com/a/b.png', title: 'Outra' }], 'one', {
      title: false,
    });

    // The second show() removes the dialog it finds in the area before drawing its own.
    expect(area.querySelectorAll('dialog')).toHaveLength(1);
    expect(area.querySelector('img')!.alt).toBe('Outra');
  });

  it('refuses and draws nothing when the screen has no area', async () => {
    // An area does exist, but on the hidden page, so the lookup gives null and show() rejects
    // before drawing.
    pagina('<div class="ion-page ion-page-hidden"><i 1></div><div class="ion-page"></div>');

    await expect(visualizador().show([foto], 'one', { title: false })).rejects.toThrow(
      'photoviewer-container',
    );
    expect(dialogo()).toBeNull();
  });

  it('takes titles and URLs as data, never as markup', async () => {
    abrirSobre();
    // Both texts would add elements if parsed as HTML: the URL a second `img`, the title a `b`.
    // Set through `src` and `textContent`, they stay plain values.
    const hostil = {
      url: 'https://x.example/"><img src=x onerror=alert(1)>.png',
      title: '<b>t</b>',
    };

    await visualizador().show([hostil], 'one', { title: true });

    expect(dialogo()!.querySelectorAll('img')).toHaveLength(1);
    expect(dialogo()!.querySelector('b')).toBeNull();
    expect(dialogo()!.querySelector('figcaption')!.textContent).toBe('<b>t</b>');
  });
});
