import type { Assembleia, OpcaoPauta, Pauta } from './assembleia';

/** "ASSEMBLEIA GERAL ORDINÁRIA" for "AGO"; any other kind, the empty one too, is extraordinary. */
export function tipoAssembleia(tipo: string): string {
  return 'ASSEMBLEIA GERAL ' + (tipo === 'AGO' ? 'ORDINÁRIA' : 'EXTRAORDINÁRIA');
}

/** Where an assembly stands: announced, open, or closed. */
export type Fase = 'em breve' | 'aberta' | 'encerrada';

/**
 * An assembly is closed once the administration wrote its closing text or its closing time has
 * passed (`agora`, in ms); until then it is announced while in pre-opening, and open after.
 */
export function fase(
  a: Pick<Assembleia, 'preAbertura' | 'encerramento' | 'textoEncerramento'>,
  agora: number,
): Fase {
  const fim = a.encerramento ? Date.parse(a.encerramento) : NaN;
  if (a.textoEncerramento || fim <= agora) return 'encerrada';
  return a.preAbertura ? 'em breve' : 'aberta';
}

/**
 * What the details screen offers: while no president is set, candidacy and vote, unless impeded.
 * Before the assembly opens and once it has closed the server refuses every act: none is
 * offered, and that is said.
 */
export function direitosDetalhes(
  a: Pick<Assembleia, 'presidente' | 'impedido' | 'candidatos'>,
  emQueFase: Fase,
) {
  const semPresidente = !a.presidente;
  const pode = semPresidente && !a.impedido && emQueFase === 'aberta';
  return {
    /** The notice "ainda não foi definido." and the heading "Candidatos:". */
    aviso: semPresidente && emQueFase !== 'encerrada',
    candidatos: pode && a.candidatos.length > 0,
    candidatar: pode,
    naoAberta: emQueFase === 'em breve',
    encerrada: emQueFase === 'encerrada',
  };
}

/**
 * What the agenda-item screen offers; comments are shown in every case. Before the assembly
 * opens and once it has closed neither votes nor comments are taken, so neither is offered.
 */
export function direitosPauta(
  a: Pick<Assembleia, 'impedido'>,
  p: Pick<Pauta, 'multipla' | 'votoSecreto'>,
  emQueFase: Fase,
) {
  const pode = !a.impedido && emQueFase === 'aberta';
  return {
    opcoes: pode,
    limite: pode && p.multipla,
    contagem: pode && !p.votoSecreto,
    impedimento: a.impedido && emQueFase !== 'encerrada',
    comentar: pode,
    naoAberta: emQueFase === 'em breve' && !a.impedido,
    encerrada: emQueFase === 'encerrada',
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
