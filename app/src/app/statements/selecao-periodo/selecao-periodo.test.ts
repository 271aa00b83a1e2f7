/*
 * Drives the period selection through the balance sheet screen that hosts it, from the request for
 * periods to the table drawn from the reply. Each test opens the screen with the periods request
 * still pending, then answers it or makes it fail. Choosing a period only changes what is shown;
 * the balance sheet request leaves when the button is pressed.
 */
import { semConexao } from '../../../testing/kit';
import { abrir, PERIODOS } from '../../../testing/periodos';
import { BalancetePage } from '../balancete/balancete';

describe('period selection', () => {
  it('lists the periods, shows the chosen one and sends its days; nothing is sent before a choice', async () => {
    const t = await abrir(BalancetePage);
    t.periodos.flush(JSON.stringify(PERIODOS));
    await t.pronto();
    expect([...t.el.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      'Março/2026',
      'Fevereiro/2026',
    ]);
    expect(t.texto()).toContain('Não há movimento!');

    await t.processar();
    // The press emits nothing while the chosen period is null, so no request may exist here. The
    // match is on the end of the URL, which keeps the periods' own address out of it.
    t.http.expectNone((r) => r.url.endsWith('/balancete'));

    await t.escolher(PERIODOS[1]);
    expect(t.texto()).toContain('Período de: 01/02/2026 a 28/02/2026');
    await t.processar();
    const pedido = await t.pedido('/balancete');
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.body).toBe('inicio=2026-02-01&fim=2026-02-28');
    expect(pedido.request.headers.get('email')).toBe('morador@lareon.app');
    pedido.flush(
      JSON.stringify([
        {
          bloco: 'null',
          contas: [
            {
              conta: 'Disponibilidades',
              titulos: [
                {
                  titulo: 'Saldos',
                  coluna1: 'Anterior',
                  coluna2: 'Atual',
                  detail: [{ coluna1: 'Caixa', coluna2: '(1.234,50)', coluna3: ' 12,00 ' }],
                },
                { titulo: 'Resultado', coluna1: '-3', coluna2: '4', detail: [] },
              ],
            },
          ],
        },
        { bloco: 'Ordinário', contas: [] },
      ]),
    );
    await t.pronto();
    expect(t.texto()).not.toContain('Não há movimento!');
    // The first block's name arrives as the text 'null' and must not become a heading, though its
    // accounts are still drawn.
    expect([...t.el.querySelectorAll('.bloco')].map((b) => b.textContent)).toEqual([
      'Bloco: Ordinário',
    ]);
    expect([...t.el.querySelectorAll('td')].map((c) => c.textContent)).toEqual([
      'Caixa',
      '(1.234,50)',
      ' 12,00 ',
    ]);
    // 'Resultado' has an empty detail, so it adds no cells to the three above, yet two header rows
    // are expected.
    expect(t.el.querySelectorAll('thead tr')).toHaveLength(2);
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it.each([
    ['the periods', async () => undefined],
    [
      'the balance sheet',
      async (t: Awaited<ReturnType<typeof abrir<BalancetePage>>>) => {
        t.periodos.flush(JSON.stringify(PERIODOS));
        await t.pronto();
        await t.escolher(PERIODOS[0]);
        await t.processar();
        return t.pedido('/balancete');
      },
    ],
  ])('a failure of %s says why, then returns home as the root', async (_, ate) => {
    const t = await abrir(BalancetePage);
    // The first row returns undefined, so the request that fails is the one for the periods,
    // pending since the screen opened.
    const pedido = (await ate(t)) ?? t.periodos;
    semConexao(pedido);
    await t.pronto();
    expect(t.nav.passos).toEqual(['raiz /home']);
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
        duration: 3000,
      },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
  });
});
