import { Tema } from '../../core/records';

export type PaginaHome = 'frame' | 'home_fav' | 'home_pessoal' | 'home_demo' | 'home_zy';

/** The app-wide theme values of the home pages. */
export interface ValoresTema {
  cor: string;
  corTopo: string;
  corFundo: string;
  corBotao: string;
  corTitulo: string;
  corDescricao: string;
  iconSize: string;
  tituloSize: string;
  subtituloSize: string;
}

export const LOGO = 'assets/imgs/logo.png';

export const PADRAO: ValoresTema = {
  cor: '#0987bb',
  corTopo: '#0987bb',
  corFundo: '#deeaf6',
  corBotao: '#fff',
  corTitulo: '#32313f',
  corDescricao: '#616161',
  iconSize: '2em',
  tituloSize: '0.8em',
  subtituloSize: '0.6em',
};

const CAMPOS: ReadonlyArray<readonly [keyof Tema, keyof ValoresTema]> = [
  ['cor', 'cor'],
  ['cor_fundo', 'corFundo'],
  ['cor_botao', 'corBotao'],
  ['cor_titulo', 'corTitulo'],
  ['cor_descricao', 'corDescricao'],
  ['icon_size', 'iconSize'],
  ['titulo_size', 'tituloSize'],
  ['subtitulo_size', 'subtituloSize'],
];

/** The defaults a page starts from; the benefits tab keeps the header colour and a white card body. */
export function resetar(pagina: PaginaHome, atuais: ValoresTema): ValoresTema {
  if (pagina === 'home_zy') return { ...PADRAO, corTopo: atuais.corTopo, corFundo: '#fff' };
  return { ...PADRAO };
}

/**
 * Whether the cache can serve the unit's administrator: `temas` is what the
 * cache keeps (an outdated version of that administrator is dropped).
 */
export function decidir(
  temas: Tema[],
  adm: number,
  versaoTema: number,
): { baixar: boolean; temas: Tema[] } {
  const achado = temas.find((t) => t.adm === adm);
  if (!achado) return { baixar: true, temas };
  if (achado.versaoTema === versaoTema) return { baixar: false, temas };
  return { baixar: true, temas: temas.filter((t) => t.adm !== adm) };
}

/** Every cached theme of the administrator, in order, overrides what is not empty. */
export function aplicar(
  temas: Tema[],
  adm: number,
  pagina: PaginaHome,
  base: ValoresTema,
  banner: string,
): { valores: ValoresTema; banner: string } {
  const valores = { ...base };
  for (const tema of temas.filter((t) => t.adm === adm)) {
    if (tema.banner) banner = 'data:image/jpeg;base64,' + tema.banner;
    for (const [campo, valor] of CAMPOS) {
      const texto = tema[campo];
      if (typeof texto === 'string' && texto !== '') valores[valor] = texto;
    }
    const topo = tema.cor_topo as string | null | undefined;
    if (typeof topo === 'string' && topo !== '') valores.corTopo = topo;
    // The statements tab alone drops the strip's colour when the theme has none at all.
    else if (pagina === 'home_demo' && topo == null) valores.corTopo = '';
  }
  return { valores, banner };
}
