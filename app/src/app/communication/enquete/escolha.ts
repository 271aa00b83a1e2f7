import { Enquete, RespostaEnquete } from '../enquete';

/** The poll with `resposta` chosen: its `voto`, and that answer alone selected. */
export function escolher(enquete: Enquete, resposta: RespostaEnquete): Enquete {
  return {
    ...enquete,
    voto: resposta,
    respostas: enquete.respostas.map((r) => ({ ...r, selected: r.id === resposta.id })),
  };
}

/** The poll ready to be sent, or null while none of its own answers has been chosen. */
export function comVoto(enquete: Enquete): (Enquete & { voto: RespostaEnquete }) | null {
  const voto = enquete.voto;
  if (enquete.respondido || !voto || !enquete.respostas.some((r) => r.id === voto.id)) return null;
  return { ...enquete, voto };
}
