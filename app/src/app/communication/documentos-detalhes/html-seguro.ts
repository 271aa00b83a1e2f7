import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

/** Where a document's link may lead: the web, an e-mail, a phone call. */
const LINK_SEGURO = /^(?:https?:|mailto:|tel:)/i;
/** Pictures come from the web or inline as a plain image type (never SVG, which can script). */
const IMAGEM_SEGURA = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);base64,)/i;

/**
 * A document's markup cut down to formatting, links and pictures. The framework's sanitiser drops
 * scripts, styles, frames, forms, inline styles and event attributes; what it lets through with an
 * unsafe or unknown scheme (it only marks `javascript:`) loses its address here, and relative
 * addresses, which would lead inside the app, go too.
 */
export function limparHtml(html: string, sanitizer: DomSanitizer, doc: Document): string {
  const limpo = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  // A template's content is inert: nothing in it loads or runs while it is inspected.
  const modelo = doc.createElement('template');
  modelo.innerHTML = limpo;
  for (const link of Array.from(modelo.content.querySelectorAll('a'))) {
    if (!LINK_SEGURO.test(link.getAttribute('href')?.trim() ?? '')) link.removeAttribute('href');
    link.removeAttribute('target');
  }
  for (const imagem of Array.from(modelo.content.querySelectorAll('img'))) {
    imagem.removeAttribute('srcset');
    if (!IMAGEM_SEGURA.test(imagem.getAttribute('src')?.trim() ?? '')) imagem.remove();
  }
  return modelo.innerHTML;
}
