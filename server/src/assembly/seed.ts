import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';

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

export function semear(_db: Database.Database, { inserir }: ContextoSemente): void {
  assembleias.forEach((a) => inserir('assembleia', a));
}
