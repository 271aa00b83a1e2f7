/*
 * Walks a resident through the home screen and judges each step by what is drawn: menu cards,
 * badges, alert card, unit strip and address. The first test signs in by itself because it has to
 * wait for the theme response that comes with the sign-in; the others start from the page that the
 * logado fixture hands over. Unit switches go through one helper that returns once the strip names
 * the new unit, so later checks start from there.
 */
import { Page } from '@playwright/test';
import { abrirAba, API, cartaoDoMenu, entrar, expect, tela, test } from './fixtures';

/**
 * The locator is queried again at each check, so it can be used before the cards are drawn. Given
 * an array, toHaveText demands exactly that many cards in that order, so an extra card fails as a
 * missing one does.
 */
const cartoesDoMenu = (page: Page) => tela(page).locator('app-menu-grid button.cartao .nome');
const faixa = (page: Page) => tela(page).locator('.unidade');

/**
 * Needs a tab that shows the 'Trocar unidade' card and ends on home. The name becomes a regular
 * expression as it stands, so 'Casa 7' also matches a button with more text around it; pass names
 * free of pattern characters.
 */
async function trocarPara(page: Page, unidade: string) {
  await cartaoDoMenu(page, 'Trocar unidade').click();
  await expect(page.getByText('Trocar Unidade', { exact: true })).toBeVisible();
  await tela(page)
    .getByRole('button', { name: new RegExp(unidade) })
    .click();
  await expect(page).toHaveURL(/\/home/);
  await expect(faixa(page)).toContainText(unidade);
}

test.describe('home tabs', () => {
  test('the unit with every key: menus, assembly badges, boleto alert and theme', async ({
    page,
    axe,
  }) => {
    // Set up before signing in: waitForResponse sees only what arrives after the call, so creating
    // it after entrar could miss the theme and wait until the timeout.
    const tema = page.waitForResponse((r) => r.url().endsWith(API + '/auth/tema'));
    await entrar(page);
    await tema;

    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    await expect(cartoesDoMenu(page)).toHaveText([
      'Meus dados',
      'Trocar unidade',
      '2a via de boleto',
      'Assembleia',
      'Reserva',
    ]);
    await expect(cartaoDoMenu(page, 'Assembleia').locator('.badge')).toHaveText('3');
    const alertaCard = tela(page).locator('app-alerta-boleto');
    await expect(alertaCard).toContainText('Você tem boletos a pagar');
    await expect(alertaCard).toContainText('Existem boletos a vencer');
    await expect(alertaCard).toContainText('Existem boletos vencidos a pagar');
    await expect(tela(page).getByText('Clube de descontos - ZYcomVC')).toBeVisible();
    await expect(tela(page).locator('app-clube article')).toHaveCount(1);
    await expect(tela(page).locator('.banner img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await axe();

    await abrirAba(page, 'Pessoal');
    await expect(cartoesDoMenu(page)).toHaveCount(14);
    await axe();
    await expect(cartaoDoMenu(page, 'Assembleia').locator('.badge')).toHaveText('3');
    await abrirAba(page, 'Demonstrativos');
    await expect(cartoesDoMenu(page)).toHaveText([
      'Balancete',
      'Receitas/Despesas',
      'Extrato',
      'Inadimplentes',
      'Evolução de Inadimplentes',
      'Consumo',
    ]);
    await abrirAba(page, 'ZYcomVC');
    await expect(tela(page).locator('app-clube article')).toHaveCount(4);
    await axe();

    await tela(page).getByText('Clube de descontos - ZYcomVC').click();
    await expect(page).toHaveURL(/\/fichafinan$/);
  });

  test('the header opens the side menu; in a wide window the menu stays beside the content', async ({
    logado: page,
  }) => {
    const menu = page.getByRole('button', { name: 'Menu' });
    const sair = page.getByText('Sair (Logout)');
    await expect(sair).toBeHidden();
    await menu.click();
    await expect(sair).toBeVisible();
    await page.getByText('Home', { exact: true }).first().click();
    await expect(sair).toBeHidden();

    await page.setViewportSize({ width: 1200, height: 860 });
    await expect(sair).toBeVisible();
    // At 1200 pixels the menu's text shows without a click and the button is gone; back at 420 the
    // button returns and the menu is closed again.
    await expect(menu).toHaveCount(0);
    await page.setViewportSize({ width: 420, height: 860 });
    await expect(menu).toBeVisible();
    await expect(sair).toBeHidden();
  });

  test('the alert card opens the financial record and going back returns to the tab', async ({
    logado: page,
  }) => {
    await page.getByRole('button', { name: 'Ir para ficha financeira' }).click();
    await expect(page).toHaveURL(/\/fichafinan$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/home_fav$/);
  });

  test('switching units changes menus, theme and the strip; the flags stay', async ({
    logado: page,
  }) => {
    // Read before the switch, since the test demands that the colour changes, not that it becomes
    // a given one.
    const corAntes = await faixa(page).evaluate((e) => getComputedStyle(e).backgroundColor);

    const novoTema = page.waitForResponse((r) => r.url().endsWith(API + '/auth/tema'));
    await trocarPara(page, 'Casa 7');
    await novoTema;
    await expect(cartoesDoMenu(page)).toHaveText(['Trocar unidade']);
    await expect(tela(page).locator('app-alerta-boleto section')).toHaveCount(0);
    // The response may arrive before the styles are applied, so the colour is read again until it
    // differs from corAntes.
    await expect
      .poll(() => faixa(page).evaluate((e) => getComputedStyle(e).backgroundColor))
      .not.toBe(corAntes);
    await expect(tela(page).locator('.banner img')).toHaveAttribute('src', 'assets/imgs/logo.png');
    await abrirAba(page, 'Pessoal');
    await expect(cartoesDoMenu(page)).toHaveText([
      'Trocar unidade',
      'Notificações',
      'Contato',
      'Autenticar boleto',
      'Enquete',
    ]);
    // Without the statements' key the tab says so rather than stay blank.
    const semDemonstrativos =
      'Os demonstrativos do condomínio não estão disponíveis para esta unidade.';
    await abrirAba(page, 'Demonstrativos');
    await expect(cartoesDoMenu(page)).toHaveCount(0);
    await expect(tela(page).getByText(semDemonstrativos)).toBeVisible();

    // Demonstrativos has no cards for this unit, so the next switch must start from a tab that
    // shows 'Trocar unidade'.
    await abrirAba(page, 'Home');
    await expect(tela(page).getByText(semDemonstrativos)).toHaveCount(0);
    await trocarPara(page, 'Apto 302');
    // The flags are those of the first unit until the next sign-in.
    await expect(tela(page).locator('app-alerta-boleto')).toContainText(
      'Existem boletos vencidos a pagar',
    );
    await expect(cartaoDoMenu(page, 'Assembleia')).toHaveCount(0);
    // The key without any statement's: the same sentence.
    await abrirAba(page, 'Demonstrativos');
    // The grid's nav is present but holds no card, so the sentence has to depend on the cards and
    // not on the nav being absent.
    await expect(tela(page).locator('app-menu-grid nav')).toHaveCount(1);
    await expect(cartoesDoMenu(page)).toHaveCount(0);
    await expect(tela(page).getByText(semDemonstrativos)).toBeVisible();

    // The next start signs in with the unit chosen last.
    await page.goto('/');
    await expect(faixa(page)).toContainText('Apto 302');
  });

  test('re-linking selects the unit the server names without reloading the theme', async ({
    logado: page,
    axe,
  }) => {
    await cartaoDoMenu(page, 'Trocar unidade').click();
    await expect(page.getByRole('button', { name: /Casa 7/ })).toBeVisible();
    await axe();
    const temas: string[] = [];
    // Records requests from here on; those sent earlier, during the sign-in, stay out of the list.
    page.on('request', (r) => r.url().endsWith(API + '/auth/tema') && temas.push(r.url()));
    const refaz = page.waitForRequest((r) => r.url().endsWith(API + '/auth/refazvinculos'));
    await page.getByRole('button', { name: 'Minha unidade não consta desta lista' }).click();
    const pedido = await refaz;
    // postData() is null for a request without a body, which the fallback turns into ''. The
    // resident's e-mail travels in a header instead.
    expect(pedido.postData() ?? '').toBe('');
    expect(pedido.headers()['email']).toBe('morador@lareon.app');
    await expect(page).toHaveURL(/\/home/);
    await expect(cartoesDoMenu(page).first()).toBeVisible();
    // Checked last, with the home cards already drawn, so a theme request made on the way back
    // would be in the list.
    expect(temas).toEqual([]);
  });

  test('a failed unit list closes the overlay and lets the resident go back', async ({
    logado: page,
    falhas,
  }) => {
    await falhas.em('/auth/vinculos', { tipo: 'status', status: 500 });
    await cartaoDoMenu(page, 'Trocar unidade').click();
    await expect(tela(page).getByRole('alert')).toContainText('Falha na comunicação');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: /Voltar/ }).click();
    await expect(page).toHaveURL(/\/home/);
  });
});
