/*
 * Checks the two pure functions behind voting, without a screen: `escolher` returns a poll with
 * one answer chosen, and `comVoto` decides whether that poll can be sent.
 */
import { Enquete } from '../enquete';
import { comVoto, escolher } from './escolha';

/**
 * Answer ids are the poll's id times ten plus 1 to 3: 11, 12, 13 for poll 1 and 21, 22, 23 for
 * poll 2, so an id tells its poll.
 */
const enquete = (id: number, respondido = false): Enquete => ({
  id,
  pergunta: `Pergunta ${id}`,
  respondido,
  respostas: [1, 2, 3].map((r) => ({ id: id * 10 + r, resposta: `R${r}`, votos: 0 })),
});
const selecionadas = (e: Enquete) => e.respostas.filter((r) => r.selected).map((r) => r.id);

describe('choosing an answer', () => {
  it('the last answer chosen is the vote, and the only one selected', () => {
    const e = enquete(1);
    const primeira = escolher(e, e.respostas[0]);
    // Built on the first result, so 11 is already selected and must be cleared when 13 is chosen.
    const segunda = escolher(primeira, primeira.respostas[2]);
    expect(selecionadas(segunda)).toEqual([13]);
    expect(segunda.respostas.map((r) => r.selected)).toEqual([false, false, true]);
    expect(comVoto(segunda)?.voto.id).toBe(13);
    // The record on screen is left as it was: the screen replaces it.
    expect(e.voto).toBeUndefined();
    expect(selecionadas(e)).toEqual([]);
  });

  it('choices in two polls are independent', () => {
    // Poll and answer come from separate calls, so this also shows that answers are matched by id
    // and not by identity.
    const a = escolher(enquete(1), enquete(1).respostas[1]);
    const b = escolher(enquete(2), enquete(2).respostas[0]);
    expect([comVoto(a)?.voto.id, comVoto(b)?.voto.id]).toEqual([12, 21]);
  });

  // In the second row, vote 21 is not among 11, 12 and 13. In the third, 11 does belong to the
  // poll, and `respondido` alone stops it.
  it.each<[string, Enquete]>([
    ['nothing chosen', enquete(1)],
    ['an answer of another poll', { ...enquete(1), voto: enquete(2).respostas[0] }],
    ['a poll already answered', { ...enquete(1, true), voto: enquete(1).respostas[0] }],
  ])('with %s there is nothing to send', (_, e) => {
    expect(comVoto(e)).toBeNull();
  });
});
