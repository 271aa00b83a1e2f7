import type { Page } from '@playwright/test';
import {
  abrirAba,
  alerta,
  botaoComTexto,
  br,
  cartaoDoMenu,
  cartoes,
  entrar,
  expect,
  HOJE,
  semAguarde,
  tela,
  test,
  toast,
  voltarParaHome,
} from './fixtures';
import { appGuardado } from './instalado';

// With the app's real service worker: a reload with the connection off is served by it.
test.use({ serviceWorkers: 'allow' });

async function abrir(page: Page, aba: 'Home' | 'Pessoal', nome: string, titulo: string) {
  await abrirAba(page, aba);
  await cartaoDoMenu(page, nome).click();
  await expect(tela(page).locator('ion-title')).toHaveText(titulo);
  await semAguarde(page);
}

/** Everything the device's store of replies holds. */
const guardados = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const aberto = indexedDB.open('lareon');
        aberto.onsuccess = () => {
          const banco = aberto.result;
          if (!banco.objectStoreNames.contains('guardados')) return resolve([]);
          const todos = banco.transaction('guardados').objectStore('guardados').getAll();
          todos.onsuccess = () => resolve(todos.result);
          todos.onerror = () => reject(todos.error);
        };
        aberto.onerror = () => reject(aberto.error);
      }),
  );

/** Signs in, reads the financial record, the notices and one notice, as a resident would. */
async function lerComConexao(page: Page): Promise<{ aviso: string }> {
  await entrar(page);
  await abrir(page, 'Home', '2a via de boleto', 'Ficha Financeira');
  await expect(cartoes(page)).toHaveCount(10);
  await voltarParaHome(page);
  await abrir(page, 'Pessoal', 'Comunicados', 'Comunicados');
  const aviso = (await cartoes(page).first().locator('.assunto').textContent())!.trim();
  await voltarParaHome(page);
  await appGuardado(page);
  return { aviso };
}

test.describe('without a connection', () => {
  test('the app opens on home "Sem conexão" with the last boletos and notices and their time; back online, "Tentar novamente" brings fresh data', async ({
    page,
    context,
    axe,
  }) => {
    // What is kept carries the device's time: fixed, so that the text is known.
    await page.clock.setFixedTime(new Date(`${HOJE}T14:35:00-03:00`));
    const { aviso } = await lerComConexao(page);

    await context.setOffline(true);
    await page.reload();
    await expect(toast(page)).toContainText('Falha na comunicação');
    const faixa = tela(page).getByRole('status').filter({ hasText: 'Sem conexão' });
    await expect(faixa).toBeVisible();
    await expect(tela(page).locator('.condominio')).not.toBeEmpty();
    // Only the screens that read what the device kept are offered.
    await abrirAba(page, 'Pessoal');
    await expect(tela(page).locator('button.cartao .nome')).toHaveText([
      'Meus dados',
      '2a via de boleto',
      'Comunicados',
      'Documentos',
      'Assembleia',
      'Reserva',
    ]);
    await axe();

    await abrir(page, 'Home', '2a via de boleto', 'Ficha Financeira');
    const guardado = tela(page).locator('app-falha-carga');
    await expect(guardado).toContainText('Falha na comunicação');
    await expect(guardado).toContainText(`Mostrando dados de ${br(HOJE).slice(0, 5)} 14:35`);
    await expect(cartoes(page)).toHaveCount(10);
    await axe();
    await voltarParaHome(page);

    await abrir(page, 'Pessoal', 'Comunicados', 'Comunicados');
    await expect(guardado).toContainText(`Mostrando dados de ${br(HOJE).slice(0, 5)} 14:35`);
    await cartoes(page).filter({ hasText: aviso }).first().click();
    const detalhes = page.locator('ion-modal');
    await expect(detalhes).toContainText(aviso);
    await botaoComTexto(tela(page), 'Fechar').click();
    await expect(detalhes).toHaveCount(0);

    // The connection returns: the app signs in again by itself, and the screen reloads on a tap.
    await page.clock.setFixedTime(new Date(`${HOJE}T15:00:00-03:00`));
    await context.setOffline(false);
    // The browser tells the page when it is back online; a page opened while the test's network
    // was off was never told that it went offline, so the test tells it.
    const entrada = page.waitForResponse((r) => r.url().endsWith('/auth/checktoken'));
    await page.evaluate(() => dispatchEvent(new Event('online')));
    expect((await entrada).status()).toBe(200);
    await botaoComTexto(guardado, 'Tentar novamente').click();
    await expect(guardado).toHaveCount(0);
    await expect(cartoes(page)).toHaveCount(10);
    await voltarParaHome(page);
    await expect(faixa).toHaveCount(0);
    await expect(cartaoDoMenu(page, 'Trocar unidade')).toBeVisible();
  });

  for (const [como, sair] of [
    [
      '"Sair (Logout)"',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Menu' }).first().click();
        await page.getByText('Sair (Logout)').click();
      },
    ],
    [
      '"Exclua meus dados"',
      async (page: Page) => {
        await abrirAba(page, 'Home');
        await cartaoDoMenu(page, 'Meus dados').click();
        await semAguarde(page);
        await tela(page).getByText('Exclua meus dados').click();
        await alerta(page).getByRole('button', { name: 'SIM' }).click();
        await expect(alerta(page)).toContainText('Solicitação concluída!');
      },
    ],
  ] as const) {
    test(`${como} leaves nothing kept, and a start without a connection opens the sign-in screen`, async ({
      page,
      context,
    }) => {
      await lerComConexao(page);
      expect((await guardados(page)).length).toBeGreaterThan(2);
      await sair(page);
      await expect.poll(() => guardados(page)).toEqual([]);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.getByText('Sem conexão')).toHaveCount(0);
    });
  }
});
