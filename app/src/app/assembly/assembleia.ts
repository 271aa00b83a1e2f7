/** An attachment of an assembly or of an agenda item. */
export interface AnexoAssembleia {
  id: number;
  path: string;
  nome: string;
  contentType: string;
}

/** A candidate for president of an assembly. */
export interface Candidato {
  id: number;
  nome: string;
  votos: number;
  selected: boolean;
}

/** An option put to the vote; `selected` is the asking unit's own choice. */
export interface OpcaoPauta {
  id: number;
  descricao: string;
  selected: boolean;
  qtVotos: number;
}

export interface RespostaComentario {
  dataHora: string;
  unidade: string;
  usuario: string;
  comentario: string;
}

export interface ComentarioPauta extends RespostaComentario {
  id: number;
  respostas: RespostaComentario[];
}

/** One agenda item, as the server describes it to the asking unit. */
export interface Pauta {
  id: number;
  nome: string;
  descricao: string;
  votacao: boolean;
  multipla: boolean;
  maxVoto: number;
  opcoes: OpcaoPauta[];
  comentarios: ComentarioPauta[];
  anexos: AnexoAssembleia[];
  meuVoto: string;
  votoSecreto: boolean;
}

/** One virtual assembly, as the server describes it to the asking unit. */
export interface Assembleia {
  id: number;
  pautas: Pauta[];
  descricao: string;
  anexos: AnexoAssembleia[];
  abertura: string;
  preAbertura: boolean;
  encerramento: string;
  presenca: boolean;
  tipo: string;
  presidente: string;
  impedido: boolean;
  candidatos: Candidato[];
  meuVoto: number;
  introducao: string;
  textoEncerramento: string;
  videoConferencia: string;
  urlAV: string;
}
