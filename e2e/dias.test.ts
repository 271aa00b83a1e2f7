// The journeys whose screens depend on the day, on the days that have broken them: the server
// started with each as LAREON_HOJE and the page's clock on the same day.
import { br, cartaoDoMenu, cartoes, expect, somarDias, tela, test, toast } from './fixtures';
import {
  abrirCalendario,
  celula,
  escolherArea,
  escolherDia,
  minhasReservas,
  nomeDoMes,
} from './reservas';

const DIAS = [
  ['2026-08-12', 'an ordinary Wednesday'],
  ['2026-12-24', 'the day before Christmas'],
  ['2026-12-25', 'Christmas, a holiday'],
  ['2026-12-31', 'the last day of a year, the windows crossing into the next'],
  ['2027-02-28', 'the end of a 28-day February, a Sunday'],
  ['2028-02-29', 'a leap day'],
] as const;

for (const [hoje, nome] of DIAS) {
  test.describe(`on ${hoje}, ${nome}`, () => {
    test.use({ hoje });
    const em = (dias: number) => somarDias(hoje, dias);
    // The playroom is closed on Sundays and holidays; its morning has begun at 10:00.
    const fechada = hoje === '2026-12-25' || hoje === '2027-02-28';

    test('the booking windows, today’s periods, the boletos due and the assemblies’ phases', async ({
      logado: page,
    }) => {
      // The grill is booked from tomorrow to the 30th day: the screen opens on tomorrow, with
      // its periods, and the picker on tomorrow's month.
      await minhasReservas(page);
      await escolherArea(page, 'Churrasqueira');
      await expect(tela(page).getByRole('button', { name: br(em(1)) })).toBeVisible();
      const periodos = tela(page)
        .getByRole('list', { name: 'Períodos do dia' })
        .locator('ion-item');
      await expect(periodos).toHaveCount(2);
      await expect(toast(page)).toHaveCount(0);
      const calendario = await abrirCalendario(page);
      await expect(calendario.locator('.calendar-month-year-toggle')).toHaveText(nomeDoMes(em(1)));
      await expect(celula(calendario, em(1))).toBeEnabled();
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await expect(calendario).toHaveCount(0);
      await escolherDia(page, em(30));
      await expect(periodos).toHaveCount(2);
      const ultimo = await abrirCalendario(page);
      await expect(celula(ultimo, em(30))).toBeEnabled();
      if (em(31).slice(0, 7) === em(30).slice(0, 7)) {
        await expect(celula(ultimo, em(31))).toBeDisabled();
      }
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await tela(page).getByRole('button', { name: 'Fechar' }).click();

      // The playroom takes bookings for today: only the periods still to begin are offered.
      await escolherArea(page, 'Brinquedoteca');
      await expect(tela(page).getByRole('button', { name: br(hoje) })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(
        tela(page).getByRole('list', { name: 'Períodos do dia' }).locator('ion-item'),
      ).toHaveText(fechada ? [] : ['14:00 às 18:00 - Disponível']);
      await tela(page).getByRole('button', { name: 'Fechar' }).click();
      await page.goBack();

      // The financial record: an open boleto is overdue exactly when its day has passed.
      await cartaoDoMenu(page, '2a via de boleto').click();
      await expect(cartoes(page)).toHaveCount(10);
      const abertos = cartoes(page).filter({ hasText: 'Em aberto' });
      expect(await abertos.count()).toBeGreaterThan(1);
      for (const cartao of await abertos.all()) {
        const [d, m, a] = (await cartao.locator('strong').innerText()).split('/');
        const vencido = `${a}-${m}-${d}` < hoje;
        await expect(cartao.locator('.motivo')).toHaveText(
          vencido ? 'Boleto vencido: peça a 2ª via atualizada à administradora.' : '',
        );
      }
      await page.goBack();

      // One open, one closed a week ago, one announced for the 19th day.
      await cartaoDoMenu(page, 'Assembleia').click();
      await expect(cartoes(page)).toHaveCount(3);
      const anunciada = cartoes(page).filter({ hasText: 'placas solares' });
      await expect(anunciada).toContainText(`Abertura em ${br(em(19))}, às 19h30.`);
      await expect(anunciada.getByRole('button', { name: 'Ir para assembleia' })).toHaveCount(0);
      await cartoes(page)
        .filter({ hasText: 'reforma da fachada' })
        .getByRole('button', { name: /Ver detalhes e pautas/ })
        .click();
      await expect(page.locator('ion-modal')).toContainText(
        `A assembleia foi encerrada em ${br(em(-7))}`,
      );
    });
  });
}
