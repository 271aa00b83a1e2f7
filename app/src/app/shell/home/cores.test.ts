import { AA, contraste, coresDoTema, faixa, legivel, misturar, rgb } from './cores';
import { PADRAO } from './tema';

describe('colours of the theme', () => {
  it.each([
    ['#0987bb', [9, 135, 187]],
    ['#FFF', [255, 255, 255]],
    [' #2e7d32 ', [46, 125, 50]],
    ['red', null],
    ['rgb(0, 0, 0)', null],
    ['#12345', null],
    ['', null],
  ])('%j reads as %j', (cor, esperado) => {
    expect(rgb(cor)).toEqual(esperado);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s has a contrast of %d', (a, b, razao) => {
    expect(contraste(a, b)).toBeCloseTo(razao, 2);
    expect(contraste(b, a)).toBeCloseTo(razao, 2);
  });

  it('mixes by parts, and keeps the base where the colour cannot be read', () => {
    expect(misturar('#ffffff', '#000000', 0.5)).toBe('#808080');
    expect(misturar('#2e7d32', '#1e1e1e', 0)).toBe('#1e1e1e');
    expect(misturar('verde', '#1e1e1e', 0.3)).toBe('#1e1e1e');
  });

  it.each([
    ['a text that reads is kept', '#32313f', '#ffffff', '#32313f'],
    ['a text that does not read gives way', '#bbbbbb', '#ffffff', '#1f1f1f'],
    ['a colour that cannot be read is kept', 'cinza', '#ffffff', 'cinza'],
  ])('%s', (_, texto, fundo, esperado) => {
    expect(legivel(texto, fundo, '#1f1f1f')).toBe(esperado);
  });
});

describe('the header strip', () => {
  it.each([
    ['a dark colour keeps white text', '#2e7d32', { fundo: '#2e7d32', texto: '#ffffff' }],
    ['a light colour takes dark text', '#ffeb3b', { fundo: '#ffeb3b', texto: '#1f1f1f' }],
    ['no colour: the page behind, and its text', '', { fundo: 'transparent', texto: '#f2f2f2' }],
    ['a colour that cannot be read, as given', 'teal', { fundo: 'teal', texto: '#ffffff' }],
  ])('%s', (_, cor, esperado) => {
    expect(faixa(cor, '#f2f2f2')).toEqual(esperado);
  });

  it('a middle colour neither text reads on is darkened just enough for white', () => {
    // The default header colour: white reads at 4.0:1 on it, dark text at 4.1:1.
    const { fundo, texto } = faixa(PADRAO.corTopo, '#1f1f1f');
    expect(texto).toBe('#ffffff');
    expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(AA);
    expect(contraste(texto, misturar(PADRAO.corTopo, '#000000', 0.95))).toBeLessThan(AA + 0.5);
  });
});

describe('the theme in each scheme', () => {
  const textos = (c: ReturnType<typeof coresDoTema>['claro']) => [
    [c.textoTopo, c.topo],
    [c.textoFundo, c.fundo],
    [c.titulo, c.botao],
    [c.descricao, c.botao],
  ];
  const temas = {
    defaults: PADRAO,
    'the green administrator': {
      ...PADRAO,
      corTopo: '#2e7d32',
      corFundo: '#e8f5e9',
      corBotao: '#ffffff',
      corTitulo: '#1b3a1f',
      corDescricao: '#4e6b52',
    },
    'light titles on light cards': { ...PADRAO, corBotao: '#f3e5f5', corTitulo: '#e0e0e0' },
    'a dark card body': { ...PADRAO, corFundo: '#102030', corBotao: '#203040' },
  };

  it.each(Object.entries(temas))('%s: every text reads at AA, light and dark', (_, valores) => {
    const { claro, escuro } = coresDoTema(valores);
    for (const [texto, fundo] of [...textos(claro), ...textos(escuro)]) {
      expect(contraste(texto, fundo), `${texto} on ${fundo}`).toBeGreaterThanOrEqual(AA);
    }
  });

  it("light mode paints the administrator's colours as given where they read", () => {
    const { claro } = coresDoTema(temas['the green administrator']);
    expect(claro).toMatchObject({
      topo: '#2e7d32',
      fundo: '#e8f5e9',
      botao: '#ffffff',
      titulo: '#1b3a1f',
      descricao: '#4e6b52',
    });
  });

  it("dark mode keeps dark surfaces, tinted by the administrator's header colour", () => {
    const { escuro } = coresDoTema(temas['the green administrator']);
    expect(escuro.topo).toBe('#2e7d32');
    for (const superficie of [escuro.botao, escuro.fundo]) {
      expect(contraste(superficie, '#121212')).toBeLessThan(1.5);
      const [r, g, b] = rgb(superficie)!;
      expect(g).toBeGreaterThan(Math.max(r, b));
    }
  });
});
