import { lista } from '../core/request';

/** The longest text of an occurrence or a comment. */
export const LIMITE_TEXTO = 255;

/** An occurrence book open to the unit. */
export interface Livro {
  id: number;
  descricao: string;
  /** Occurrences written in a private book are private. */
  privada: boolean;
}

export interface Comentario {
  id: number;
  data: string;
  usuario: string;
  unidade: string;
  descricao: string;
  /** Only when posting: asks the server to conclude the occurrence. */
  concluida: boolean;
}

export interface Ocorrencia {
  id: number;
  data: string;
  usuario: string;
  unidade: string;
  descricao: string;
  status: string;
  comentarios: Comentario[];
  /** The server may send 1/0 as well as true/false. */
  privada: boolean | number;
  /** URLs from the server; while a new occurrence is written, the one picture as a data URL. */
  fotos?: string[] | string | null;
}

/** One page of a book, at most five occurrences. */
export interface OcorrenciaPage {
  pagina: number;
  continua: boolean;
  dados: Ocorrencia[];
}

export function novaOcorrencia(livro: Livro): Ocorrencia {
  return {
    id: 0,
    data: '',
    usuario: '',
    unidade: '',
    descricao: '',
    status: '',
    comentarios: [],
    // The privacy of a new occurrence is always its book's.
    privada: ehPrivada(livro.privada) === true,
  };
}

export function novoComentario(): Comentario {
  return { id: 0, data: '', usuario: '', unidade: '', descricao: '', concluida: false };
}

export interface Status {
  icone: 'bookmark' | 'alert' | 'checkmark';
  cor: 'laranja' | 'azul';
  /** Read by screen readers in place of the icon. */
  nome: string;
}

const STATUS: Readonly<Record<string, Status>> = {
  ABERTO: { icone: 'bookmark', cor: 'laranja', nome: 'Aberta' },
  RESPONDIDO: { icone: 'alert', cor: 'azul', nome: 'Respondida' },
  CONCLUIDO: { icone: 'checkmark', cor: 'azul', nome: 'Concluída' },
};

/** The icon of a status code, compared exactly; any other code has none. */
export function statusDe(status: unknown): Status | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS, status) ? STATUS[status] : undefined;
}

export function concluida(ocorrencia: Pick<Ocorrencia, 'status'>): boolean {
  return ocorrencia.status === 'CONCLUIDO';
}

/** 1 or true is private, 0 or false public; anything else (missing) is neither. */
export function ehPrivada(privada: unknown): boolean | undefined {
  if (privada === true || privada === 1) return true;
  if (privada === false || privada === 0) return false;
  return undefined;
}

/** The picture the details show: the first URL of the list, if any. */
export function primeiraFoto(fotos: Ocorrencia['fotos']): string | undefined {
  const [primeira] = lista<unknown>(fotos);
  return typeof primeira === 'string' && primeira ? primeira : undefined;
}
