/*
 * Inserts the fixed rows that the demo starts from, linked to one another by literal ids rather
 * than generated ones. The constants hold the rows almost as stored, and `semear` passes them to
 * `inserir`, which turns each key into a column name. `montar` runs it first among the modules,
 * inside its transaction, so a throw here undoes the whole rebuild. The database version hashes
 * only the tables' SQL, so editing these rows alone does not rebuild an existing file.
 */
import type Database from 'better-sqlite3';
import { gerarHash } from '../auth/senha.js';
import type { ContextoSemente } from './contexto-semente.js';

/** The demo residents and their vínculos, by the ids the tests and the README name. */
export const DEMO = {
  morador: 'morador@lareon.app',
  vizinho: 'vizinho@lareon.app',
  senhaPadrao: 'lareon123',
  vinculos: { acacias101: 1001, ipeCasa7: 1002, ipe302: 1003, vizinho102: 1004 },
} as const;

/** Every permission key the app knows, as the unit with every feature holds them. */
export const TODAS_AS_CHAVES = [
  '/sistema/meusDados.zy',
  '/sistema/boletos.zy',
  '/sistema/assembleia.zy',
  '/sistema/reserva.zy',
  '/sistema/comunicados.zy',
  '/sistema/documento.zy',
  '/sistema/livroOcorrencia.zy',
  '/sistema/pessoasautorizadas.zy',
  '/sistema/cnd.zy',
  '/sistema/balancete.zy',
  '/sistema/movimento.zy',
  '/sistema/extrato.zy',
  '/sistema/devedores.zy',
  '/sistema/evolucaoInadimplencia.zy',
  '/sistema/graficoConsumo.zy',
  'Reservas',
  'Demonstrativos',
];

const administradoras = [
  { id: 1, nome: 'Alvorada Administradora' },
  { id: 2, nome: 'Horizonte Gestão Condominial' },
];

/**
 * `adm` holds the `id` of a row in `administradoras`.
 */
const condominios = [
  {
    id: 11,
    nome: 'Condomínio Jardim das Acácias',
    titulo: 'Condomínio Edifício Jardim das Acácias',
    adm: 1,
  },
  { id: 12, nome: 'Residencial Ipê Amarelo', titulo: 'Condomínio Residencial Ipê Amarelo', adm: 2 },
];

/**
 * `id` and `codigo` are separate numberings: id 102 is the unit with code 07, while code 102
 * belongs to id 104.
 */
const unidades = [
  {
    id: 101,
    condominio: 11,
    codigo: '101',
    nome: 'Apto 101 - Bloco A',
    titulo: 'Apartamento 101, Bloco A',
  },
  {
    id: 102,
    condominio: 12,
    codigo: '07',
    nome: 'Casa 7',
    titulo: 'Casa 7',
  },
  {
    id: 103,
    condominio: 12,
    codigo: '302',
    nome: 'Apto 302',
    titulo: 'Apartamento 302',
  },
  {
    id: 104,
    condominio: 11,
    codigo: '102',
    nome: 'Apto 102 - Bloco A',
    titulo: 'Apartamento 102, Bloco A',
  },
];

const usuarios = [
  { id: 1, email: DEMO.morador, nome: 'Ana Beatriz Souza' },
  { id: 2, email: DEMO.vizinho, nome: 'Carlos Eduardo Lima' },
];

/**
 * Resident 1 has three units across both condominiums; resident 2 shares condominium 11 with
 * vínculo 1001.
 */
const vinculos = [
  { id: DEMO.vinculos.acacias101, usuario: 1, unidade: 101, naoLidos: 4, chaves: TODAS_AS_CHAVES },
  { id: DEMO.vinculos.ipeCasa7, usuario: 1, unidade: 102, naoLidos: 0, chaves: [] },
  {
    id: DEMO.vinculos.ipe302,
    usuario: 1,
    unidade: 103,
    naoLidos: 2,
    chaves: ['Demonstrativos', '/sistema/boletos.zy', '/sistema/comunicados.zy'],
  },
  {
    id: DEMO.vinculos.vizinho102,
    usuario: 2,
    unidade: 104,
    naoLidos: 1,
    chaves: [
      '/sistema/meusDados.zy',
      '/sistema/boletos.zy',
      '/sistema/assembleia.zy',
      '/sistema/comunicados.zy',
    ],
  },
];

/** The administrators, condominiums, units and residents, each resident with `senhaDemo`. */
export function semear(_db: Database.Database, { senhaDemo, inserir }: ContextoSemente): void {
  administradoras.forEach((a) => inserir('administradora', a));
  condominios.forEach((c) => inserir('condominio', c));
  unidades.forEach((u) => inserir('unidade', u));
  usuarios.forEach((u) => inserir('usuario', { ...u, senha_hash: gerarHash(senhaDemo) }));
  // `chaves` and `naoLidos` are taken out because whatever stays in `v` becomes a column.
  for (const { chaves, naoLidos, ...v } of vinculos) {
    inserir('vinculo', { ...v, comunicados_nao_lidos: naoLidos });
    // One row per key: vínculo 1001 gets 17, and 1002, with an empty list, gets none.
    chaves.forEach((chave) => inserir('permissao', { vinculo: v.id, chave }));
  }
}
