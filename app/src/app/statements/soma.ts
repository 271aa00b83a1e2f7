/**
 * Sums amounts in reais as received. The running sum is a binary fraction, so it is rounded to
 * cents: 0.1 + 0.2 - 0.3 must count as zero when deciding whether a total is shown.
 */
export function somar(valores: Iterable<number>): number {
  let soma = 0;
  for (const valor of valores) soma += Number(valor) || 0;
  return Math.round(soma * 100) / 100 || 0;
}
