import type { Assembleia, OpcaoPauta, Pauta } from './assembleia';

/** "ASSEMBLEIA GERAL ORDINÁRIA" for "AGO"; any other kind, the empty one too, is extraordinary. */
export function tipoAssembleia(tipo: string): string {
  return 'ASSEMBLEIA GERAL ' + (tipo === 'AGO' ? 'ORDINÁRIA' : 'EXTRAORDINÁRIA');
}

/** What the details screen offers: while no president is set, candidacy and vote, unless impeded. */
export function direitosDetalhes(a: Pick<Assembleia, 'presidente' | 'impedido' | 'candidatos'>) {
  const semPresidente = !a.presidente;
  return {
    /** The notice "ainda não foi definido." and the heading "Candidatos:". */
    aviso: semPresidente,
    candidatos: semPresidente && !a.impedido && a.candidatos.length > 0,
    candidatar: semPresidente && !a.impedido,
  };
}

/** What the agenda-item screen offers; comments are shown in every case. */
export function direitosPauta(impedido: boolean, p: Pick<Pauta, 'multipla' | 'votoSecreto'>) {
  return {
    opcoes: !impedido,
    limite: !impedido && p.multipla,
    contagem: !impedido && !p.votoSecreto,
    impedimento: impedido,
    comentar: !impedido,
  };
}

/** "( 2 voto)": a blank inside the parenthesis, and the singular for every count. */
export function contagemOpcao(opcao: Pick<OpcaoPauta, 'qtVotos'>): string {
  return `( ${opcao.qtVotos} voto)`;
}

/** The video-conference address when it is one a link may follow (http or https), else null. */
export function enderecoSeguro(endereco: string | null | undefined): string | null {
  if (!endereco) return null;
  try {
    const { protocol } = new URL(endereco.trim());
    return protocol === 'https:' || protocol === 'http:' ? endereco.trim() : null;
  } catch {
    return null;
  }
}

/**
 * The record a screen was given, or null: opened by address, a screen gets no record, or gets a
 * query text in its place.
 */
export function recebido<T extends { id: number }>(valor: unknown): T | null {
  return typeof valor === 'object' && valor !== null && typeof (valor as T).id === 'number'
    ? (valor as T)
    : null;
}
