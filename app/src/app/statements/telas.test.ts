/*
 * Opens the balance sheet, income and expenses, and statement screens against a fake server and
 * works them as a resident would: choose a period, press the button, read the page. The opening
 * helper leaves the periods request pending, so a test has to flush it before choosing, or fail it
 * on purpose. Requests are then caught by the end of their address and answered by hand, and the
 * page text, the toasts and the navigation steps are compared.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../testing/kit';
import { BalancetePage } from './balancete/balancete';
import { PeriodoContabil } from './demonstrativo';
import { DespesasPage } from './despesas/despesas';
import { ExtratoPage } from './extrato/extrato';

const PERIODOS: PeriodoContabil[] = [
  { descricao: 'Março/2026', inicio: '2026-03-01', fim: '2026-03-31' },
  { descricao: 'Fevereiro/2026', inicio: '2026-02-01', fim: '2026-02-28' },
];

/** A statement screen opened, its periods answered, and the ways a resident works it. */
async function abrir<T>(tela: Type<T>) {
  const k = kit();
  // The session has to exist before the screen is created, because the first change detection
  // below already runs ngOnInit, which asks for the periods.
  await logado();
  const fixture = TestBed.createComponent(tela);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Returned unanswered, so that each test decides whether the periods arrive or fail.
  const periodos = await k.pedido('/balancete/periodos');
  return {
    ...k,
    fixture,
    el,
    periodos,
    async escolher(periodo: PeriodoContabil | null, seletor = 'ion-select') {
      // The select is a custom element, so a choice is simulated by the event it would send, with
      // the period object itself as the value. A screen with more than one select can be reached
      // by passing another selector.
      el.querySelector(seletor)!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: periodo } }),
      );
      await fixture.whenStable();
    },
    async processar() {
      const botao = [...el.querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes('Processar'),
      );
      // The button is found by its label; if no button carries it, the click throws and the test
      // fails here.
      (botao as HTMLElement).click();
      await fixture.whenStable();
    },
    async pronto() {
      // A timer turn lets the promise chains started by a flushed reply run to their end before
      // the fixture is asked whether it is stable.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    },
    // Runs of white space become one plain space. This also covers the no-break space the currency
    // formatter puts after R$, so amounts can be written in the tests with an ordinary one.
    texto: () => el.textContent!.replace(/\s+/g, ' '),
  };
}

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
    // The periods request does not match, since its address goes on after '/balancete'.
    t.http.expectNone((r) => r.url.endsWith('/balancete'));

    await t.escolher(PERIODOS[1]);
    expect(t.texto()).toContain('Período de: 01/02/2026 a 28/02/2026');
    await t.processar();
    const pedido = await t.pedido('/balancete');
    expect(pedido.request.method).toBe('POST');
    // The chosen period's own first and last days travel as form fields, in yyyy-MM-dd, although
    // the page shows them as dd/MM/yyyy.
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
    expect([...t.el.querySelectorAll('.bloco')].map((b) => b.textContent)).toEqual([
      'Bloco: Ordinário',
    ]);
    // Cells are compared with their raw text: the parentheses of a negative amount and the spaces
    // around 12,00 must come through as the server sent them.
    expect([...t.el.querySelectorAll('td')].map((c) => c.textContent)).toEqual([
      'Caixa',
      '(1.234,50)',
      ' 12,00 ',
    ]);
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
    // A row that returns no request means the pending periods request is the one to break; the
    // other row first answers it and goes on to the balance sheet.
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
    // The wait must be closed on the failure path too, or it would stay over the home screen.
    expect(t.ui.aguardeAberto).toBe(0);
  });
});

describe('income and expenses screen', () => {
  it('asks for expenses by default and income once chosen; a failure toasts the reason and keeps the result', async () => {
    const t = await abrir(DespesasPage);
    t.periodos.flush(JSON.stringify(PERIODOS));
    await t.pronto();
    await t.escolher(PERIODOS[0]);
    await t.processar();
    const despesas = await t.pedido('/movimento/despesas');
    // The URL parser accepts only absolute addresses, so this also needs the request to carry a
    // full one.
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
    // Both entries share plan code 3.01 and are added together: 100 - 150 = -50, with the sign
    // before the currency symbol.
    expect(t.texto()).toContain('-R$ 50,00');
    expect(t.texto()).not.toContain('Total Geral:');

    // Only the kind of movement changes; the period chosen earlier still stands, so the next press
    // goes straight to the income address.
    t.el
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'R' } }));
    await t.processar();
    (await t.pedido('/movimento/receitas')).flush(...recusa(400, 'Período fechado para consulta.'));
    await t.pronto();
    // The toast carries the server's own sentence and no header. An undefined header here also
    // matches a message without that key, as toEqual ignores undefined properties.
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: undefined,
        message: 'Período fechado para consulta.',
        duration: 3000,
      },
    ]);
    // This entry came with the expenses reply, so the refused income request has not cleared the
    // earlier result.
    expect(t.texto()).toContain('Salários');
  });
});

describe('statement screen', () => {
  it.each([
    [
      'no connection',
      semConexao,
      {
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      },
    ],
    [
      'a refusal whose body is a text',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush('Serviço em manutenção', { status: 503, statusText: 'x' }),
      { header: undefined, message: 'Serviço em manutenção' },
    ],
    [
      "a proxy's page, never shown as markup",
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 502,
          statusText: 'x',
        }),
      {
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      },
    ],
  ])('a failure by %s shows a toast of 3000 ms', async (_, falhar, toast) => {
    const t = await abrir(ExtratoPage);
    t.periodos.flush(JSON.stringify(PERIODOS));
    await t.pronto();
    await t.escolher(PERIODOS[0]);
    await t.processar();
    // The rows share every step up to this pending request and differ only in how it ends: no
    // connection, a plain text with status 503, or an HTML page with status 502.
    falhar(await t.pedido('/extrato'));
    await t.pronto();
    // The list is compared whole, so exactly one toast may appear. The text body is shown as it
    // came, while the HTML page gives the same words as a lost connection.
    expect(t.ui.mensagens()).toEqual([{ tipo: 'toast', duration: 3000, ...toast }]);
    expect(t.ui.aguardeAberto).toBe(0);
  });
});
