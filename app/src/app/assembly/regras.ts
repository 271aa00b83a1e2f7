import type { Assembleia, OpcaoPauta, Pauta } from './assembleia';

/** "ASSEMBLEIA GERAL ORDINÁRIA" for "AGO"; any other kind, the empty one too, is extraordinary. */
export function tipoAssembleia(tipo: string): string {
  return 'ASSEMBLEIA GERAL ' + (tipo === 'AGO' ? 'ORDINÁRIA' : 'EXTRAORDINÁRIA');
}

/**
 * What the details screen offers: while no president is set, candidacy and vote, unless impeded.
 * Before the assembly opens the server refuses every act: none is offered, and that is said.
 */
export function direitosDetalhes(
  a: Pick<Assembleia, 'presidente' | 'impedido' | 'candidatos' | 'preAbertura'>,
) {
  const semPresidente = !a.presidente;
  const pode = semPresidente && !a.impedido && !a.preAbertura;
  return {
    /** The notice "ainda não foi definido." and the heading "Candidatos:". */
    aviso: semPresidente,
    candidatos: pode && a.candidatos.length > 0,
    candidatar: pode,
    naoAberta: a.preAbertura === true,
  };
}

/**
 * What the agenda-item screen offers; comments are shown in every case. Before the assembly
 * opens neither votes nor comments are taken, so neither is offered.
 */
export function direitosPauta(
  a: Pick<Assembleia, 'impedido' | 'preAbertura'>,
  p: Pick<Pauta, 'multipla' | 'votoSecreto'>,
) {
  const pode = !a.impedido && !a.preAbertura;
  return {
    opcoes: pode,
    limite: pode && p.multipla,
    contagem: pode && !p.votoSecreto,
    impedimento: a.impedido,
    comentar: pode,
    naoAberta: a.preAbertura === true && !a.impedido,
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
