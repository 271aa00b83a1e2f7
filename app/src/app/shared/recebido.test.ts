import { recebido } from './recebido';

describe('a record bound from the address', () => {
  it.each([
    ['a record with a numeric id', { id: 3, nome: 'x' }, true],
    ['a record with id 0 (one being built)', { id: 0 }, true],
    ['a record with a text id', { id: 'A-7' }, true],
    ['a query text', 'x', false],
    ['a JSON text', '{"id":3}', false],
    ['broken JSON', '{"id":', false],
    ['a record without id', { nome: 'x' }, false],
    ['an empty text id', { id: '' }, false],
    ['an id that is not a number', { id: Number.NaN }, false],
    ['a list', [{ id: 3 }], false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: taken %s', (_, valor, aceito) => {
    expect(recebido(valor) !== null).toBe(aceito);
  });

  it('a record known by another field is checked by that one', () => {
    expect(recebido({ recibo: '31285' }, 'recibo')).toEqual({ recibo: '31285' });
    expect(recebido({ id: 1 }, 'recibo')).toBeNull();
  });
});
