/*
 * Fills the profile tables with demonstration data for units 101, 102 and 104 and condominiums 11
 * and 12. `semear` passes each row to `inserir` with its keys as column names, so a renamed column
 * has to be renamed in these lists too. Mandates and update stamps are counted back from `hoje`,
 * which keeps the data looking current whatever day the server starts on. The rows do not pass
 * through the profile's validation, so they must already be in the form it would store.
 */
import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';
import { instante, somarDias, somarMeses } from '../dia.js';

/**
 * Unit 102 has an owner who is not its resident, and it appears in none of the lists below, so its
 * profile shows a registration with empty lists. Units 101 and 102 share one owner.
 */
const cadastros = [
  {
    unidade: 101,
    proprietario: 'Ana Beatriz Souza',
    cpf: '529.982.247-25',
    morador: 'Ana Beatriz Souza',
    telefone: '(11) 3456-7890',
    ac: 'Ana Beatriz Souza',
    cep: '04538-132',
    endereco: 'Avenida Brigadeiro Faria Lima, 3477',
    compl: 'Apto 101, Bloco A',
    bairro: 'Itaim Bibi',
    cidade: 'São Paulo',
    uf: 'SP',
  },
  {
    unidade: 102,
    proprietario: 'Ana Beatriz Souza',
    cpf: '529.982.247-25',
    morador: 'Rodrigo Teixeira Nunes',
    telefone: '(31) 3222-4455',
    ac: 'Ana Beatriz Souza',
    cep: '30130-010',
    endereco: 'Rua da Bahia, 1200',
    compl: 'Casa 7',
    bairro: 'Centro',
    cidade: 'Belo Horizonte',
    uf: 'MG',
  },
  {
    unidade: 104,
    proprietario: 'Carlos Eduardo Lima',
    cpf: '153.509.460-56',
    morador: 'Carlos Eduardo Lima',
    telefone: '(11) 3456-1020',
    ac: 'Carlos Eduardo Lima',
    cep: '04538-132',
    endereco: 'Avenida Brigadeiro Faria Lima, 3477',
    compl: 'Apto 102, Bloco A',
    bairro: 'Itaim Bibi',
    cidade: 'São Paulo',
    uf: 'SP',
  },
];

/** Two-year mandates, the Acácias' begun on the first of a month 20 months ago. */
function sindicos(hoje: string) {
  // The end is the last day inside the mandate, hence the day taken off: a start of 2024-01-01
  // plus 24 months is 2026-01-01, which gives 2025-12-31.
  const mandato = (inicio: string) => ({
    mandato_ini: inicio,
    mandato_fim: somarDias(somarMeses(inicio, 24), -1),
  });
  // Keeps `yyyy-MM-` and sets day 01, so that moving by months never lands on a day the target
  // month lacks, as the 31st could.
  const primeiro = hoje.slice(0, 8) + '01';
  // With today at 2025-06-17, the first mandate runs from 2023-10-01 to 2025-09-30. The second
  // starts 11 months back plus 14 days, on 2024-07-15, and ends on 2026-07-14. Both are therefore
  // in force on the seeded day.
  return [
    {
      condominio: 11,
      nome: 'Roberto Carvalho Mendes',
      unidade: 'Apto 504 - Bloco B',
      ...mandato(somarMeses(primeiro, -20)),
    },
    {
      condominio: 12,
      nome: 'Luciana Ferraz Barbosa',
      unidade: 'Casa 2',
      ...mandato(somarDias(somarMeses(primeiro, -11), 14)),
    },
  ];
}

/**
 * `ordem` restarts in each condominium and sets the order in which the council is read back.
 */
const conselho = [
  { condominio: 11, ordem: 1, funcao: 'Subsíndica', nome: 'Patrícia Gomes Ribeiro' },
  { condominio: 11, ordem: 2, funcao: 'Conselheiro fiscal', nome: 'Antônio Marcos Duarte' },
  { condominio: 11, ordem: 3, funcao: 'Conselheira fiscal', nome: 'Juliana Prado Castro' },
  { condominio: 11, ordem: 4, funcao: 'Conselheiro consultivo', nome: 'Sérgio Luiz Fonseca' },
  { condominio: 12, ordem: 1, funcao: 'Subsíndico', nome: 'Eduardo Martins Cunha' },
];

/**
 * `e` holds the `email_comunicado` flag as 0 or 1 and is renamed on insertion. Only an e-mail row
 * may carry 1, which is the rule `contatoValido` applies to saved contacts.
 */
const contatos = [
  { unidade: 101, tipo: 'CELULAR', telefone: '(11) 98765-4321', obs: 'Celular da Ana', e: 0 },
  { unidade: 101, tipo: 'TELEFONE', telefone: '(11) 3456-7890', obs: 'Residencial', e: 0 },
  { unidade: 101, tipo: 'EMAIL', telefone: 'ana.souza@email.com.br', obs: 'E-mail pessoal', e: 1 },
  {
    unidade: 101,
    tipo: 'EMAILCOBRANCA',
    telefone: 'financeiro.souza@email.com.br',
    obs: 'Boletos',
    e: 0,
  },
  { unidade: 104, tipo: 'CELULAR', telefone: '(11) 99123-4567', obs: 'Carlos', e: 0 },
];

/**
 * An empty `telefone` is legitimate for a resident: `moradorValido` checks the number only when
 * there is one.
 */
const moradores = [
  {
    unidade: 101,
    nome: 'Ana Beatriz Souza',
    telefone: '(11) 98765-4321',
    relacao: 'Proprietário(a)',
  },
  { unidade: 101, nome: 'Paulo Henrique Souza', telefone: '(11) 97654-3210', relacao: 'Esposo(a)' },
  { unidade: 101, nome: 'Laura Souza', telefone: '', relacao: 'Filho(a)' },
  {
    unidade: 104,
    nome: 'Carlos Eduardo Lima',
    telefone: '(11) 99123-4567',
    relacao: 'Proprietário(a)',
  },
];

/**
 * Plates are written as `placaNormalizada` would return them: the old pattern with its hyphen
 * (FJK-4821), the Mercosul one without (RTA2B47).
 */
const veiculos = [
  { unidade: 101, placa: 'FJK-4821', modelo: 'Volkswagen Gol', cor: 'Prata' },
  { unidade: 101, placa: 'RTA2B47', modelo: 'Honda HR-V', cor: 'Branco' },
  { unidade: 104, placa: 'QWE1F23', modelo: 'Fiat Argo', cor: 'Vermelho' },
];

export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  // Last brought up to date four months ago, at the administration's desk.
  const ATUALIZADO = new Date(instante(somarDias(hoje, -120), '11:30')).toISOString();
  cadastros.forEach((c) => inserir('dados_cadastro', c));
  sindicos(hoje).forEach((s) => inserir('dados_sindico', s));
  conselho.forEach((m) => inserir('dados_conselho', m));
  // Taking `e` out of the row keeps it from reaching `inserir` as a column name; its value goes in
  // as `email_comunicado`.
  for (const { e, ...c } of contatos) {
    inserir('dados_contato', { ...c, email_comunicado: e, atualizado_em: ATUALIZADO });
  }
  // Residents share the contacts' and vehicles' stamp, added here because the lists above carry no
  // dates.
  moradores.forEach((m) => inserir('dados_morador', { ...m, atualizado_em: ATUALIZADO }));
  veiculos.forEach((v) => inserir('dados_veiculo', { ...v, atualizado_em: ATUALIZADO }));
}
