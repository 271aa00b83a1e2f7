/*
 * Checks which menu entries a unit's permission keys bring up in the three tabs. `montar` hands an
 * e-mail and a permission list to `AuthService`, then reads the resulting groups from
 * `MenuService` as plain descriptions. The later tests go back to the live services to follow the
 * assembly count through a rebuild and to ask for single permissions.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Preferencias } from '../platform/platform';
import { AuthService } from './auth.service';
import { Contadores } from './contadores.service';
import { MenuService } from './menu.service';
import { permissaoVazia } from './records';

/**
 * The two names without a path act together with others: `Reservas` is needed beside
 * `/sistema/reserva.zy`, and `Demonstrativos` decides whether the statements tab has a group at
 * all.
 */
const TODAS = [
  '/sistema/meusDados.zy',
  '/sistema/boletos.zy',
  '/sistema/assembleia.zy',
  'Reservas',
  '/sistema/reserva.zy',
  '/sistema/comunicados.zy',
  '/sistema/documento.zy',
  '/sistema/livroOcorrencia.zy',
  '/sistema/pessoasautorizadas.zy',
  '/sistema/cnd.zy',
  'Demonstrativos',
  '/sistema/balancete.zy',
  '/sistema/movimento.zy',
  '/sistema/extrato.zy',
  '/sistema/devedores.zy',
  '/sistema/evolucaoInadimplencia.zy',
  '/sistema/graficoConsumo.zy',
];

async function montar(chaves: string[] | undefined, email = 'a@x') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: Preferencias, useValue: {} }],
  });
  const auth = TestBed.inject(AuthService);
  const menus = TestBed.inject(MenuService);
  // The e-mail goes in before the unit because `construirMenu` stops after emptying the groups
  // when the user has none.
  auth.retomando(email, null);
  await auth.reconectou({
    ...permissaoVazia(),
    permissoes: chaves === undefined ? (undefined as never) : chaves.map((menu) => ({ menu })),
  });
  // One inner array per group keeps two cases apart: `[]` is a tab without groups, `[[]]` a tab
  // with one empty group.
  const nomes = (grupos: ReturnType<typeof menus.favoritos>) =>
    grupos.map((g) => g.itens.map((i) => i.descricao));
  return {
    auth,
    menus,
    fav: nomes(menus.favoritos()),
    pessoal: nomes(menus.pessoal()),
    demo: nomes(menus.demonstrativo()),
  };
}

describe('menu groups by permission keys', () => {
  // The 'no keys' row shows the entries that need no permission. In the last row `Reservas` lacks
  // its path key, `/sistema/Boletos.zy` differs from the real key by its capital B, and
  // `/sistema/balancete.zy` comes without `Demonstrativos`, so none of the three adds an entry.
  it.each([
    {
      caso: 'every key',
      chaves: TODAS,
      fav: [['Meus dados', 'Trocar unidade', '2a via de boleto', 'Assembleia', 'Reserva']],
      pessoal: [
        [
          'Meus dados',
          'Trocar unidade',
          'Notificações',
          'Contato',
          '2a via de boleto',
          'Autenticar boleto',
          'Comunicados',
          'Documentos',
          'Assembleia',
          'Enquete',
          'Livro de ocorrências',
          'Autorização de entrada',
          'CND',
          'Reserva',
        ],
      ],
      demo: [
        [
          'Balancete',
          'Receitas/Despesas',
          'Extrato',
          'Inadimplentes',
          'Evolução de Inadimplentes',
          'Consumo',
        ],
      ],
    },
    {
      caso: 'no keys',
      chaves: [],
      fav: [['Trocar unidade']],
      pessoal: [['Trocar unidade', 'Notificações', 'Contato', 'Autenticar boleto', 'Enquete']],
      demo: [],
    },
    {
      caso: 'statements without any statement key: an empty group',
      chaves: ['Demonstrativos'],
      fav: [['Trocar unidade']],
      pessoal: [['Trocar unidade', 'Notificações', 'Contato', 'Autenticar boleto', 'Enquete']],
      demo: [[]],
    },
    {
      caso: 'reservation needs both keys; comparison is case-sensitive',
      chaves: ['Reservas', '/sistema/Boletos.zy', '/sistema/balancete.zy'],
      fav: [['Trocar unidade']],
      pessoal: [['Trocar unidade', 'Notificações', 'Contato', 'Autenticar boleto', 'Enquete']],
      demo: [],
    },
  ])('$caso', async ({ chaves, fav, pessoal, demo }) => {
    const menus = await montar(chaves);
    expect(menus.fav).toEqual(fav);
    expect(menus.pessoal).toEqual(pessoal);
    expect(menus.demo).toEqual(demo);
  });

  it('builds nothing without a signed-in e-mail', async () => {
    const { fav, pessoal, demo } = await montar(TODAS, '');
    expect([fav, pessoal, demo]).toEqual([[], [], []]);
  });

  it('shares the counted entries between groups and starts them at 0 on every build', async () => {
    const { menus } = await montar(TODAS);
    const assembleias = [...menus.favoritos()[0].itens, ...menus.pessoal()[0].itens].filter(
      (i) => i.page === 'assembleia-lista',
    );
    expect(assembleias).toEqual([menus.mnuAssembleia, menus.mnuAssembleia]);
    // `toEqual` would also accept two equal copies; the same object is what lets one badge update
    // appear in both tabs.
    expect(assembleias[0]).toBe(assembleias[1]);
    await TestBed.inject(Contadores).contarAssembleias(async () => 3);
    expect(menus.mnuAssembleia!.qt()).toBe(3);
    // A rebuild makes a new assembly entry, so the 3 stays on the discarded one and the getter
    // must be read again to see 0.
    await menus.construirMenu();
    expect(menus.mnuAssembleia!.qt()).toBe(0);
    expect(menus.pessoal()[0].itens.find((i) => i.page === 'comunicado')).toBe(menus.mnuComunicado);
  });

  it.each([
    ['absent permission list', undefined],
    ['empty permission list', []],
  ])('permitido is false for every key with an %s', async (_, chaves) => {
    // With `undefined` the list itself is missing, so `permitido` must answer false without
    // failing on it.
    const { auth } = await montar(chaves);
    expect(TODAS.some((k) => auth.permitido(k))).toBe(false);
  });
});
