/**
 * The bank boleto's barcode (44 digits) and its typeable line (47), by the banks' common rules:
 * the barcode holds bank, currency, a general check digit, due factor, amount and a free field;
 * the line shows the same digits regrouped into three fields with their own check digits.
 */

const digitos = (texto: string) => Array.from(texto, Number);

/** The line's field check digit: weights 2,1,2,... from the right, products' digits summed. */
export function modulo10(campo: string): number {
  let soma = 0;
  digitos(campo)
    .reverse()
    .forEach((d, i) => {
      const p = d * (i % 2 === 0 ? 2 : 1);
      soma += p > 9 ? p - 9 : p;
    });
  return (10 - (soma % 10)) % 10;
}

/** The barcode's general check digit over its other 43 digits: weights 2..9 from the right. */
export function modulo11(campo: string): number {
  let soma = 0;
  digitos(campo)
    .reverse()
    .forEach((d, i) => (soma += d * (2 + (i % 8))));
  const dv = 11 - (soma % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/** 44 digits whose fifth is the general check digit of the rest. */
export function codigoValido(codigo: string): boolean {
  if (!/^\d{44}$/.test(codigo)) return false;
  return Number(codigo[4]) === modulo11(codigo.slice(0, 4) + codigo.slice(5));
}

/** The barcode a typeable line stands for, or null when a field's check digit is wrong. */
export function codigoDaLinha(linha: string): string | null {
  if (!/^\d{47}$/.test(linha)) return null;
  const campos = [linha.slice(0, 10), linha.slice(10, 21), linha.slice(21, 32)];
  if (campos.some((c) => modulo10(c.slice(0, -1)) !== Number(c.at(-1)))) return null;
  const codigo =
    linha.slice(0, 4) + // bank and currency
    linha[32] + // general check digit
    linha.slice(33, 47) + // due factor and amount
    linha.slice(4, 9) +
    linha.slice(10, 20) +
    linha.slice(21, 31); // free field
  return codigoValido(codigo) ? codigo : null;
}

/**
 * What a resident typed, read as a barcode: the 44 digits under the bars or the 47 of the
 * typeable line, with any dots, spaces or dashes. Null when it is neither or a digit is wrong.
 */
export function codigoDigitado(texto: string): string | null {
  const numeros = texto.replace(/[\s.-]/g, '');
  if (!/^\d+$/.test(numeros)) return null;
  if (numeros.length === 47) return codigoDaLinha(numeros);
  return codigoValido(numeros) ? numeros : null;
}
