import { Directive, DOCUMENT, ElementRef, inject, Input } from '@angular/core';
import DOMPurify, { type DOMPurify as Purificador } from 'dompurify';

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
const ATRIBUTOS = [...new Set([...GLOBAIS, ...Object.values(FORMATACAO).flat()])];

/**
 * Gone with everything inside (the sanitiser's own list of such elements comes on top): frames,
 * embedded objects, forms and media. Any other unknown markup (font, center, section...) gives way
 * to what it holds.
 */
const DESCARTADOS = [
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
];

/** Deeper than this, only the text is kept: no markup can exhaust the stack of what draws it. */
const PROFUNDIDADE_MAXIMA = 64;

function valorPermitido(elemento: string, atributo: string, valor: string): boolean {
  if (!GLOBAIS.includes(atributo) && !FORMATACAO[elemento]?.includes(atributo)) return false;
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

/** One configured sanitiser per window: its hooks belong to the instance. */
const purificadores = new WeakMap<object, Purificador>();

function purificador(janela: Window & typeof globalThis): Purificador {
  let p = purificadores.get(janela);
  if (p) return p;
  p = DOMPurify(janela);
  // Attributes are allowed per element and by value, which the sanitiser's lists cannot say.
  p.addHook('uponSanitizeAttribute', (no, evento) => {
    if (!valorPermitido(no.localName, evento.attrName, evento.attrValue)) evento.keepAttr = false;
  });
  purificadores.set(janela, p);
  return p;
}

/** Past the depth limit only text stays; a picture left without its address goes. */
function aplainar(no: Node, doc: Document, profundidade: number): void {
  for (const filho of Array.from(no.childNodes)) {
    if (filho.nodeType !== 1) continue;
    if ((filho as Element).localName === 'img' && !(filho as Element).hasAttribute('src')) {
      filho.remove();
    } else if (profundidade >= PROFUNDIDADE_MAXIMA) {
      filho.replaceWith(doc.createTextNode(filho.textContent ?? ''));
    } else {
      aplainar(filho, doc, profundidade + 1);
    }
  }
}

/**
 * A document's markup cleaned against an allow-list: headings, paragraphs, emphasis, lists,
 * tables, links and pictures, with none of their other attributes (no event handlers, no inline
 * style, no ids or classes that could stand in for the app's own). Links keep only web, e-mail
 * and phone addresses, pictures only web or plain image data; everything else is dropped. The
 * markup is parsed into an inert document and handed over as nodes, never written out and parsed
 * again, so nothing can change meaning on the way.
 */
export function limparHtml(html: string, doc: Document): DocumentFragment {
  const janela = (doc.defaultView ?? window) as Window & typeof globalThis;
  const limpo = purificador(janela).sanitize(html, {
    ALLOWED_TAGS: Object.keys(FORMATACAO),
    ALLOWED_ATTR: ATRIBUTOS,
    // Only href and src are addresses; the other attributes are checked by value above.
    ADD_URI_SAFE_ATTR: ATRIBUTOS.filter((a) => a !== 'href' && a !== 'src'),
    ALLOWED_URI_REGEXP: LINK_SEGURO,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_FORBID_CONTENTS: DESCARTADOS,
    RETURN_DOM_FRAGMENT: true,
  });
  // Without a sanitiser that works here, nothing of the markup is shown.
  if (!limpo) return doc.createDocumentFragment();
  aplainar(limpo, doc, 0);
  return limpo;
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
