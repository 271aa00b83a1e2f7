/*
 * Opens screens and modals one by one with doubled text in a narrow window and expects
 * problemasDeLeitura to find nothing on each. A view is a name, a way to open it from the home
 * screen and a locator that shows it has arrived. The views are gathered into groups, and each
 * group becomes one test that signs in once and returns home after each view. The sign-in screen,
 * its recovery dialog and a failure alert have tests of their own, as they don't fit that path.
 */
import { Page } from '@playwright/test';
import {
  alerta,
  abrirAba,
  emRepouso,
  entrar,
  expect,
  modal,
  porEndereco,
  tela,
  test,
} from './fixtures';
import { ESTREITO, problemasDeLeitura, textoGrande } from './leitura';
import { abrirCalendario, escolherArea } from './reservas';
import { Linha, TELAS, voltarParaInicio } from './telas';

/**
 * Every screen and modal as a resident with the largest text reads it on a narrow phone: no word
 * broken inside, nothing cut or spilling out of its box, nothing past the screen's edges, no
 * sideways scrolling.
 */

type Vista = Pick<Linha, 'tela' | 'abrir' | 'conteudo'>;

/**
 * Returns the opener instead of running it, so the tables below can be built before there is a
 * page.
 */
const aba = (nome: string) => async (page: Page) => {
  await abrirAba(page, nome);
};

/**
 * Four tab views and the side menu. The unit strip is the same on each tab, so it shows that home
 * is drawn, while reaching the right tab is left to abrirAba.
 */
const INICIO: Vista[] = [
  ...['Home', 'Pessoal', 'Demonstrativos', 'ZYcomVC'].map((nome) => ({
    tela: `home tab ${nome}`,
    abrir: aba(nome),
    conteudo: (page: Page) => tela(page).locator('app-home-layout .unidade'),
  })),
  {
    tela: 'side menu',
    abrir: (page) => page.getByRole('button', { name: 'Menu' }).click(),
    conteudo: (page) => page.locator('ion-menu').getByText('Sair (Logout)'),
  },
];

/**
 * The order counts: GRUPOS cuts this list by position at 5 and 8, so its twelve entries fall into
 * groups of 5, 3 and 4. An entry put in the middle moves its neighbours into another test.
 */
const MODAIS: Vista[] = [
  {
    tela: 'boleto details',
    abrir: async (page) => {
      await porEndereco(page, '/fichafinan');
      await tela(page).locator('ion-card').first().click();
    },
    conteudo: (page) => modal(page).getByText('Verbas'),
  },
  {
    tela: 'barcode reader',
    abrir: async (page) => {
      await porEndereco(page, '/autenticar');
      await tela(page).getByText('Ler código de barras').click();
    },
    conteudo: (page) => modal(page).getByRole('textbox', { name: 'Código do boleto' }),
  },
  {
    tela: 'certificate request',
    abrir: async (page) => {
      await porEndereco(page, '/cnd');
      await tela(page).locator('ion-fab-button').click();
    },
    conteudo: (page) => modal(page).getByRole('textbox', { name: 'Telefone' }),
  },
  {
    tela: 'notice',
    abrir: async (page) => {
      await porEndereco(page, '/comunicado');
      await tela(page).locator('ion-card').first().click();
    },
    conteudo: (page) => modal(page).locator('.mensagem'),
  },
  {
    tela: 'document',
    abrir: async (page) => {
      await porEndereco(page, '/documentos');
      await tela(page).locator('ion-card', { hasText: 'Regulamento interno' }).click();
      await modal(page).locator('ion-card').first().click();
    },
    conteudo: (page) => modal(page).locator('.documento-html'),
  },
  {
    tela: 'assembly comment over its item over its details',
    abrir: async (page) => {
      await porEndereco(page, '/assembleia-lista');
      await tela(page)
        .locator('ion-card', { has: page.locator('.fase', { hasText: 'Aberta' }) })
        .getByText('Ver detalhes e pautas')
        .click();
      await modal(page).locator('ion-item', { hasText: 'Prestação de contas' }).click();
      // The item's modal must be up over the details before the comment button is looked for, or
      // the search could begin in the modal underneath.
      await expect(page.locator('ion-modal')).toHaveCount(2);
      await modal(page).getByText('Novo comentário').click();
    },
    conteudo: (page) => modal(page).getByRole('textbox', { name: 'Comentário' }),
  },
  {
    tela: 'new occurrence',
    abrir: async (page) => {
      await porEndereco(page, '/ocorrencias');
      await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();
      await tela(page).getByRole('button', { name: 'Nova ocorrência' }).click();
    },
    conteudo: (page) => modal(page).getByRole('textbox', { name: 'Mensagem:' }),
  },
  {
    tela: 'occurrence details',
    abrir: async (page) => {
      await porEndereco(page, '/ocorrencias');
      await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();
      await tela(page).locator('ion-card[button]').first().click();
    },
    conteudo: (page) => modal(page).getByText('Detalhes da Ocorrência'),
  },
  {
    tela: 'booking details',
    abrir: async (page) => {
      await porEndereco(page, '/reservas');
      await tela(page).locator('ion-card').first().click();
    },
    conteudo: (page) => modal(page).getByText('Detalhes da reserva'),
  },
  {
    tela: 'booking day and its picker',
    abrir: async (page) => {
      await porEndereco(page, '/reservas');
      await escolherArea(page, 'Salão de Festas');
      await abrirCalendario(page);
    },
    // Ionic sets this class once the picker has finished its own setup, so its months aren't
    // measured half drawn.
    conteudo: (page) => page.locator('ion-datetime.datetime-ready'),
  },
  {
    tela: 'authorised person',
    abrir: async (page) => {
      await porEndereco(page, '/autorizacao');
      await tela(page)
        .getByRole('button', { name: /Editar/ })
        .first()
        .click();
    },
    // Looked for with tela and not modal, because the edit form opens as a screen; it is listed
    // here since it takes a click to reach.
    conteudo: (page) => tela(page).getByRole('textbox', { name: 'CPF' }),
  },
  {
    tela: 'contact sheet',
    abrir: async (page) => {
      await porEndereco(page, '/perfil');
      await tela(page).getByRole('button', { name: 'Novo contato' }).click();
    },
    conteudo: (page) => modal(page).getByRole('textbox', { name: 'Observação' }),
  },
];

/**
 * In groups that run side by side: each signs in once and opens its screens one after another.
 * The modals are checked with axe here too (the screens are, in the fault table).
 */
const GRUPOS: Record<string, { vistas: Vista[]; axe?: boolean }> = {
  'home, side menu and the first screens': { vistas: [...INICIO, ...TELAS.slice(0, 6)] },
  'the communication and assembly screens': { vistas: TELAS.slice(6, 14) },
  'the occurrence, booking and registration screens': { vistas: TELAS.slice(14) },
  'the billing and communication modals': { vistas: MODAIS.slice(0, 5), axe: true },
  'the assembly and occurrence modals': { vistas: MODAIS.slice(5, 8), axe: true },
  'the booking, entry and profile modals': { vistas: MODAIS.slice(8), axe: true },
};

test.describe('large text on a narrow phone', () => {
  test.use({ viewport: ESTREITO });
  // Has to run before the first navigation: the style is added by an init script, which acts only
  // on pages loaded after it is registered.
  test.beforeEach(async ({ page }) => textoGrande(page));

  test('the sign-in screen and the recovery dialog', async ({ page, axe }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await emRepouso(page);
    expect(await problemasDeLeitura(page)).toEqual([]);
    await page.getByText('Esqueceu a senha?').click();
    await expect(modal(page).getByRole('textbox', { name: 'E-mail' })).toBeVisible();
    await emRepouso(page);
    // With the dialog open, problemasDeLeitura reads only the overlay on top, so this second
    // measurement covers the dialog and the one before it the sign-in screen.
    expect(await problemasDeLeitura(page)).toEqual([]);
    await axe();
  });

  test('a failure alert', async ({ page, falhas, axe }) => {
    await entrar(page);
    await porEndereco(page, '/evolucaoInadimplencia');
    // Set once the screen is open and before 'Processar' is clicked, so the failure answers that
    // click.
    await falhas.em('/devedor/evolucao', { tipo: 'queda' });
    await tela(page).getByRole('textbox', { name: 'Mês/ano base:' }).fill('11/2025');
    await tela(page).getByRole('button', { name: 'Processar' }).click();
    await expect(alerta(page)).toContainText('Falha na comunicação');
    await emRepouso(page);
    expect(await problemasDeLeitura(page)).toEqual([]);
    await axe();
  });

  // Runs while the file loads and declares one test for each entry of GRUPOS. The flag is renamed
  // to comAxe because the test body already takes the axe fixture under that name.
  for (const [grupo, { vistas, axe: comAxe }] of Object.entries(GRUPOS)) {
    test(grupo, async ({ page, axe }) => {
      await entrar(page);
      for (const vista of vistas) {
        await test.step(vista.tela, async () => {
          await vista.abrir(page);
          await expect(vista.conteudo(page)).toBeVisible();
          // problemasDeLeitura doesn't treat ion-loading as an overlay, so a loader still showing
          // would be read together with the screen below it.
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await emRepouso(page);
          expect(await problemasDeLeitura(page), vista.tela).toEqual([]);
          if (comAxe) await axe();
          // Each opener starts from the home screen, so skipping this would leave the next view to
          // open over the current screen or modal.
          await voltarParaInicio(page);
        });
      }
    });
  }
});
