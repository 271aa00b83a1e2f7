/*
 * Tests the pure theme functions without Angular: which cached themes to keep and whether to
 * download, how themes override the defaults, and what each page resets to.
 */
import { Tema, temaVazio } from '../../core/records';
import { aplicar, decidir, PADRAO, resetar } from './tema';

/**
 * Starts from the empty theme, so a case names only the fields it is about.
 */
const tema = (campos: Partial<Tema>): Tema => ({ ...temaVazio(), ...campos });

describe('theme cache decision', () => {
  const a1 = tema({ adm: 1, versaoTema: 3 });
  const b2 = tema({ adm: 2, versaoTema: 1 });
  // The third case holds a1 twice to show that a version change removes every entry of that
  // administrator, not just the first one found.
  it.each([
    { caso: 'empty cache', temas: [], adm: 1, versao: 3, baixar: true, fica: [] },
    { caso: 'same version', temas: [a1, b2], adm: 1, versao: 3, baixar: false, fica: [a1, b2] },
    {
      caso: 'new version drops that administrator',
      temas: [a1, b2, a1],
      adm: 1,
      versao: 4,
      baixar: true,
      fica: [b2],
    },
    { caso: 'other administrator', temas: [b2], adm: 1, versao: 3, baixar: true, fica: [b2] },
  ])('$caso', ({ temas, adm, versao, baixar, fica }) => {
    expect(decidir(temas, adm, versao)).toEqual({ baixar, temas: fica });
  });
});

describe('theme apply', () => {
  it('an all-empty theme leaves every default and the logo', () => {
    expect(aplicar([tema({ adm: 1 })], 1, 'home_fav', PADRAO, 'logo')).toEqual({
      valores: PADRAO,
      banner: 'logo',
    });
  });

  it('applies every matching theme in order and ignores other administrators', () => {
    const temas = [
      tema({ adm: 1, banner: 'QUJD', cor_topo: '#111', icon_size: '3em' }),
      tema({ adm: 2, cor_botao: '#222', banner: 'WFla' }),
      tema({ adm: 1, cor_topo: '#333', cor_fundo: '#444' }),
    ];
    // The third theme's '#333' replaces the first one's '#111', while the banner and '3em' survive
    // because the third leaves them empty. '#222' belongs to administrator 2 and must not show up.
    const { valores, banner } = aplicar(temas, 1, 'home_fav', PADRAO, 'logo');
    expect(banner).toBe('data:image/jpeg;base64,QUJD');
    expect(valores).toEqual({ ...PADRAO, corTopo: '#333', corFundo: '#444', iconSize: '3em' });
  });

  it.each([
    ['home_fav', '#0987bb'],
    ['home_demo', ''],
  ] as const)('an absent header colour on %s gives %j', (pagina, corTopo) => {
    // The type does not allow a missing cor_topo, hence the double cast. Missing differs from
    // empty here: an empty string would keep the default on home_demo as well.
    const semTopo = { ...tema({ adm: 1 }), cor_topo: undefined } as unknown as Tema;
    expect(aplicar([semTopo], 1, pagina, PADRAO, 'logo').valores.corTopo).toBe(corTopo);
  });

  it('the benefits tab keeps the header colour and resets the card body to white', () => {
    const atuais = { ...PADRAO, corTopo: '#abc', corFundo: '#def', corBotao: '#123' };
    // From '#abc', '#def' and '#123', only the header's '#abc' survives on home_zy; the card
    // background turns '#fff' and the button colour returns to its default.
    expect(resetar('home_zy', atuais)).toEqual({ ...PADRAO, corTopo: '#abc', corFundo: '#fff' });
    expect(resetar('home_pessoal', atuais)).toEqual(PADRAO);
  });
});
