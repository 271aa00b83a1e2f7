import { montarMenus } from '../core/menu';
import { ROTA_DO_PUSH } from './links';
import { ROTAS, urlRecebida } from '../core/nomes-de-rota';
import { rotas } from './rotas';
import { rotasDosSubsistemas } from './rotas-subsistemas';

// The shell's routes and the subsystems' table, as the router sees them once both are loaded.
const caminhos = [...rotas, ...rotasDosSubsistemas].map((r) => r.path);

describe('route table', () => {
  it('has every route name exactly once, and nothing else but the empty and unknown routes', () => {
    for (const nome of ROTAS)
      expect(
        caminhos.filter((c) => c === nome),
        nome,
      ).toHaveLength(1);
    expect(caminhos.filter((c) => !(ROTAS as readonly unknown[]).includes(c))).toEqual([
      '',
      '',
      '**',
    ]);
  });

  it('names an existing route for every menu card, with every permission', () => {
    const menus = montarMenus(() => true);
    const paginas = [...menus.favoritos, ...menus.pessoal, ...menus.demonstrativo].flatMap((g) =>
      g.itens.map((i) => i.page),
    );
    expect(paginas.length).toBeGreaterThan(20);
    expect(paginas.filter((p) => !caminhos.includes(p))).toEqual([]);
  });

  it('names an existing route for every push type', () => {
    expect([...ROTA_DO_PUSH.values()].filter((p) => !caminhos.includes(p))).toEqual([]);
  });

  it.each([
    ['fichafinan', '/fichafinan'],
    ['autorizacao/edit', '/autorizacao/edit'],
    ['nao-existe', '/nao-existe'],
    ['../login', '/..%2Flogin'],
  ])('a name from outside, %j, opens %s', (nome, esperado) => {
    expect(urlRecebida(nome)).toBe(esperado);
  });
});
