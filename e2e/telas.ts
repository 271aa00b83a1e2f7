/*
 * Describes screens as data, so that one test body can run over many of them: the request that
 * opening sends, the way there from home, and the element that proves the load arrived. `abrir`
 * and `conteudo` are functions of the page, so nothing is navigated or looked up until a row is
 * used. The two optional flags mark the rows whose failure behaves differently from the usual
 * failure state. `voltarParaInicio` closes what a row left open and goes back to the starting
 * point for the next one.
 */
import { Page } from '@playwright/test';
import { anoEm, cartoes, expect, HOJE, porEndereco, tela } from './fixtures';

/** Every screen with an opening load, reached by its shortest path from home. */
export interface Linha {
  tela: string;
  /** The opening request, under the API base. */
  pedido: string;
  /** From home to the screen, by its address where it has one. */
  abrir: (page: Page) => Promise<void>;
  /** What the screen shows once its load came. */
  conteudo: (page: Page) => ReturnType<Page['locator']>;
  /** Goes home with the failure toast instead of showing the failure state. */
  inicio?: boolean;
  /** A refusal with erro is a rule about the day asked for: a toast, the screen stays. */
  regraDoDia?: boolean;
}

/**
 * Takes the path now and returns the function that `abrir` needs, so building the table does not
 * navigate.
 */
const endereco = (caminho: string) => (page: Page) => porEndereco(page, caminho);
const primeiroCartao = (page: Page) => cartoes(page).first();
/**
 * Three rows share this content and the request `/balancete/periodos`. Their addresses are what
 * tell them apart.
 */
const periodos = (page: Page) => tela(page).locator('ion-select[name="periodo"]');

/**
 * Some requests begin like others, such as `/reserva` and `/reserva/equipamentos`, so matching
 * `pedido` as a bare prefix would catch more than one row's request.
 */
export const TELAS: Linha[] = [
  {
    tela: 'financial record',
    pedido: '/boleto/fichafinan',
    abrir: endereco('/fichafinan'),
    conteudo: primeiroCartao,
  },
  { tela: 'certificates', pedido: '/cnd', abrir: endereco('/cnd'), conteudo: primeiroCartao },
  {
    tela: 'balance sheet',
    pedido: '/balancete/periodos',
    abrir: endereco('/balancete'),
    conteudo: periodos,
    inicio: true,
  },
  {
    tela: 'income and expenses',
    pedido: '/balancete/periodos',
    abrir: endereco('/despesas'),
    conteudo: periodos,
    inicio: true,
  },
  {
    tela: 'account statement',
    pedido: '/balancete/periodos',
    abrir: endereco('/extrato'),
    conteudo: periodos,
    inicio: true,
  },
  {
    tela: 'delinquent units',
    pedido: '/devedor',
    abrir: endereco('/devedor'),
    conteudo: (page) => tela(page).getByRole('heading', { name: 'Recibos' }),
    inicio: true,
  },
  {
    tela: 'consumption',
    pedido: '/consumo',
    abrir: endereco('/consumo'),
    conteudo: (page) => tela(page).locator('.leituras li').first(),
  },
  {
    tela: 'notices',
    pedido: '/comunicado/lista',
    abrir: endereco('/comunicado'),
    conteudo: primeiroCartao,
  },
  {
    tela: 'documents',
    pedido: '/documento/arquivos',
    abrir: endereco('/documentos'),
    conteudo: primeiroCartao,
  },
  {
    tela: 'documents of a folder',
    pedido: '/documento/arquivos/2/documentos',
    // The folder is opened from the list, so the list's own request goes out before the one named
    // in `pedido`.
    abrir: async (page) => {
      await porEndereco(page, '/documentos');
      await tela(page).locator('ion-card', { hasText: 'Regulamento interno' }).click();
    },
    // The bracketed part is computed with `anoEm`, so the expected title is not tied to a fixed
    // value.
    conteudo: (page) =>
      tela(page).locator('ion-card', { hasText: `Regulamento interno (${anoEm(-157)})` }),
  },
  {
    tela: 'notifications',
    pedido: '/notificacao',
    abrir: endereco('/notificacoes'),
    conteudo: primeiroCartao,
  },
  {
    tela: 'contact form',
    pedido: '/falecom',
    abrir: endereco('/falecom'),
    conteudo: (page) => tela(page).getByLabel('Departamento:'),
  },
  { tela: 'polls', pedido: '/enquete', abrir: endereco('/enquete'), conteudo: primeiroCartao },
  {
    tela: 'assemblies',
    pedido: '/av',
    abrir: endereco('/assembleia-lista'),
    conteudo: primeiroCartao,
  },
  {
    tela: 'occurrence books',
    pedido: '/livroocorrencia',
    abrir: endereco('/ocorrencias'),
    // The button that proves this load is also the one the next row taps to reach a book's
    // occurrences.
    conteudo: (page) => tela(page).getByRole('button', { name: 'Livro de ocorrências' }),
    inicio: true,
  },
  {
    tela: 'occurrences of a book',
    pedido: '/livroocorrencia/1/ocorrencias',
    abrir: async (page) => {
      await porEndereco(page, '/ocorrencias');
      await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();
    },
    conteudo: (page) => tela(page).locator('ion-card[button]').first(),
  },
  {
    tela: 'reservations',
    pedido: '/reserva',
    abrir: endereco('/reservas'),
    conteudo: primeiroCartao,
  },
  {
    tela: 'areas to book',
    pedido: '/reserva/equipamentos',
    abrir: async (page) => {
      await porEndereco(page, '/reservas');
      await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
    },
    conteudo: (page) => tela(page).locator('ion-card', { hasText: 'Brinquedoteca' }),
  },
  {
    tela: 'periods of a day',
    pedido: `/reserva/equipamentos/4/periodos/${HOJE}`,
    // Three steps deep: the reservations and the areas load first, and tapping the area asks for
    // the periods of `HOJE`.
    abrir: async (page) => {
      await porEndereco(page, '/reservas');
      await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
      await tela(page).locator('ion-card', { hasText: 'Brinquedoteca' }).click();
    },
    // The area's heading is the proof, not a period, so the row does not depend on which periods
    // the day offers.
    conteudo: (page) => tela(page).getByRole('heading', { name: 'Brinquedoteca' }),
    regraDoDia: true,
  },
  {
    tela: 'authorised entries',
    pedido: '/entrada',
    abrir: endereco('/autorizacao'),
    conteudo: primeiroCartao,
  },
  {
    tela: 'profile',
    pedido: '/dados',
    abrir: endereco('/perfil'),
    conteudo: (page) => tela(page).getByRole('button', { name: 'Novo contato' }),
  },
  {
    tela: 'unit switch',
    pedido: '/auth/vinculos',
    abrir: endereco('/trocaUnid'),
    conteudo: (page) => tela(page).locator('ion-item', { hasText: 'Apto 101' }),
  },
];

/** Home again, the menu and the screens opened above it closed, so the next opens them afresh. */
export async function voltarParaInicio(page: Page): Promise<void> {
  const modais = page.locator('ion-modal');
  // Closes from the top down, with `n` as the count before the click: three open modals are
  // expected to become 2, then 1, then 0.
  for (let n = await modais.count(); n > 0; n--) {
    // `includeHidden` also finds a button that is hidden from the accessibility tree. A modal with
    // neither Fechar nor Cancelar would make the click time out.
    await modais
      .last()
      .getByRole('button', { name: /^(Fechar|Cancelar)$/, includeHidden: true })
      .first()
      .click();
    // Without this wait, `last()` could pick the modal that is still closing on the next round.
    await expect(modais).toHaveCount(n - 1);
  }
  const menu = page.locator('ion-menu.show-menu');
  // `count()` answers at once, so a page whose menu is closed skips this block without a delay.
  if (await menu.count()) {
    // Calls the component's own `close()`, and `evaluate` waits for the promise it returns.
    await page.evaluate(() =>
      document.querySelector<HTMLElement & { close(): Promise<boolean> }>('ion-menu')?.close(),
    );
    await expect(menu).toHaveCount(0);
  }
  await porEndereco(page, '/home');
  await expect(page).toHaveURL(/\/home/);
  await expect(page.getByText('Bem vindo').first()).toBeVisible();
}
