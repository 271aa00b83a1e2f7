/** One file of an issued certificate. */
export interface CndLink {
  chave: string;
  url: string;
}

/** One request for a certificate of no debts. */
export interface Cnd {
  id: number | string;
  solicitacao?: string | number | null;
  status?: string | null;
  obs?: string | null;
  /** Absent in the list; filled in by "Visualizar". */
  links?: CndLink[];
}

/** The only file name certificates are opened under. */
export const NOME_CND = 'cnd.pdf';

/** What a request's state allows: cancelling while new, its files once sent. */
export function acoesCnd(cnd: Cnd): { cancelar: boolean; visualizar: boolean } {
  return { cancelar: cnd.status === 'NOVO', visualizar: cnd.status === 'ENVIADO' };
}
