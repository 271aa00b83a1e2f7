// What the booking journeys share: the list, the area, and a day picked in the date sheet.
import { Locator, Page } from '@playwright/test';
import { br, expect, tela } from './fixtures';

// The month names the picker writes, from the browser's own pt-BR calendar data.
const MESES = Array.from({ length: 12 }, (_, m) =>
  new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2026, m, 1)),
);

export async function minhasReservas(page: Page) {
  await page
    .getByRole('button', { name: /Reserva/ })
    .first()
    .click();
  await expect(tela(page).getByText('Minhas Reservas')).toBeVisible();
}

/** From the list: the add button, then the area, landing on its date screen. */
export async function escolherArea(page: Page, area: string) {
  await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
  await expect(tela(page).getByText('Seleção de área/equipamento')).toBeVisible();
  await tela(page).locator('ion-card', { hasText: area }).click();
  await expect(tela(page).getByText('Dados da reserva')).toBeVisible();
  await expect(tela(page).getByRole('heading', { name: area })).toBeVisible();
}

/**
 * Runs `abrir` and waits until the sheet it opens, the modal holding `conteudo`, has finished
 * sliding up. A tap on the picker while it still moves makes the browser scroll the picker's
 * row of months, which settles on another month than the one shown: the day tapped is then off
 * screen. The modal beneath may finish its own entrance meanwhile, so only this one counts.
 */
async function abrirFolha(page: Page, conteudo: string, abrir: () => Promise<void>) {
  await page.evaluate((seletor) => {
    const w = window as unknown as { folhaApresentada: Promise<void> };
    w.folhaApresentada = new Promise((pronto) => {
      const ouvir = (e: Event) => {
        if (!(e.target as Element).querySelector(seletor)) return;
        document.removeEventListener('ionModalDidPresent', ouvir);
        pronto();
      };
      document.addEventListener('ionModalDidPresent', ouvir);
    });
  }, conteudo);
  await abrir();
  await page.evaluate(
    () => (window as unknown as { folhaApresentada: Promise<void> }).folhaApresentada,
  );
}

/** The month the picker shows, counted as year × 12 + month index. */
export async function mesMostrado(calendario: Locator): Promise<number> {
  const texto = (await calendario.locator('.calendar-month-year-toggle').innerText()).trim();
  const achado = /^(\S+) de (\d{4})$/.exec(texto.toLowerCase());
  if (!achado || !MESES.includes(achado[1])) throw new Error(`mês do calendário: "${texto}"`);
  return Number(achado[2]) * 12 + MESES.indexOf(achado[1]);
}

/** "dezembro de 2026", as the picker names the month of `dia`. */
export const nomeDoMes = (dia: string) =>
  `${MESES[Number(dia.slice(5, 7)) - 1]} de ${dia.slice(0, 4)}`;

/** Opens the picker at rest, on the month it chose. */
export async function abrirCalendario(page: Page): Promise<Locator> {
  await abrirFolha(page, 'ion-datetime', () =>
    tela(page)
      .getByRole('button', { name: /\d{2}\/\d{2}\/\d{4}/ })
      .click(),
  );
  const calendario = page.locator('ion-datetime');
  await expect(calendario).toHaveClass(/datetime-ready/);
  return calendario;
}

/** The cell of `dia` in the picker's grid. */
export const celula = (calendario: Locator, dia: string) => {
  const [a, m, d] = dia.split('-').map(Number);
  return calendario.locator(`.calendar-day[data-year="${a}"][data-month="${m}"][data-day="${d}"]`);
};

/**
 * Opens the picker, moves month by month, reading the month it shows, until `dia`'s month is
 * there, picks the day and confirms with "Ok".
 */
export async function escolherDia(page: Page, dia: string) {
  const calendario = await abrirCalendario(page);
  const [a, m] = dia.split('-').map(Number);
  const alvo = a * 12 + m - 1;
  for (let passos = 0; ; passos++) {
    const mostrado = await mesMostrado(calendario);
    if (mostrado === alvo) break;
    if (passos > 13) throw new Error(`o calendário não chegou a ${br(dia)}`);
    const seta = mostrado < alvo ? 'Next month' : 'Previous month';
    await calendario.getByRole('button', { name: seta }).click();
    await expect.poll(() => mesMostrado(calendario)).not.toBe(mostrado);
  }
  await celula(calendario, dia).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(calendario).toHaveCount(0);
  await expect(tela(page).getByRole('button', { name: br(dia) })).toBeVisible();
}
