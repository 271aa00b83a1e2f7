import type { LinhaAssembleia } from './repositorio.js';

export type Fase = 'PREABERTURA' | 'ABERTA' | 'ENCERRADA';

type Datas = Pick<LinhaAssembleia, 'abertura' | 'encerramento' | 'texto_encerramento'>;

/** A closed assembly stays on the list this long after its closing, for its closing text. */
const OFERTADA_APOS_ENCERRAMENTO_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * An assembly's phase at `agora` (the server's clock, ms): closed once the administration wrote
 * its closing text or its closing time has passed; announced until its opening; open between.
 * An assembly without a closing time stays open until its closing text.
 */
export function fase(a: Datas, agora: number): Fase {
  if (a.texto_encerramento || (a.encerramento && Date.parse(a.encerramento) <= agora)) {
    return 'ENCERRADA';
  }
  return Date.parse(a.abertura) > agora ? 'PREABERTURA' : 'ABERTA';
}

/** Whether the units are offered the assembly: until a month after its closing. */
export function ofertada(a: Datas, agora: number): boolean {
  return !a.encerramento || Date.parse(a.encerramento) + OFERTADA_APOS_ENCERRAMENTO_MS > agora;
}
