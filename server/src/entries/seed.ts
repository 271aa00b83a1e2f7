/*
 * Supplies sample authorised people and inserts them through the seeding context's `inserir`. One
 * entry's period is worded from `hoje` plus 5 days, so that visit stays ahead of whichever day the
 * seed is given.
 */
import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';
import { diaBr, somarDias } from '../dia.js';

/** Both kinds, on the demo resident's unit and on the neighbour's (the "other unit" of tests). */
const pessoas = (hoje: string) => [
  {
    unidade: 101,
    tipo: 'FAMILIAR',
    nome: 'Helena Souza Martins',
    rg: '32.456.789-1',
    cpf: '529.982.247-25',
    periodo: 'Livre acesso, todos os dias',
  },
  {
    unidade: 101,
    tipo: 'PRESTADOR',
    nome: 'José Carlos Pereira',
    rg: '18.765.432-0',
    cpf: '111.444.777-35',
    periodo: 'Diarista: terças e sextas, das 8h às 17h',
  },
  {
    unidade: 101,
    tipo: 'PRESTADOR',
    nome: 'Refrigeração Polar Ltda. - Marcos Vinícius',
    rg: '27.345.678-X',
    cpf: '390.533.447-05',
    periodo: `Manutenção do ar-condicionado em ${diaBr(somarDias(hoje, 5))}, das 9h às 12h`,
  },
  {
    unidade: 104,
    tipo: 'FAMILIAR',
    nome: 'Fernanda Lima Rocha',
    rg: '41.222.333-4',
    cpf: '153.509.460-56',
    periodo: 'Fins de semana',
  },
];

export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  // Each object's keys are the table's column names; no `id` is given. Unit 101 gets three people
  // and unit 104 one.
  pessoas(hoje).forEach((p) => inserir('pessoa_autorizada', p));
}
