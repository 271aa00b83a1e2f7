/*
 * Pins down the rules for a person without any screen: how a type is capitalised, when the form
 * may be saved, and what becomes of damaged input.
 */
import { lerPessoa, novaPessoa, pessoaValida, tituloCaso } from './pessoa';

describe('authorised person rules', () => {
  // A hyphen starts a new word just as a space does, accented letters change case too, and null
  // gives an empty text.
  it.each([
    ['PRESTADOR', 'Prestador'],
    ['FAMILIAR', 'Familiar'],
    ['prestador de serviços', 'Prestador De Serviços'],
    ['ÉPOCA-ÚNICA', 'Época-Única'],
    ['', ''],
    [null, ''],
  ])('title case of %j is %j', (tipo, esperado) => {
    expect(tituloCaso(tipo)).toBe(esperado);
  });

  // Valid as it stands, so each row below changes one field and the result can be put down to that
  // change.
  const completa = {
    tipo: 'FAMILIAR',
    nome: 'Maria Aparecida Souza',
    rg: '12.345.678-9',
    cpf: '529.982.247-25',
    periodo: 'Segunda a sexta, das 8h às 18h',
  };
  // The limits are inclusive: a name of 50 characters passes and one of 51 fails. Types are
  // compared exactly, so lower case is refused.
  it.each([
    ['every field filled', {}, true],
    ['the other type', { tipo: 'PRESTADOR' }, true],
    ['no type', { tipo: '' }, false],
    ['a type of neither kind', { tipo: 'VISITANTE' }, false],
    ['the type in lower case', { tipo: 'familiar' }, false],
    ['an empty name', { nome: '' }, false],
    ['a name of spaces only', { nome: '   ' }, false],
    ['no RG', { rg: '' }, false],
    ['no CPF', { cpf: '' }, false],
    ['no period', { periodo: '' }, false],
    ['a name at its limit', { nome: 'a'.repeat(50) }, true],
    ['a name over its limit', { nome: 'a'.repeat(51) }, false],
    ['an RG over its limit', { rg: '1'.repeat(21) }, false],
    ['a CPF over its limit', { cpf: '1'.repeat(21) }, false],
    ['a period at its limit', { periodo: 'p'.repeat(255) }, true],
    ['a period over its limit', { periodo: 'p'.repeat(256) }, false],
  ])('the form with %s is valid: %s', (_, mudanca, valida) => {
    expect(pessoaValida({ ...completa, ...mudanca })).toBe(valida);
  });

  // Unusable input as a whole gives a blank person, while a usable object keeps its good fields. A
  // null id becomes 0 through `Number(null)`, and "x" becomes NaN, which also falls back to 0.
  it.each([
    ['missing', undefined, novaPessoa()],
    ['empty', '', novaPessoa()],
    ['not JSON', '{nome:', novaPessoa()],
    ['a list', '[1,2]', novaPessoa()],
    ['null', 'null', novaPessoa()],
    ['with a null id', '{"id":null,"nome":"Ana"}', { ...novaPessoa(), nome: 'Ana' }],
    ['without an id', '{"tipo":"PRESTADOR"}', { ...novaPessoa(), tipo: 'PRESTADOR' }],
    [
      'a listed person',
      '{"id":7,"nome":"Ana","rg":"1","cpf":"2","periodo":"sempre","tipo":"FAMILIAR"}',
      { id: 7, nome: 'Ana', rg: '1', cpf: '2', periodo: 'sempre', tipo: 'FAMILIAR' },
    ],
    ['fields that are not texts', '{"id":"x","nome":5}', novaPessoa()],
    [
      'a record handed over by the list',
      { id: 7, nome: 'Ana', rg: '1', cpf: '2', periodo: 'sempre', tipo: 'FAMILIAR' },
      { id: 7, nome: 'Ana', rg: '1', cpf: '2', periodo: 'sempre', tipo: 'FAMILIAR' },
    ],
    ['a list handed over', [{ id: 7 }], novaPessoa()],
  ])('a person parameter %s opens %j', (_, json, esperado) => {
    expect(lerPessoa(json)).toEqual(esperado);
  });
});
