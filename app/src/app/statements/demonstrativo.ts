/** A date as the server writes it: an ISO 8601 text or milliseconds since 1970 (UTC). */
export type DataServidor = string | number;

/** One accounting period, as GET /balancete/periodos lists them. */
export interface PeriodoContabil {
  descricao: string;
  inicio: DataServidor;
  fim: DataServidor;
}

/** Reply of POST /balancete: blocks, accounts, headings and lines, figures already written out. */
export interface BalanceteBloco {
  /** The text "null" stands for no block. */
  bloco: string | null;
  contas: BalanceteConta[];
}

export interface BalanceteConta {
  conta: string;
  titulos: BalanceteTitulo[];
}

export interface BalanceteTitulo {
  titulo: string;
  coluna1: string;
  coluna2: string;
  detail: BalanceteLinha[];
}

export interface BalanceteLinha {
  coluna1: string;
  coluna2: string;
  coluna3: string;
}

/** "R" income, "D" expenses. */
export type TipoMovimento = 'R' | 'D';

export interface Movimento {
  data: DataServidor;
  historico: string;
  valor: number;
  plano: string;
  codigoPlano: string;
}

export interface ExtratoItem {
  nomeConta: string;
  /** "D" marks a debit; anything else is a credit. */
  sinal: string;
  /** Without sign. */
  valor: number;
  valorAplicacao: number;
  data: DataServidor;
  historico: string;
}

export interface Devedor {
  /** "Recibo" for an unpaid receipt; anything else is an agreement. */
  tipo: string;
  unidade: string;
  periodo: string;
  valor: number;
}

export interface Serie {
  /** One value per label; null leaves a gap. */
  data: Array<number | null>;
  label: string;
}

/** Reply of GET /devedor/evolucao. */
export interface Evolucao {
  data: { labels: string[]; dataSet: Serie[] };
}

export interface Leitura {
  data?: DataServidor | null;
  leitura?: number | null;
}

export interface TipoConsumo {
  id: number;
  descricao: string;
  metrica: string;
  leituras: Leitura[];
}

export interface AnexoContabil {
  nome: string;
  path: string;
}
