/*
 * Checks which notification types count as pages and which screen each one leads to. The table
 * pins exact matching: another case, a leading space, an empty string and values that are not
 * strings are refused.
 */
import { isPage, ROTA_DA_NOTIFICACAO } from './tipos';

describe('isPage', () => {
  it.each([
    ['assembleia', true],
    ['comunicado', true],
    ['reserva', true],
    ['cobranca', true],
    ['ocorrencia', true],
    ['manutencao', false],
    ['Cobranca', false],
    [' cobranca', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('%j → %s', (tipo, esperado) => {
    expect(isPage(tipo)).toBe(esperado);
  });

  it('leads each type to its screen', () => {
    expect(Object.fromEntries(ROTA_DA_NOTIFICACAO)).toEqual({
      assembleia: 'assembleia-lista',
      comunicado: 'comunicado',
      reserva: 'reservas',
      cobranca: 'fichafinan',
      ocorrencia: 'ocorrencias',
    });
  });
});
