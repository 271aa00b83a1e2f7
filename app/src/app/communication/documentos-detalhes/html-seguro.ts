import { Directive, DOCUMENT, ElementRef, inject, Input } from '@angular/core';

const HTML = 'http://www.w3.org/1999/xhtml';

/** Where a document's link may lead: the web, an e-mail, a phone call. */
const LINK_SEGURO = /^(?:https?:|mailto:|tel:)/i;
/** Pictures come from the web or inline as a plain image type (never SVG, which can script). */
const IMAGEM_SEGURA = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);base64,)/i;
const NUMERO = /^\d{1,4}%?$/;

/** Formatting kept, each with the attributes it may keep (besides title, lang and dir). */
const FORMATACAO: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(
    [
      'p',
      'br',
      'hr',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'b',
      'em',
      'i',
      'u',
      's',
      'small',
      'sub',
      'sup',
      'mark',
      'blockquote',
      'pre',
      'code',
      'span',
      'div',
      'ul',
      'dl',
      'dt',
      'dd',
      'caption',
      'thead',
      'tbody',
      'tfoot',
      'tr',
      'figure',
      'figcaption',
      'abbr',
      'cite',
      'q',
      'del',
      'ins',
      'table',
    ].map((nome) => [nome, []]),
  ),
  ol: ['start'],
  li: ['value'],
  th: ['colspan', 'rowspan', 'scope'],
  td: ['colspan', 'rowspan'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
};
const GLOBAIS = ['title', 'lang', 'dir'];

/** Gone with everything inside: code, styles, frames, embedded objects, forms, foreign markup. */
const DESCARTADOS = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'picture',
  'dialog',
  'slot',
]);

/** Deeper than this, only the text is kept: no markup can exhaust the stack. */
const PROFUNDIDADE_MAXIMA = 64;

function valorPermitido(atributo: string, valor: string): boolean {
  switch (atributo) {
    case 'href':
      return LINK_SEGURO.test(valor.trim());
    case 'src':
      return IMAGEM_SEGURA.test(valor.trim());
    case 'width':
    case 'height':
    case 'colspan':
    case 'rowspan':
    case 'start':
    case 'value':
      return NUMERO.test(valor.trim());
    default:
      return true;
  }
}

function copiar(de: Node, para: Node, doc: Document, profundidade: number): void {
  for (const filho of Array.from(de.childNodes)) {
    if (filho.nodeType === 3) {
      para.appendChild(doc.createTextNode(filho.nodeValue ?? ''));
      continue;
    }
    if (filho.nodeType !== 1) continue;
    const elemento = filho as Element;
    const nome = elemento.localName;
    if (elemento.namespaceURI !== HTML || DESCARTADOS.has(nome)) continue;
    if (profundidade >= PROFUNDIDADE_MAXIMA) {
      para.appendChild(doc.createTextNode(elemento.textContent ?? ''));
      continue;
    }
    const atributos = FORMATACAO[nome];
    // Unknown markup (font, center, section...) gives way to what it holds.
    if (!atributos) {
      copiar(elemento, para, doc, profundidade + 1);
      continue;
    }
    const novo = doc.createElement(nome);
    for (const atributo of [...GLOBAIS, ...atributos]) {
      const valor = elemento.getAttribute(atributo);
      if (valor !== null && valorPermitido(atributo, valor)) novo.setAttribute(atributo, valor);
    }
    if (nome === 'img' && !novo.hasAttribute('src')) continue;
    copiar(elemento, novo, doc, profundidade + 1);
    para.appendChild(novo);
  }
}

/**
 * A document's markup rebuilt from an allow-list: headings, paragraphs, emphasis, lists,
 * tables, links and pictures, with none of their other attributes (no event handlers, no inline
 * style, no ids that could stand in for the app's own). Links keep only web, e-mail and phone
 * addresses, pictures only web or plain image data; everything else is dropped. The markup is
 * parsed into an inert document and copied node by node, never written out and parsed again,
 * so nothing can change meaning on the way.
 *
 * Written here rather than taken from the framework: its sanitiser lives in the core package,
 * which the sign-in screen downloads whole, and would cost that first download a few kB.
 */
export function limparHtml(html: string, doc: Document): DocumentFragment {
  const Parser = doc.defaultView?.DOMParser ?? DOMParser;
  const origem = new Parser().parseFromString(html, 'text/html');
  const destino = doc.createDocumentFragment();
  copiar(origem.body, destino, doc, 0);
  return destino;
}

/** Shows a document's markup, cleaned by `limparHtml`, as the element's content. */
@Directive({ selector: '[appHtmlSeguro]' })
export class HtmlSeguro {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  // A plain setter rather than a signal input with an effect, which would each add their
  // share of the framework to the sign-in screen's download.
  @Input({ required: true }) set appHtmlSeguro(html: string) {
    this.elemento.nativeElement.replaceChildren(limparHtml(html, this.document));
  }
}
