/**
 * The bank boleto's barcode (44 digits) and typeable line (47), as the banks print them: bank,
 * currency, general check digit, due factor, amount in cents and the bank's free field.
 */

const digitos = (texto: string) => Array.from(texto, Number).reverse();

export function modulo10(campo: string): number {
  const soma = digitos(campo).reduce((acc, d, i) => {
    const p = d * (i % 2 === 0 ? 2 : 1);
    return acc + (p > 9 ? p - 9 : p);
  }, 0);
  return (10 - (soma % 10)) % 10;
}

export function modulo11(campo: string): number {
  const soma = digitos(campo).reduce((acc, d, i) => acc + d * (2 + (i % 8)), 0);
  const dv = 11 - (soma % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

const DIA_MS = 86_400_000;
const BASE_FATOR = Date.UTC(1997, 9, 7);

/** Days since 07/10/1997; past 9999 (21/02/2025) the count starts again at 1000. */
export function fatorVencimento(vencto: string): string {
  const dias = Math.round((Date.parse(vencto + 'T00:00:00Z') - BASE_FATOR) / DIA_MS);
  const fator = dias > 9999 ? ((dias - 1000) % 9000) + 1000 : dias;
  return String(fator).padStart(4, '0');
}

export interface DadosBoleto {
  banco: string;
  vencto: string;
  centavos: number;
  /** The bank's 25 digits: agreement, our number, wallet. */
  campoLivre: string;
}

export function codigoBarras({ banco, vencto, centavos, campoLivre }: DadosBoleto): string {
  if (!/^\d{3}$/.test(banco) || !/^\d{25}$/.test(campoLivre)) throw new Error('boleto inválido');
  const valor = String(centavos).padStart(10, '0');
  const semDv = banco + '9' + fatorVencimento(vencto) + valor + campoLivre;
  return semDv.slice(0, 4) + modulo11(semDv) + semDv.slice(4);
}

/** The 47 digits printed above the bars, grouped as printed: "00190.00009 01234.567890 ...". */
export function linhaDigitavel(codigo: string): string {
  const livre = codigo.slice(19);
  const campo = (texto: string) => texto + modulo10(texto);
  const c1 = campo(codigo.slice(0, 4) + livre.slice(0, 5));
  const c2 = campo(livre.slice(5, 15));
  const c3 = campo(livre.slice(15, 25));
  const partir = (c: string) => `${c.slice(0, 5)}.${c.slice(5)}`;
  return `${partir(c1)} ${partir(c2)} ${partir(c3)} ${codigo[4]} ${codigo.slice(5, 19)}`;
}

/** 44 digits whose fifth is the general check digit of the rest. */
export function codigoValido(codigo: string): boolean {
  return (
    /^\d{44}$/.test(codigo) && Number(codigo[4]) === modulo11(codigo.slice(0, 4) + codigo.slice(5))
  );
}
