import { montarMenus } from '../../core/menu';
import { CONTATO } from './home-layout';
import { caminhoDoIcone } from './menu-grid';
import { PARCEIROS_FAVORITOS } from './parceiros';

/** Held, so that nothing lets them go before home draws them. */
let imagens: HTMLImageElement[] = [];

/**
 * Loads the pictures home draws first: the icons of every card the favourites tab may show, the
 * unit strip's picture and the favourites' partner logos. Drawing a picture the first time (an
 * SVG is a whole document) takes the page some milliseconds each, spent now instead of between
 * the sign-in's answer and the cards.
 */
export function prepararImagens(): void {
  if (imagens.length) return;
  const cartoes = montarMenus(() => true).favoritos.flatMap((g) => g.itens);
  imagens = [
    ...cartoes.map((c) => caminhoDoIcone(c.icon)),
    CONTATO,
    ...PARCEIROS_FAVORITOS.map((p) => p.logo),
  ].map((src) => {
    const imagem = new Image();
    imagem.src = src;
    return imagem;
  });
}
