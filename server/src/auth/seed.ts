import type Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import type { ContextoSemente } from '../db/contexto-semente.js';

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

export function semear(_db: Database.Database, { inserir }: ContextoSemente): void {
  for (const { banner, ...tema } of temas) {
    inserir('tema', {
      ...tema,
      banner: banner ? readFileSync(new URL(`./arquivos/${banner}`, import.meta.url)) : null,
    });
  }
}
