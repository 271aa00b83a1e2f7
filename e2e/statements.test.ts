/*
 * Drives the financial statement screens through Playwright, starting from the Demonstrativos tab,
 * and judges them by what they render and which requests they send. The usual path is to open a
 * screen, pick a period where it has one, tap Processar and then assert on the result. Failures
 * are armed by path through `falhas` before the step that sends the request. The helpers look for
 * content inside `tela(page)`, while overlays such as `ion-alert` and `ion-loading` are looked up
 * on the whole page. `axe` is called after assertions that have waited for the screen to settle.
 */
import { Locator, Page } from '@playwright/test';
import { abrirAba, alerta, expect, HOJE, tela, test, toast } from './fixtures';

/** Opens a statement screen from the Demonstrativos tab, as a resident does. */
async function abrir(page: Page, cartao: string, titulo: string) {
  await abrirAba(page, 'Demonstrativos');
  // The exact match matters because card names overlap: "Inadimplentes" is also part of "Evolução
  // de Inadimplentes", and a substring match would find two cards, which Playwright refuses to
  // click.
  await tela(page)
    .locator('button.cartao', { has: page.locator('.nome').getByText(cartao, { exact: true }) })
    .click();
  // Card and title are separate parameters because they can differ: the card "Evolução de
  // Inadimplentes" leads to the title "Evolução da Inadimplência".
  await expect(tela(page).locator('ion-title', { hasText: titulo })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Picks a period in the selector's dialog (the latest unless named); returns its label. */
async function escolherPeriodo(page: Page, indice = 0): Promise<string> {
  // The select opens its options in an `ion-alert` outside the screen, so the next steps search
  // from `page` and not from `tela(page)`.
  await tela(page).locator('ion-select[name="periodo"]').click();
  const opcao = page.locator('ion-alert').getByRole('radio').nth(indice);
  // The label has to be read while the dialog is open, since confirming removes the option from
  // the page.
  const nome = (await opcao.textContent())!.trim();
  await opcao.click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The choice counts as made once the screen shows its date range, so a caller can tap Processar
  // straight after this returns.
  await expect(tela(page).locator('app-selecao-periodo .intervalo')).toHaveText(
    /^\s*Período de: \d{2}\/\d{2}\/\d{4} a \d{2}\/\d{2}\/\d{4}\s*$/,
  );
  return nome;
}

/**
 * Returns once the tap is done, without waiting for the reply. The assertions that follow do the
 * waiting, because they retry.
 */
const processar = (page: Page) => tela(page).getByRole('button', { name: 'Processar' }).click();
/**
 * Cells come in document order, so comparing them with an array checks the number of headings and
 * their order as well as their text.
 */
const cabecalhos = (page: Page) => tela(page).locator('tr.cabecalho th');
/**
 * Accepts "-R$ 1.234,56": an optional minus before the symbol, one space of whatever kind (`\s`
 * also covers the non-breaking one), dots among the digits and two decimals.
 */
const dinheiro = /^-?R\$\s[\d.]+,\d{2}$/;

/** The figure beside a footer label, in the table's last cell of that row. */
const rodape = (local: Locator, rotulo: string) =>
  local.locator('tr', { has: local.page().getByText(rotulo, { exact: true }) }).locator('td.valor');

test.describe('financial statements', () => {
  test('balance sheet: nothing before processing, then blocks laid out as sent', async ({
    logado: page,
    axe,
  }) => {
    await abrir(page, 'Balancete', 'Balancete');
    await expect(tela(page).getByText('Não há movimento!')).toBeVisible();
    await processar(page);
    // Processing without a chosen period leaves the empty message where it was.
    await expect(tela(page).getByText('Não há movimento!')).toBeVisible();

    await escolherPeriodo(page);
    await processar(page);
    await expect(tela(page).locator('.bloco')).toHaveText([
      'Bloco: Ordinário',
      'Bloco: Fundo de Reserva',
    ]);
    await expect(tela(page).getByText('Não há movimento!')).toHaveCount(0);
    await expect(tela(page).locator('ion-card-title')).toHaveText([
      'Condomínio Ordinário',
      'Fundo de Reserva',
      'Disponibilidades',
    ]);
    // The block "null" shows its accounts without a heading of its own.
    await expect(tela(page).getByText('Bloco: null')).toHaveCount(0);
    await expect(tela(page).getByRole('cell', { name: 'Banco do Brasil' })).toBeVisible();
    // Amounts here carry no currency symbol, unlike `dinheiro`, and may stand in parentheses, as
    // in "(1.234,56)".
    await expect(tela(page).locator('td.valor').first()).toHaveText(/^\(?[\d.]+,\d{2}\)?$/);
    await axe();
  });

  test('income and expenses: expenses by default, income once chosen, plans in code order', async ({
    logado: page,
    axe,
  }) => {
    await abrir(page, 'Receitas/Despesas', 'Receitas/Despesas');
    await expect(tela(page).getByRole('radio', { name: 'Despesas' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await escolherPeriodo(page);
    // The wait is registered before the tap and awaited after it. Registered later, it could miss
    // a request that had already gone out.
    const despesas = page.waitForRequest((r) => r.url().includes('/movimento/despesas?inicio='));
    await processar(page);
    // The period must start on the first of a month: 2025-11-01 passes and 2025-11-02 does not.
    expect(new URL((await despesas).url()).searchParams.get('inicio')).toMatch(/^\d{4}-\d{2}-01$/);
    // 3.02 is shared: the plan named by a number first, then the others as the reply met them.
    await expect(cabecalhos(page)).toHaveText([
      'Folha de pagamento',
      '4410',
      'Energia elétrica',
      'Água e esgoto',
      'Manutenção de elevadores',
      'Obras da fachada',
    ]);
    await expect(rodape(tela(page), 'Total Geral:')).toHaveText(dinheiro);
    await axe();

    await tela(page).getByRole('radio', { name: 'Receitas' }).click();
    await processar(page);
    // The expense headings may still be on screen at this point. The assertion retries until the
    // income result has replaced them.
    await expect(cabecalhos(page).first()).toHaveText('Taxa condominial');
    await expect(
      tela(page).getByRole('cell', { name: 'Estorno de taxa paga em duplicidade' }),
    ).toBeVisible();
    await expect(tela(page).getByRole('cell', { name: /^-R\$\s650,00$/ })).toBeVisible();
  });

  test('statement: accounts by character codes, the investment footers; a failure keeps the result', async ({
    logado: page,
    falhas,
    axe,
  }) => {
    await abrir(page, 'Extrato', 'Extrato');
    await escolherPeriodo(page);
    await processar(page);
    // Character codes put capitals before small letters: B is 66, C is 67 and b is 98, so "banco
    // Inter" comes after "Caixa". A locale-aware sort would put it second.
    await expect(cabecalhos(page)).toHaveText(['Banco do Brasil', 'Caixa', 'banco Inter']);
    const inter = tela(page).locator('tbody', { hasText: 'banco Inter' });
    await expect(inter.getByText('Valor aplicado:')).toBeVisible();
    // The account with an applied amount has two "Total:" labels, while Caixa, checked below, has
    // one.
    await expect(inter.getByText('Total:', { exact: true })).toHaveCount(2);
    const caixa = tela(page).locator('tbody', { hasText: 'Caixa' });
    await expect(caixa.getByText('Total:', { exact: true })).toHaveCount(1);
    await expect(caixa.getByRole('cell', { name: /^-R\$\s286,40$/ })).toBeVisible();
    await expect(rodape(tela(page), 'Total Geral:')).toHaveText(dinheiro);
    await axe();

    // Armed after a first result is on screen, so that the failing request has something to leave
    // intact.
    await falhas.em('/extrato', {
      tipo: 'status',
      status: 503,
      erro: 'Extrato indisponível no momento.',
    });
    await escolherPeriodo(page, 1);
    await processar(page);
    await expect(toast(page)).toContainText('Extrato indisponível no momento.');
    await expect(cabecalhos(page)).toHaveText(['Banco do Brasil', 'Caixa', 'banco Inter']);

    // With the connection dropped there is no reply to take a message from, so the expected text
    // is the general one and not the `erro` of the previous failure.
    await falhas.em('/extrato', { tipo: 'queda' });
    await processar(page);
    await expect(toast(page)).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    );
  });

  test('a failure of the periods returns home as the root', async ({ logado: page, falhas }) => {
    // The periods are asked for while the screen opens, so the failure must be in place before the
    // card is tapped.
    await falhas.em('/balancete/periodos', { tipo: 'status', status: 500, erro: 'Erro interno' });
    await abrirAba(page, 'Demonstrativos');
    // The card is tapped directly because `abrir` would wait for the title of a screen that gives
    // way to home.
    await tela(page)
      .locator('button.cartao', {
        has: page.locator('.nome').getByText('Extrato', { exact: true }),
      })
      .click();
    await expect(page).toHaveURL(/\/home/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Demonstrativos' })).toBeVisible();
  });

  test('delinquent units: both sections with their totals and the grand total', async ({
    logado: page,
    axe,
  }) => {
    await abrir(page, 'Inadimplentes', 'Inadimplentes');
    await expect(tela(page).getByRole('heading')).toHaveText(['Recibos', 'Acordos']);
    await expect(tela(page).getByText('Unidade: Apto 203 - Bloco A')).toHaveCount(2);
    // The anchors keep this from matching the "Total Geral" line or a longer text that contains
    // the amount.
    await expect(tela(page).getByText(/^Total R\$\s2\.081,30$/)).toBeVisible();
    await expect(tela(page).getByText(/^Total R\$\s4\.435,75$/)).toBeVisible();
    // The grand total is the sum of the two sections: 2.081,30 + 4.435,75 = 6.517,05.
    await expect(tela(page).getByText(/^Total Geral R\$\s6\.517,05$/)).toBeVisible();
    await expect(tela(page).getByText('Não foram encontrados inadimplentes')).toHaveCount(0);
    await axe();
  });

  test('delinquency chart: the current month by default, the line drawn, a bad month refused', async ({
    logado: page,
    falhas,
    axe,
  }) => {
    await abrir(page, 'Evolução de Inadimplentes', 'Evolução da Inadimplência');
    const campo = tela(page).getByRole('textbox', { name: 'Mês/ano base:' });
    // The device's month: the page's clock is on the server's day.
    await expect(campo).toHaveValue(`${HOJE.slice(5, 7)}/${HOJE.slice(0, 4)}`);
    const grafico = tela(page).locator('app-grafico');
    expect(await desenhado(grafico)).toBe(false);

    await tela(page).getByRole('switch', { name: 'Acumulado:' }).click();
    const pedido = page.waitForRequest((r) => r.url().includes('/devedor/evolucao'));
    await processar(page);
    expect(new URL((await pedido).url()).searchParams.get('acumulado')).toBe('true');
    // `desenhado` looks once and does not wait. Polling covers the time between the tap and the
    // drawing of the reply.
    await expect.poll(() => desenhado(grafico)).toBe(true);
    await axe();

    // Wrong on both counts, as there is no month 13 and the year has two digits.
    await campo.fill('13/22');
    await processar(page);
    await expect(alerta(page)).toContainText('Falha');
    await expect(alerta(page)).toContainText('Informe o mês e o ano no formato MM/AAAA');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // The refused month leaves the line drawn earlier in place.
    expect(await desenhado(grafico)).toBe(true);

    await falhas.em('/devedor/evolucao', { tipo: 'queda' });
    // A well-formed month gets past the format check, so the request is sent and meets the dropped
    // connection.
    await campo.fill('11/2025');
    await processar(page);
    await expect(alerta(page)).toContainText('Falha na comunicação');
    await expect(alerta(page)).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor.',
    );
  });

  test('consumption that fails to load says why, never that there is nothing to list', async ({
    logado: page,
    falhas,
  }) => {
    await falhas.em('/consumo', { tipo: 'status', status: 500, erro: 'Erro interno' });
    await abrir(page, 'Consumo', 'Consumo');
    // The failure appears inside the screen, which is why no toast or alert overlay is expected
    // further down.
    await expect(tela(page).getByRole('alert')).toContainText('Erro interno');
    await expect(tela(page).getByText('Não há consumo para listar!')).toHaveCount(0);
    await expect(tela(page).locator('.leituras')).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    // The failure is lifted first, so the retry button can load the readings without the screen
    // being reopened.
    await falhas.limpar('/consumo');
    await tela(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(tela(page).locator('.leituras li').first()).toBeVisible();
  });

  test('consumption: the first type drawn and listed; switching the type redraws without asking', async ({
    logado: page,
    axe,
  }) => {
    await abrir(page, 'Consumo', 'Consumo');
    await expect(tela(page).getByText('Não há consumo para listar!')).toHaveCount(0);
    const leituras = tela(page).locator('.leituras li');
    // Twelve months, one without a reading.
    await expect(leituras).toHaveCount(11);
    // Accepts a line such as "nov./2025 - 12,34 m³".
    await expect(leituras.first()).toHaveText(/^\s*[a-zç]{3}\.\/\d{4} - \d+,\d{2} m³\s*$/);
    const grafico = tela(page).locator('app-grafico');
    await expect.poll(() => desenhado(grafico)).toBe(true);
    // One bar per month with a reading; the month without one is a gap.
    await expect(grafico.locator('.barra')).toHaveCount(11);
    await expect(grafico.getByText('Água(m³)')).toBeVisible();
    await axe();

    // Counting starts after the opening load, so the total covers just what switching the type
    // causes.
    let pedidos = 0;
    page.on('request', (r) => (pedidos += r.url().includes('/consumo') ? 1 : 0));
    await tela(page).getByRole('combobox', { name: 'Tipo:' }).selectOption({ label: 'Gás' });
    // The zero is charted, not listed.
    await expect(leituras).toHaveCount(11);
    // Both types list eleven readings, so the count alone would pass before the redraw. The unit
    // is what shows that the list has changed.
    await expect(leituras.first()).toHaveText(/ kg\s*$/);
    // Twelve bars against eleven rows: the month that reads zero keeps its bar, whereas the month
    // missing from the water readings had none.
    await expect(grafico.locator('.barra')).toHaveCount(12);
    await expect(grafico.getByText('Gás(kg)')).toBeVisible();
    expect(pedidos).toBe(0);
  });
});

/** Whether the chart shows a line or bars. */
function desenhado(grafico: Locator): Promise<boolean> {
  // Gives false for a chart that is present but empty. The element itself must exist, because
  // `evaluate` waits for it.
  return grafico.evaluate((g) => g.querySelectorAll('.ct-line, .barra').length > 0);
}
