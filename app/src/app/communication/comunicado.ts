/** One notice as the server sends it; `status` "LIDO" once the resident has read it. */
export interface Comunicado {
  id: number;
  status: string;
  dataEnvio: string;
  titulo: string;
  mensagem: string;
  tituloAnexo?: string | null;
  urlAnexo?: string | null;
}

/** One page of GET /comunicado/lista. */
export interface ComunicadoPage {
  continua: boolean;
  dados: Comunicado[];
}

export const LIDO = 'LIDO';
