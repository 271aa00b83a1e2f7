/*
 * Drives the income and expenses screen through two requests: expenses that succeed, then income
 * that the server refuses. The order matters, since the second half checks that the result of the
 * first is still displayed after the refusal.
 */
import { recusa } from '../../../testing/kit';
import { abrir, PERIODOS } from '../../../testing/periodos';
import { DespesasPage } from './despesas';

describe('income and expenses screen', () => {
  it('asks for expenses by default and income once chosen; a failure toasts the reason and keeps the result', async () => {
    const t = await abrir(DespesasPage);
    t.periodos.flush(JSON.stringify(PERIODOS));
    await t.pronto();
    await t.escolher(PERIODOS[0]);
    await t.processar();
    const despesas = await t.pedido('/movimento/despesas');
    // The period must travel as plain days, with no time part.
    expect(new URL(despesas.request.urlWithParams).search).toBe(
      '?inicio=2026-03-01&fim=2026-03-31',
    );
    despesas.flush(
      JSON.stringify([
        {
          data: '2026-03-05',
          historico: 'Salários',
          valor: 100,
          plano: 'Folha',
          codigoPlano: '3.01',
        },
        {
          data: '2026-03-06',
          historico: 'Estorno',
          valor: -150,
          plano: 'Folha',
          codigoPlano: '3.01',
        },
      ]),
    );
    await t.pronto();
    expect(t.texto()).toContain('Folha');
    // The two entries share one plan, so its total is 100 - 150 = -50.
    expect(t.texto()).toContain('-R$ 50,00');
    expect(t.texto()).not.toContain('Total Geral:');

    // The choice is simulated by the event the radio group emits, with the new value in `detail`.
    t.el
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'R' } }));
    await t.processar();
    (await t.pedido('/movimento/receitas')).flush(...recusa(400, 'Período fechado para consulta.'));
    await t.pronto();
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: undefined,
        message: 'Período fechado para consulta.',
        duration: 3000,
      },
    ]);
    // This entry came with the expenses reply, so finding it proves the refused request cleared
    // nothing.
    expect(t.texto()).toContain('Salários');
  });
});
