/** A folder of published documents. */
export interface Arquivo {
  id: number;
  nome: string;
}

export interface AnexoDocumento {
  path: string;
  nome: string;
}

/** A published document; `mensagem` is HTML written by the administration. */
export interface Documento {
  id: number;
  data: string;
  titulo: string;
  mensagem: string;
  anexos: AnexoDocumento[];
}
