/*
 * Checks the pure helpers behind the occurrence screens: the icon and colour of a status code, the
 * three-way reading of a privacy value, and the choice of picture. Each table row pairs an input
 * with its expected result, and malformed server values stand beside the good ones.
 */
import { ehPrivada, novaOcorrencia, primeiraFoto, statusDe } from './ocorrencia';

describe('status icons', () => {
  it.each([
    ['ABERTO', 'bookmark', 'laranja'],
    ['RESPONDIDO', 'alert', 'azul'],
    ['CONCLUIDO', 'checkmark', 'azul'],
  ])('%s shows %s in %s', (status, icone, cor) => {
    expect(statusDe(status)).toMatchObject({ icone, cor });
  });

  // Codes match by exact case and spacing, and 'constructor' or 'toString' must not find what
  // every object inherits.
  it.each([['ARQUIVADO'], ['aberto'], [' ABERTO'], [''], ['constructor'], ['toString'], [null]])(
    '%j shows no icon',
    (status) => {
      expect(statusDe(status)).toBeUndefined();
    },
  );
});

describe('privacy', () => {
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, undefined],
    [null, undefined],
    ['true', undefined],
  ])('%j is %j', (valor, esperado) => {
    expect(ehPrivada(valor)).toBe(esperado);
  });

  // The new record gets a strict boolean even when the book carries 1 or 0.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('a book whose privada is %j gives a new occurrence privada %j', (privada, esperado) => {
    const livro = { id: 1, descricao: 'Livro', privada: privada as boolean };
    expect(novaOcorrencia(livro).privada).toBe(esperado);
  });
});

describe('the picture the details show', () => {
  it.each([
    [['a.png', 'b.png', 'c.png'], 'a.png'],
    [[], undefined],
    [null, undefined],
    [undefined, undefined],
    ['data:image/jpeg;base64,AA==', undefined],
  ])('of %j is %j', (fotos, esperada) => {
    expect(primeiraFoto(fotos)).toBe(esperada);
  });
});
