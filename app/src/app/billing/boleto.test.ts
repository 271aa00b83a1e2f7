/*
 * Pins the texts a boleto card shows, first for the two formatters and then for `verBoleto`, which
 * builds on them. The money and date tables fix rounding, separators and the empty text for
 * missing or unreadable values. The `verBoleto` cases start from one complete boleto and change a
 * single field at a time, so a failure points at the rule for that field.
 */
import { data, moeda } from '../shared/formatos';
import { verBoleto, type Boleto } from './boleto';

/**
 * The currency text has a no-break space after "R$"; an ordinary space here looks the same but
 * fails `toBe`.
 */
const NBSP = '\u00a0';

describe('money and dates as the record shows them', () => {
  // Half a cent rounds up, so 0.005 gives 0,01; null, undefined and NaN give empty text, not "R$
  // 0,00".
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [0.5, `R$${NBSP}0,50`],
    [742.18, `R$${NBSP}742,18`],
    [1000000, `R$${NBSP}1.000.000,00`],
    [0.005, `R$${NBSP}0,01`],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('moeda(%s) is "%s"', (valor, texto) => {
    expect(moeda(valor)).toBe(texto);
  });

  // `Date.UTC` counts months from 0, so its 1 is February.
  it.each([
    // A calendar day stays that day in any time zone.
    ['2026-01-10', '10/01/2026'],
    ['2025-12-31', '31/12/2025'],
    [Date.UTC(2026, 1, 3, 15), '03/02/2026'],
    ['2026-02-03T15:00:00Z', '03/02/2026'],
    ['', ''],
    ['não é data', ''],
    [null, ''],
    [undefined, ''],
  ])('data(%s) is "%s"', (valor, texto) => {
    expect(data(valor)).toBe(texto);
  });
});

describe('what a boleto shows', () => {
  const base: Boleto = {
    vencto: '2026-03-10',
    valor: 785.63,
    situacao: 'Em aberto',
    dataSituacao: '2026-03-08',
    motivoNaoImprimir: 'Vencido',
    recibo: 4471026,
    dataLimite: '2026-04-08',
    verbas: [{ historico: 'Taxa condominial', valor: 680 }],
    linhaDigitavel: '00190.00009 03128.557018 01000.026177 1 17180000078563',
  };

  // The base boleto has both a status date and a reason, so the status alone decides which one
  // appears.
  it.each([
    ['"Baixado": its date after " em ", no reason line', 'Baixado', 'Baixado em 08/03/2026', null],
    ['the same word in lower case is another status', 'baixado', 'baixado', 'Vencido'],
    ['any other status shows the reason', 'Em aberto', 'Em aberto', 'Vencido'],
    ['a trailing space is another status', 'Baixado ', 'Baixado ', 'Vencido'],
  ])('%s', (_caso, situacao, texto, motivo) => {
    const visto = verBoleto({ ...base, situacao });
    expect([visto.situacao, visto.motivo]).toEqual([texto, motivo]);
  });

  it('an empty reason still gives its (empty) line; absent values show as empty text', () => {
    const visto = verBoleto({ situacao: 'Em aberto', motivoNaoImprimir: '' } as Boleto);
    expect(visto).toEqual({
      vencto: '',
      valor: '',
      dataLimite: '',
      recibo: '',
      situacao: 'Em aberto',
      motivo: '',
      verbas: [],
      linha: null,
    });
  });

  it('formats every part and offers the line only when there is one', () => {
    const visto = verBoleto(base);
    // `situacao` and `motivo` are left out because the table above covers them; the numeric
    // `recibo` must come out as a string.
    expect(visto).toMatchObject({
      vencto: '10/03/2026',
      valor: `R$${NBSP}785,63`,
      dataLimite: '08/04/2026',
      recibo: '4471026',
      verbas: [{ historico: 'Taxa condominial', valor: `R$${NBSP}680,00` }],
      linha: base.linhaDigitavel,
    });
    expect(verBoleto({ ...base, linhaDigitavel: '' }).linha).toBeNull();
    expect(verBoleto({ ...base, verbas: null }).verbas).toEqual([]);
  });
});
