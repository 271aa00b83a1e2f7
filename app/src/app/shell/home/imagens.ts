import { montarMenus } from '../../core/menu';
import { CONTATO } from './home-layout';
import { PARCEIROS } from './parceiros';

/** Held, so that nothing lets them go before home draws them. */
let imagens: HTMLImageElement[] = [];

/**
 * Loads the pictures home draws first: the icons of every card the favourites tab may show, the
 * unit strip's picture and the first partner's logo. Drawing a picture the first time (an SVG is
 * a whole document) takes the page some milliseconds each, spent now instead of between the
 * sign-in's answer and the cards.
 */
export function prepararImagens(): void {
  if (imagens.length) return;
  const icones = montarMenus(() => true).favoritos.flatMap((g) => g.itens.map((i) => i.icon));
  imagens = [...icones.map((icone) => `assets/iconblack/${icone}`), CONTATO, PARCEIROS[0].logo].map(
    (src) => {
      const imagem = new Image();
      imagem.src = src;
      return imagem;
    },
  );
}
