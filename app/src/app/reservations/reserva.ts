/** A bookable common area or piece of equipment, as the server sends it. */
export interface Equipamento {
  id: number;
  descricao: string;
  termos: string;
  taxa: number;
  /** "VALOR": an amount in reais; "PERCENTUAL": a share of the condominium fee. */
  tipoTaxa: string;
  minimoAntecipacao: number;
  /** 0 or less means a year. */
  maximoAntecipacao: number;
  permiteExcluirAprovada: boolean;
  foto: string;
  /** "PESSOAS": a booking states its persons; "UNIDADES": the limit counts units. */
  tipoLimite: string;
  qtmax: number;
  permiteExcluirNoDia: boolean;
  maxReservasAtivas: number;
  maxReservasDia: number;
  /** Booked with start and end times of the resident's choice inside a period. */
  periodoFlexivel: boolean;
  periodos: unknown[];
  maxativas: number;
  maxdia: number;
  urlAnexo: string;
  tituloAnexo: string;
}

export type Status = 'SOLICITADO' | 'RESERVADO' | 'REPROVADO';

/** One reservation of the resident; `id` 0 while it is being built. */
export interface Reserva {
  id: number;
  equipamento: Equipamento;
  unidade: string;
  /** The reserved day: yyyy-MM-dd while being built, the server's form afterwards. */
  data: string;
  horaInicial: string;
  horaFinal: string;
  status: Status | string;
  motivo: string;
  dataHoraReserva: string;
  userAprovacao: string;
  dataHora: string;
  podeEditar: boolean;
  /** The server allows cancelling it now. */
  podeExcluir: boolean;
  aceito: boolean;
  pessoas: number | null;
}

/** One bookable period of an area on a given day. */
export interface Periodo {
  id: number;
  idEquipamento: number;
  /** Date-times: their text forms become the reservation's start and end. */
  inicio: string;
  fim: string;
  seg: boolean;
  ter: boolean;
  qua: boolean;
  qui: boolean;
  sex: boolean;
  sab: boolean;
  dom: boolean;
  fer: boolean;
  /** The server's description of the period and its availability. */
  disponibilidade: string;
}

/** The reservation the booking screens build: nothing stored yet. */
export function novaReserva(equipamento: Equipamento, data: string): Reserva {
  return {
    id: 0,
    equipamento,
    unidade: '',
    data,
    horaInicial: '',
    horaFinal: '',
    status: '',
    motivo: '',
    dataHoraReserva: '',
    userAprovacao: '',
    dataHora: '',
    podeEditar: false,
    podeExcluir: false,
    aceito: false,
    pessoas: null,
  };
}

/** How each status is drawn: icon, the words of the details and a colour class. */
export const ESTADOS: Record<Status, { icone: string; texto: string; cor: string }> = {
  SOLICITADO: { icone: 'help-circle', texto: 'Aguardando', cor: 'azul' },
  RESERVADO: { icone: 'checkmark-circle', texto: 'Reservado', cor: 'verde' },
  REPROVADO: { icone: 'close-circle', texto: 'Reprovado', cor: 'vermelho' },
};

/** A status this build does not know is shown by its code, without icon or colour. */
export function estado(status: string): { icone: string; texto: string; cor: string } {
  return ESTADOS[status as Status] ?? { icone: 'ellipse-outline', texto: status, cor: '' };
}

/** "PESSOAS" → " pessoa(s)", "UNIDADES" → " unidade(s)", anything else: the number alone. */
export function unidadeDoLimite(tipoLimite: string): string {
  if (tipoLimite === 'PESSOAS') return ' pessoa(s)';
  if (tipoLimite === 'UNIDADES') return ' unidade(s)';
  return '';
}
