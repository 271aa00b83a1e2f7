import type Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { gerarHash } from '../auth/senha.js';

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

const temas = [
  {
    adm: 1,
    versao: 3,
    banner: 'banner-alvorada.jpg',
    cor: '#1b5e20',
    cor_topo: '#2e7d32',
    cor_fundo: '#e8f5e9',
    cor_botao: '#ffffff',
    cor_titulo: '#1b3a1f',
    cor_descricao: '#4e6b52',
    icon_size: '2.4em',
    titulo_size: '0.85em',
    subtitulo_size: '0.65em',
  },
  {
    adm: 2,
    versao: 1,
    banner: null,
    cor: '#6a1b9a',
    cor_topo: '#6a1b9a',
    cor_fundo: '',
    cor_botao: '#f3e5f5',
    cor_titulo: '',
    cor_descricao: '',
    icon_size: '',
    titulo_size: '',
    subtitulo_size: '',
  },
];

const condominios = [
  {
    id: 11,
    nome: 'Condomínio Jardim das Acácias',
    titulo: 'Condomínio Edifício Jardim das Acácias',
    adm: 1,
  },
  { id: 12, nome: 'Residencial Ipê Amarelo', titulo: 'Condomínio Residencial Ipê Amarelo', adm: 2 },
];

const unidades = [
  {
    id: 101,
    condominio: 11,
    codigo: '101',
    nome: 'Apto 101 - Bloco A',
    titulo: 'Apartamento 101, Bloco A',
    aberto: 1,
    vencido: 1,
  },
  {
    id: 102,
    condominio: 12,
    codigo: '07',
    nome: 'Casa 7',
    titulo: 'Casa 7',
    aberto: 0,
    vencido: 0,
  },
  {
    id: 103,
    condominio: 12,
    codigo: '302',
    nome: 'Apto 302',
    titulo: 'Apartamento 302',
    aberto: 1,
    vencido: 0,
  },
  {
    id: 104,
    condominio: 11,
    codigo: '102',
    nome: 'Apto 102 - Bloco A',
    titulo: 'Apartamento 102, Bloco A',
    aberto: 0,
    vencido: 1,
  },
];

const usuarios = [
  { id: 1, email: DEMO.morador, nome: 'Ana Beatriz Souza' },
  { id: 2, email: DEMO.vizinho, nome: 'Carlos Eduardo Lima' },
];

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

const assembleias = [
  {
    id: 1,
    condominio: 11,
    titulo: 'Assembleia Geral Ordinária 2025',
    tipo: 'AGO',
    status: 'ABERTA',
    abertura: '2025-03-10T19:00:00-03:00',
  },
  {
    id: 2,
    condominio: 11,
    titulo: 'Reforma da fachada',
    tipo: 'AGE',
    status: 'ABERTA',
    abertura: '2025-03-12T20:00:00-03:00',
  },
  {
    id: 3,
    condominio: 11,
    titulo: 'Assembleia Geral Ordinária 2024',
    tipo: 'AGO',
    status: 'ENCERRADA',
    abertura: '2024-03-11T19:00:00-03:00',
  },
  {
    id: 4,
    condominio: 12,
    titulo: 'Troca dos portões da garagem',
    tipo: 'AGE',
    status: 'ABERTA',
    abertura: '2025-03-15T19:30:00-03:00',
  },
  {
    id: 5,
    condominio: 12,
    titulo: 'Portaria remota',
    tipo: 'AGE',
    status: 'PREABERTURA',
    abertura: '2025-04-02T19:30:00-03:00',
  },
];

/** Fills an empty database with the demo data; every resident gets `senha`. */
export function semear(db: Database.Database, senha: string): void {
  const inserir = (tabela: string, linha: Record<string, unknown>) => {
    const colunas = Object.keys(linha);
    db.prepare(
      `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map((c) => '@' + c).join(', ')})`,
    ).run(linha);
  };
  db.transaction(() => {
    administradoras.forEach((a) => inserir('administradora', a));
    for (const { banner, ...tema } of temas) {
      inserir('tema', {
        ...tema,
        banner: banner ? readFileSync(new URL(banner, import.meta.url)) : null,
      });
    }
    condominios.forEach((c) => inserir('condominio', c));
    for (const { aberto, vencido, ...u } of unidades) {
      inserir('unidade', { ...u, boleto_aberto: aberto, boleto_vencido: vencido });
    }
    usuarios.forEach((u) => inserir('usuario', { ...u, senha_hash: gerarHash(senha) }));
    for (const { chaves, naoLidos, ...v } of vinculos) {
      inserir('vinculo', { ...v, comunicados_nao_lidos: naoLidos });
      chaves.forEach((chave) => inserir('permissao', { vinculo: v.id, chave }));
    }
    assembleias.forEach((a) => inserir('assembleia', a));
  })();
}
