import type { Page } from '@playwright/test';

/** A narrow phone, as residents hold them. */
export const ESTREITO = { width: 360, height: 780 };

/** Text at twice its size, as a phone's largest accessibility setting asks for, on every page. */
export async function textoGrande(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const estilo = document.createElement('style');
    estilo.textContent = 'html { font-size: 200% !important; }';
    document.addEventListener('DOMContentLoaded', () => document.head.append(estilo));
  });
}

/**
 * What keeps a resident from reading the screen as it is drawn now: words broken inside across
 * two lines, text cut by its box or pushed past the screen's edges, and content that scrolls
 * sideways. Each finding names the words and where they are. Shadow roots are read too: the UI
 * kit draws titles, labels and chosen values there.
 */
export function problemasDeLeitura(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problemas = new Set<string>();
    const largura = document.documentElement.clientWidth;
    /** The element's ancestors, through the shadow roots it sits in. */
    const acima = function* (el: Element): Generator<Element> {
      for (let e: Element | null = el; e;) {
        yield e;
        e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
      }
    };
    const onde = (el: Element): string =>
      [...acima(el)]
        .slice(0, 3)
        .reverse()
        .map((e) => e.tagName.toLowerCase() + (e.classList[0] ? '.' + e.classList[0] : ''))
        .join(' > ');
    const visivel = (el: Element): boolean => {
      const caixa = el.getBoundingClientRect();
      // Out of sight, or drawn for screen readers alone (a box of one pixel, clipped).
      if (caixa.width <= 1 || caixa.height <= 1) return false;
      const estilo = getComputedStyle(el);
      return estilo.visibility !== 'hidden' && Number(estilo.opacity) > 0;
    };
    /** The nearest box a text is drawn in: an element with a background, a border or a shadow. */
    const moldura = (el: Element): Element | undefined =>
      [...acima(el)].find((e) => {
        if (e === document.body || e === document.documentElement) return false;
        const estilo = getComputedStyle(e);
        return (
          !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(estilo.backgroundColor) ||
          estilo.boxShadow !== 'none' ||
          parseFloat(estilo.borderLeftWidth) > 0
        );
      });
    /** Content that moves sideways on purpose: the date picker's months. */
    const carrossel = (el: Element): boolean =>
      [...acima(el)].some((e) => ['ION-DATETIME', 'ION-PICKER'].includes(e.tagName));

    // Under an overlay (a modal, an alert, a sheet) only the overlay on top is read: what lies
    // beneath is covered.
    const sobrepostos = [
      ...document.querySelectorAll(
        'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
      ),
    ].sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex));
    const topo = sobrepostos.at(-1);
    const raizes: (Element | Document | ShadowRoot)[] = [topo ?? document];
    for (let i = 0; i < raizes.length; i++) {
      const raiz = raizes[i];
      if (raiz instanceof Element && raiz.shadowRoot) raizes.push(raiz.shadowRoot);
      for (const el of raiz.querySelectorAll('*')) {
        if (el.shadowRoot) raizes.push(el.shadowRoot);
      }
    }

    for (const raiz of raizes) {
      const passos = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
      for (let no = passos.nextNode(); no; no = passos.nextNode()) {
        const pai = no.parentElement;
        const texto = no.textContent ?? '';
        if (!pai || !texto.trim() || !visivel(pai) || carrossel(pai)) continue;
        if (!topo && pai.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet')) continue;
        if (pai.closest('[aria-hidden="true"] svg, script, style, .sc-ion-ripple-effect')) continue;
        for (const palavra of texto.matchAll(/[^\s/\-–]+/g)) {
          const trecho = document.createRange();
          trecho.setStart(no, palavra.index);
          trecho.setEnd(no, palavra.index + palavra[0].length);
          const caixas = [...trecho.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (!caixas.length) continue;
          const topos = new Set(caixas.map((r) => Math.round(r.top)));
          // A word wider than the screen (an address, a code) can only be broken.
          const cabe = caixas.reduce((soma, r) => soma + r.width, 0) <= largura - 32;
          if (palavra[0].length > 1 && topos.size > 1 && cabe) {
            problemas.add(`"${palavra[0]}" broken inside, in ${onde(pai)}`);
          }
          if (caixas.some((r) => r.right > largura + 1 || r.left < -1)) {
            problemas.add(`"${palavra[0]}" past the screen's edge, in ${onde(pai)}`);
          } else {
            const caixa = moldura(pai)?.getBoundingClientRect();
            if (caixa && caixas.some((r) => r.right > caixa.right + 1 || r.left < caixa.left - 1)) {
              problemas.add(`"${palavra[0]}" spills out of its box, in ${onde(pai)}`);
            }
          }
        }
      }
      for (const el of raiz.querySelectorAll('*')) {
        if (!visivel(el) || carrossel(el)) continue;
        const estilo = getComputedStyle(el);
        const proprio = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        const rolaDeLado = ['auto', 'scroll'].includes(estilo.overflowX);
        if (rolaDeLado && el.scrollWidth > el.clientWidth + 1) {
          problemas.add(`${onde(el)} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`);
        } else if (
          proprio &&
          estilo.overflowX !== 'visible' &&
          el.scrollWidth > el.clientWidth + 1
        ) {
          problemas.add(`"${el.textContent!.trim().slice(0, 40)}" cut, in ${onde(el)}`);
        } else if (
          proprio &&
          estilo.overflowY === 'hidden' &&
          el.scrollHeight > el.clientHeight + 1
        ) {
          problemas.add(`"${el.textContent!.trim().slice(0, 40)}" cut below, in ${onde(el)}`);
        }
      }
    }
    // A native choice draws its chosen option itself, on one line: measured as it would be drawn.
    const regua = document.createElement('span');
    regua.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
    document.body.append(regua);
    for (const escolha of document.querySelectorAll('select')) {
      const estilo = getComputedStyle(escolha);
      if (!visivel(escolha) || estilo.appearance === 'base-select') continue;
      if (topo && !topo.contains(escolha)) continue;
      regua.style.font = estilo.font;
      regua.textContent = escolha.selectedOptions[0]?.text ?? '';
      const livre =
        escolha.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
      // The arrow takes about a line's height at the end.
      if (regua.offsetWidth > livre - parseFloat(estilo.fontSize)) {
        problemas.add(`"${regua.textContent}" cut, in ${onde(escolha)}`);
      }
    }
    regua.remove();
    const documento = document.scrollingElement ?? document.documentElement;
    if (documento.scrollWidth > documento.clientWidth + 1)
      problemas.add('the page scrolls sideways');
    return [...problemas];
  });
}
