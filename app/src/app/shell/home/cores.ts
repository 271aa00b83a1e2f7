import { ValoresTema } from './tema';

/** What the home pages paint with the theme, in one colour scheme. */
export interface CoresTema {
  /** The header strip and its text (the condominium and the unit). */
  topo: string;
  textoTopo: string;
  /** The body of the boleto alert card and its text. */
  fundo: string;
  textoFundo: string;
  /** A menu card, its name and its description. */
  botao: string;
  titulo: string;
  descricao: string;
  /** The benefits-club heading, on the page itself. */
  tituloPagina: string;
}

/** The least contrast of body text with what is behind it (WCAG AA). */
export const AA = 4.5;

const BRANCO = '#ffffff';
const TEXTO_CLARO = '#1f1f1f';
const TEXTO_ESCURO = '#f2f2f2';
const DESCRICAO_ESCURO = '#c4c4c4';
const PAGINA_CLARA = '#ffffff';
const PAGINA_ESCURA = '#121212';
const SUPERFICIE_ESCURA = '#1e1e1e';

type Rgb = readonly [number, number, number];

/** A colour written as #rgb or #rrggbb; null for any other form (a name, rgb(), a typo). */
export function rgb(cor: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(cor.trim())?.[1];
  if (!hex) return null;
  const cheio = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(cheio.slice(i, i + 2), 16)) as unknown as Rgb;
}

function hex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

function luminancia([r, g, b]: Rgb): number {
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

/** The contrast ratio of two colours (1 to 21); null when either cannot be read. */
export function contraste(a: string, b: string): number | null {
  const [x, y] = [rgb(a), rgb(b)];
  if (!x || !y) return null;
  const [claro, escuro] = [luminancia(x), luminancia(y)].sort((m, n) => n - m);
  return (claro + 0.05) / (escuro + 0.05);
}

/** `parte` of `a` over `b`; `b` when `a` cannot be read. */
export function misturar(a: string, b: string, parte: number): string {
  const [x, y] = [rgb(a), rgb(b)];
  if (!y) return b;
  if (!x) return hex(y);
  return hex([0, 1, 2].map((i) => x[i] * parte + y[i] * (1 - parte)) as unknown as Rgb);
}

/** `texto` where it reads on `fundo`, otherwise `reserva`. A colour we cannot read is kept. */
export function legivel(texto: string, fundo: string, reserva: string): string {
  const razao = contraste(texto, fundo);
  return razao === null || razao >= AA ? texto : reserva;
}

/**
 * A band in the administrator's colour with its text: white as the header strip has always been,
 * or dark text where only that reads on a light colour; failing both, the colour is darkened
 * just enough for white to read. A colour we cannot read keeps white text, as given.
 */
export function faixa(cor: string, semCor: string): { fundo: string; texto: string } {
  if (!cor) return { fundo: 'transparent', texto: semCor };
  if (!rgb(cor)) return { fundo: cor, texto: BRANCO };
  if (contraste(BRANCO, cor)! >= AA) return { fundo: cor, texto: BRANCO };
  if (contraste(TEXTO_CLARO, cor)! >= AA) return { fundo: cor, texto: TEXTO_CLARO };
  let fundo = cor;
  for (let parte = 0.95; contraste(BRANCO, fundo)! < AA; parte -= 0.05) {
    fundo = misturar(cor, '#000000', parte);
  }
  return { fundo, texto: BRANCO };
}

/**
 * The theme's colours in light mode and in dark mode. Light mode paints them as the administrator
 * gave them; dark mode keeps the kit's dark surfaces and uses the administrator's header colour as
 * the accent (the strip, and a tint of the cards and the alert card). In both, a text colour that
 * would not read on what is behind it gives way to one that does.
 */
export function coresDoTema(v: ValoresTema): { claro: CoresTema; escuro: CoresTema } {
  const acento = v.corTopo || v.cor;
  const claroTopo = faixa(v.corTopo, TEXTO_CLARO);
  const escuroTopo = faixa(v.corTopo, TEXTO_ESCURO);
  const textoSobre = (fundo: string) => legivel(TEXTO_CLARO, fundo, BRANCO);
  const botaoEscuro = misturar(acento, SUPERFICIE_ESCURA, 0.14);
  const fundoEscuro = misturar(acento, SUPERFICIE_ESCURA, 0.22);
  return {
    claro: {
      topo: claroTopo.fundo,
      textoTopo: claroTopo.texto,
      fundo: v.corFundo,
      textoFundo: textoSobre(v.corFundo),
      botao: v.corBotao,
      titulo: legivel(v.corTitulo, v.corBotao, textoSobre(v.corBotao)),
      descricao: legivel(v.corDescricao, v.corBotao, textoSobre(v.corBotao)),
      tituloPagina: legivel(v.corTitulo, PAGINA_CLARA, TEXTO_CLARO),
    },
    escuro: {
      topo: escuroTopo.fundo,
      textoTopo: escuroTopo.texto,
      fundo: fundoEscuro,
      textoFundo: legivel(TEXTO_ESCURO, fundoEscuro, TEXTO_CLARO),
      botao: botaoEscuro,
      titulo: legivel(v.corTitulo, botaoEscuro, TEXTO_ESCURO),
      descricao: legivel(v.corDescricao, botaoEscuro, DESCRICAO_ESCURO),
      tituloPagina: legivel(v.corTitulo, PAGINA_ESCURA, TEXTO_ESCURO),
    },
  };
}
