import { lista } from '../core/request';

import { data, moeda } from '../shared/formatos';

/** One component amount of a boleto. */
export interface Verba {
  historico: string;
  valor: number;
}

/** One boleto of the unit's financial record, as the server sends it. */
export interface Boleto {
  vencto?: string | number | null;
  valor?: number | null;
  situacao?: string | null;
  dataSituacao?: string | number | null;
  motivoNaoImprimir?: string | null;
  recibo?: string | number | null;
  dataLimite?: string | number | null;
  verbas?: Verba[] | null;
  linhaDigitavel?: string | null;
}

/** One page of GET /boleto/fichafinan. */
export interface BoletoPage {
  continua: boolean;
  dados: Boleto[];
}

/** Reply of GET /boleto/autenticar, and the body of its refusal. */
export interface Autenticacao {
  erro: string;
}

/** Settled: the one status, compared exactly, that shows its date and hides the reason. */
export function baixado(boleto: Boleto): boolean {
  return boleto.situacao === 'Baixado';
}

/** What a card and the details show for one boleto, formatted. */
export interface BoletoVisto {
  vencto: string;
  valor: string;
  dataLimite: string;
  recibo: string;
  /** `situacao`, followed by " em " and its date when settled. */
  situacao: string;
  /** The reason it cannot be printed; null when settled (no line at all). */
  motivo: string | null;
  verbas: Array<{ historico: string; valor: string }>;
  /** The typeable line, or null when there is none to copy. */
  linha: string | null;
}

export function verBoleto(boleto: Boleto): BoletoVisto {
  const quitado = baixado(boleto);
  const situacao = boleto.situacao ?? '';
  return {
    vencto: data(boleto.vencto),
    valor: moeda(boleto.valor),
    dataLimite: data(boleto.dataLimite),
    recibo: boleto.recibo === null || boleto.recibo === undefined ? '' : String(boleto.recibo),
    situacao: quitado ? `${situacao} em ${data(boleto.dataSituacao)}` : situacao,
    motivo: quitado ? null : (boleto.motivoNaoImprimir ?? ''),
    verbas: lista(boleto.verbas).map((v) => ({
      historico: v.historico ?? '',
      valor: moeda(v.valor),
    })),
    linha: boleto.linhaDigitavel ? boleto.linhaDigitavel : null,
  };
}
