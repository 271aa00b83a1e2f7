/*
 * Checks the three readings of a boleto's digits against one seeded pair, LINHA and CODIGO: the
 * barcode alone, the conversion from the line, and typed text that may be either. The bad inputs
 * break the length, the digits-only rule, the general check digit or a field's check digit, and
 * the two conversions must then answer null.
 */
import { codigoDaLinha, codigoDigitado, codigoValido } from './codigo-barras';

// A seeded boleto: its printed line and the barcode under it.
const LINHA = '00190.00009 03128.557018 01000.026177 1 17180000078563';
const CODIGO = '00191171800000785630000003128557010100002617';

describe('boleto barcode and typeable line', () => {
  it.each([
    ['the barcode', CODIGO, true],
    ['a wrong general check digit', CODIGO.slice(0, 4) + '2' + CODIGO.slice(5), false],
    ['one digit changed elsewhere', CODIGO.slice(0, 20) + '9' + CODIGO.slice(21), false],
    ['43 digits', CODIGO.slice(1), false],
    ['a letter', CODIGO.slice(0, 43) + 'x', false],
  ])('codigoValido: %s', (_caso, codigo, valido) => {
    expect(codigoValido(codigo)).toBe(valido);
  });

  it('reads the barcode out of the typeable line, refusing a mistyped field', () => {
    const digitos = LINHA.replace(/\D/g, '');
    expect(codigoDaLinha(digitos)).toBe(CODIGO);
    // Field 2's last digit before its check digit, changed.
    const errada = digitos.slice(0, 15) + ((Number(digitos[15]) + 1) % 10) + digitos.slice(16);
    // `errada` turns the 5 at index 15 into 6: field 2's weighted sum goes from 32 to 34, so
    // modulo10 gives 6 where the line prints 8.
    expect(codigoDaLinha(errada)).toBeNull();
  });

  it.each([
    ['the line as printed, with dots and spaces', LINHA, CODIGO],
    ['the line as bare digits', LINHA.replace(/\D/g, ''), CODIGO],
    ['the barcode with spaces around', `  ${CODIGO} `, CODIGO],
    ['the line with a wrong digit', LINHA.replace('03128', '03129'), null],
    ['too few digits', '0019', null],
    ['letters', 'boleto', null],
    ['nothing', '', null],
  ])('codigoDigitado: %s', (_caso, digitado, codigo) => {
    expect(codigoDigitado(digitado)).toBe(codigo);
  });
});
