/*
 * Turns the permission keys of a unit into menu groups, and can later narrow them to the screens a
 * predicate accepts. `montarMenus` walks tables of rows, drops a row unless its keys are all
 * granted and makes `MenuItem` objects of the rest; `somente` filters a finished result by route.
 * Two entries are built once per call, so the object in a group and the one returned in `Menus`
 * are the same, and setting its `qt` signal updates the cards that show it.
 */
import { signal, WritableSignal } from '@angular/core';
import type { Rota } from '../shell/rota';
import { MenuGroup, MenuItem } from './records';

/**
 * The order counts: `item` unpacks by position, and swapping `descricao` and `texto` would still
 * compile, as both are plain strings.
 */
type Entrada = readonly [icon: string, descricao: string, page: Rota, texto: string];

/** The menu groups of one build, from which `AuthService` publishes its state. */
export interface Menus {
  favoritos: MenuGroup[];
  pessoal: MenuGroup[];
  demonstrativo: MenuGroup[];
  /** The shared entries whose counters `AuthService` sets. */
  mnuAssembleia: MenuItem & { qt: WritableSignal<number> };
  mnuComunicado: MenuItem & { qt: WritableSignal<number> };
}

/**
 * Each call makes a new counter starting at 0, so two items made from one `Entrada` do not share a
 * badge.
 */
function item([icon, descricao, page, texto]: Entrada): MenuItem & { qt: WritableSignal<number> } {
  return { icon, descricao, page, texto, qt: signal(0) };
}

const MEUS_DADOS: Entrada = ['user.svg', 'Meus dados', 'perfil', 'Dados cadastrais'];
const TROCAR_UNIDADE: Entrada = [
  'loop.svg',
  'Trocar unidade',
  'trocaUnid',
  'Selecionar outra unidade',
];
const BOLETO: Entrada = ['barcode.svg', '2a via de boleto', 'fichafinan', 'Ficha financeira'];
const RESERVA: Entrada = [
  'calendar.svg',
  'Reserva',
  'reservas',
  'Reserva de espaços comuns e equipamentos',
];

/**
 * Builds the three tabs' groups from the unit's permission keys. Each row is
 * an entry (or a shared entry) with the keys it needs; no key: always shown.
 */
export function montarMenus(permitido: (chave: string) => boolean): Menus {
  // Built ahead of the groups because both `favoritos` and `pessoal` list it: a second `item` call
  // would give one of them a counter nobody sets.
  const mnuAssembleia = item(['users.svg', 'Assembleia', 'assembleia-lista', 'Assembleia virtual']);
  const mnuComunicado = item(['feed.svg', 'Comunicados', 'comunicado', 'Comunicados recebidos']);
  type Linha = readonly [Entrada | MenuItem, ...string[]];
  // A row stays only if every key passes, and `every` on no keys is true, so `[TROCAR_UNIDADE]`
  // always stays while `RESERVA` needs both 'Reservas' and '/sistema/reserva.zy'. An `Entrada` is
  // an array without `qt`, so the `in` test passes a ready item through as the same object.
  const grupo = (menu: string, linhas: Linha[]): MenuGroup => ({
    menu,
    itens: linhas
      .filter(([, ...chaves]) => chaves.every(permitido))
      .map(([entrada]) => ('qt' in entrada ? entrada : item(entrada))),
  });

  const favoritos = grupo('Favoritos', [
    [MEUS_DADOS, '/sistema/meusDados.zy'],
    [TROCAR_UNIDADE],
    [BOLETO, '/sistema/boletos.zy'],
    [mnuAssembleia, '/sistema/assembleia.zy'],
    [RESERVA, 'Reservas', '/sistema/reserva.zy'],
  ]);
  const pessoal = grupo('Pessoal', [
    [MEUS_DADOS, '/sistema/meusDados.zy'],
    [TROCAR_UNIDADE],
    [['bell.svg', 'Notificações', 'notificacoes', 'Notificações recebidas']],
    [['envelop.svg', 'Contato', 'falecom', 'Entre em contato']],
    [BOLETO, '/sistema/boletos.zy'],
    [['eye.svg', 'Autenticar boleto', 'autenticar', 'Verificar autenticidade de boleto']],
    [mnuComunicado, '/sistema/comunicados.zy'],
    [['books.svg', 'Documentos', 'documentos', 'Documentos publicados'], '/sistema/documento.zy'],
    [mnuAssembleia, '/sistema/assembleia.zy'],
    [['list.svg', 'Enquete', 'enquete', 'Dê sua opinião']],
    [
      ['book.svg', 'Livro de ocorrências', 'ocorrencias', 'Ocorrências no condomínio'],
      '/sistema/livroOcorrencia.zy',
    ],
    [
      ['key.svg', 'Autorização de entrada', 'autorizacao', 'Quem pode entrar'],
      '/sistema/pessoasautorizadas.zy',
    ],
    [['clipboard.svg', 'CND', 'cnd', 'Certidão negativa de débitos'], '/sistema/cnd.zy'],
    [RESERVA, 'Reservas', '/sistema/reserva.zy'],
  ]);
  // This tab depends on its own key first; without it the list is empty, whatever the row keys
  // grant.
  const demonstrativo = permitido('Demonstrativos')
    ? [
        grupo('Demonstrativos', [
          [
            ['book.svg', 'Balancete', 'balancete', 'Balancete demonstrativo'],
            '/sistema/balancete.zy',
          ],
          [
            ['tab.svg', 'Receitas/Despesas', 'despesas', 'Movimento do período'],
            '/sistema/movimento.zy',
          ],
          [['coin-dollar.svg', 'Extrato', 'extrato', 'Extrato do período'], '/sistema/extrato.zy'],
          [
            ['blocked.svg', 'Inadimplentes', 'devedor', 'Relação de inadimplentes'],
            '/sistema/devedores.zy',
          ],
          [
            [
              'stats-dots.svg',
              'Evolução de Inadimplentes',
              'evolucaoInadimplencia',
              'Evolução da inadimplência',
            ],
            '/sistema/evolucaoInadimplencia.zy',
          ],
          [
            ['stats-bars.svg', 'Consumo', 'consumo', 'Consumo de água/gás'],
            '/sistema/graficoConsumo.zy',
          ],
        ]),
      ]
    : [];
  return {
    favoritos: [favoritos],
    pessoal: [pessoal],
    demonstrativo,
    mnuAssembleia,
    mnuComunicado,
  };
}

/** The same menus with only the entries whose screen `legivel` names; empty groups go. */
export function somente(menus: Menus, legivel: (rota: Rota) => boolean): Menus {
  // The spread copies each group, so the menus passed in stay whole, while the items keep their
  // identity and their live counters. Items are filtered before the length test, which is what
  // lets a group emptied here disappear.
  const filtrar = (grupos: MenuGroup[]) =>
    grupos
      .map((g) => ({ ...g, itens: g.itens.filter((i) => legivel(i.page)) }))
      .filter((g) => g.itens.length > 0);
  // Spreading `menus` keeps the two shared entries even when their screens were filtered out, so
  // their counters can still be set.
  return {
    ...menus,
    favoritos: filtrar(menus.favoritos),
    pessoal: filtrar(menus.pessoal),
    demonstrativo: filtrar(menus.demonstrativo),
  };
}
