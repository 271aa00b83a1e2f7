/** One answer of a poll; `selected` is set on the device only. */
export interface RespostaEnquete {
  id: number;
  resposta: string;
  votos: number;
  selected?: boolean;
}

/** One poll; `voto` is the answer chosen on the device and not yet sent. */
export interface Enquete {
  id: number;
  pergunta: string;
  respondido: boolean;
  respostas: RespostaEnquete[];
  voto?: RespostaEnquete;
}
