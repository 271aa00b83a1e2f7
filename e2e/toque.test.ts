/*
 * Puts a table of controls through one shared test body. A row's `abrir` brings the page to the
 * point just before the tap, and its `tocar` only builds the locator, as the loop at the end does
 * the double click. The request listener is attached after `abrir`, so traffic on the way to the
 * control is not counted. The outcome is read as soon as it shows and again after a pause, against
 * the row's `pedido` and `modais`. The opening helpers build on one another, from a list to an
 * assembly's details to an agenda item.
 */
import { Locator, Page } from '@playwright/test';
import { anoEm, API, cartoes, expect, modal, porEndereco, tela, test } from './fixtures';

/**
 * One tap, one action: a double tap on each control that writes or opens a modal sends one
 * request and opens one modal.
 */

const cartao = (page: Page, texto?: string) =>
  (texto ? tela(page).locator('ion-card', { hasText: texto }) : cartoes(page)).first();
/**
 * A string matches as a case-insensitive part of the accessible name, while a pattern is applied
 * as written.
 */
const botao = (onde: Locator, nome: string | RegExp) => onde.getByRole('button', { name: nome });

/** Opens `caminho` and waits for its first card. */
async function abrirLista(page: Page, caminho: string) {
  // Suits screens that show at least one `ion-card`. On an empty list the wait for the first card
  // would fail.
  await porEndereco(page, caminho);
  await expect(cartao(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function abrirDetalhesDaAssembleia(page: Page) {
  await abrirLista(page, '/assembleia-lista');
  await botao(
    cartao(page, `Assembleia Geral Ordinária de ${anoEm(-2)}`),
    /Ver detalhes e pautas/,
  ).click();
  await expect(modal(page).getByText('Pautas', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Leaves two modals open, the assembly's details and the agenda item on top, which is why a
 * comment opened from here makes three.
 */
async function abrirPauta(page: Page) {
  await abrirDetalhesDaAssembleia(page);
  await modal(page)
    .locator('ion-item', { hasText: `Prioridades de obras para ${anoEm(-2)}` })
    .click();
  await expect(modal(page).getByRole('heading', { name: 'Prioridades de obras' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The book opens as a modal, so rows that start here already have one open and expect two after
 * their tap.
 */
async function abrirLivro(page: Page) {
  await porEndereco(page, '/ocorrencias');
  await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();
  await expect(tela(page).locator('ion-card[button]').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * A row states its effect through `pedido`, `modais` or both. Without `pedido` no request is
 * recorded, and without `modais` the open modals are not counted.
 */
interface Linha {
  controle: string;
  /** From home to the control, ready to be tapped. */
  abrir: (page: Page) => Promise<void>;
  tocar: (page: Page) => Locator;
  /** The write the tap sends: method and path under the API base. */
  pedido?: readonly [string, RegExp];
  /** The modal screens open once the tap has acted. */
  modais?: number;
}

/**
 * `modais` is the total open after the tap, including those that `abrir` left open, and not the
 * number the tap adds.
 */
const LINHAS: Linha[] = [
  {
    controle: 'a boleto of the financial record',
    abrir: (page) => abrirLista(page, '/fichafinan'),
    tocar: (page) => cartao(page),
    modais: 1,
  },
  {
    controle: '"Ler código de barras"',
    abrir: (page) => porEndereco(page, '/autenticar'),
    tocar: (page) => botao(tela(page), 'Ler código de barras'),
    modais: 1,
  },
  {
    controle: 'the new certificate request button',
    abrir: (page) => abrirLista(page, '/cnd'),
    tocar: (page) => botao(tela(page), 'Nova solicitação'),
    modais: 1,
  },
  {
    controle: '"Visualizar" of a certificate',
    abrir: (page) => abrirLista(page, '/cnd'),
    // The pattern asks for a numeric id, so a GET of the list at `/cnd` does not count as the
    // certificate's request.
    tocar: (page) => botao(cartao(page, 'ENVIADO'), 'Visualizar'),
    pedido: ['GET', /^\/cnd\/\d+$/],
  },
  {
    controle: '"Gravar" of a certificate request',
    // The fields are filled here, so that the tap under test is the one that submits the form.
    abrir: async (page) => {
      await abrirLista(page, '/cnd');
      await botao(tela(page), 'Nova solicitação').click();
      await modal(page).getByRole('textbox', { name: 'Email' }).fill('ana.souza@gmail.com');
      await modal(page).getByRole('textbox', { name: 'Telefone' }).fill('(11) 98765-4321');
    },
    tocar: (page) => botao(modal(page), 'Gravar'),
    pedido: ['POST', /^\/cnd$/],
  },
  {
    controle: 'a notice',
    abrir: (page) => abrirLista(page, '/comunicado'),
    tocar: (page) => cartao(page),
    modais: 1,
  },
  {
    controle: 'a folder of documents',
    abrir: (page) => abrirLista(page, '/documentos'),
    tocar: (page) => cartao(page, 'Regulamento interno'),
    modais: 1,
  },
  {
    controle: '"Apagar" of a notification',
    abrir: (page) => abrirLista(page, '/notificacoes'),
    // The pattern takes any id. Should the next card move up under the pointer, a second tap that
    // deleted it would be counted too.
    tocar: (page) => botao(cartao(page), 'Apagar'),
    pedido: ['DELETE', /^\/notificacao\/\d+$/],
  },
  {
    controle: '"Enviar" of the contact form',
    abrir: async (page) => {
      await porEndereco(page, '/falecom');
      await tela(page).getByLabel('Departamento:').selectOption('Portaria');
      await tela(page).getByLabel('Mensagem:').fill('Interfone sem som.');
    },
    tocar: (page) => botao(tela(page), 'Enviar'),
    pedido: ['POST', /^\/falecom$/],
  },
  {
    controle: '"Votar" of a poll',
    abrir: async (page) => {
      await abrirLista(page, '/enquete');
      // The option is chosen beforehand, which leaves the vote itself as the action being
      // double-tapped.
      await cartao(page, 'câmeras').getByRole('radio', { name: 'Sim' }).check();
    },
    tocar: (page) => botao(cartao(page, 'câmeras'), 'Votar'),
    pedido: ['POST', /^\/enquete\/\d+\/\d+\/votar$/],
  },
  {
    controle: 'an assembly of the list',
    abrir: (page) => abrirLista(page, '/assembleia-lista'),
    tocar: (page) =>
      botao(cartao(page, `Assembleia Geral Ordinária de ${anoEm(-2)}`), /Ver detalhes/),
    modais: 1,
  },
  {
    controle: '"Quero me candidatar!"',
    abrir: abrirDetalhesDaAssembleia,
    // The 1 in the expected path belongs to the assembly that `abrirDetalhesDaAssembleia` picks by
    // its title, so changing that title means changing the path as well.
    tocar: (page) => botao(modal(page), 'Quero me candidatar!'),
    pedido: ['POST', /^\/av\/1\/candidatar$/],
  },
  {
    controle: 'an agenda item',
    abrir: abrirDetalhesDaAssembleia,
    tocar: (page) =>
      modal(page).locator('ion-item', { hasText: `Prioridades de obras para ${anoEm(-2)}` }),
    modais: 2,
  },
  {
    controle: 'an option of an agenda item',
    abrir: abrirPauta,
    tocar: (page) => modal(page).locator('ion-button.opcao', { hasText: 'Reforma do playground' }),
    pedido: ['POST', /^\/av\/1\/\d+\/votar\/\d+$/],
  },
  {
    controle: '"Novo comentário"',
    abrir: abrirPauta,
    tocar: (page) => botao(modal(page), 'Novo comentário'),
    modais: 3,
  },
  {
    controle: 'a book of occurrences',
    abrir: (page) => porEndereco(page, '/ocorrencias'),
    tocar: (page) => tela(page).getByRole('button', { name: 'Livro de ocorrências' }),
    modais: 1,
  },
  {
    controle: 'an occurrence',
    abrir: abrirLivro,
    tocar: (page) => tela(page).locator('ion-card[button]').first(),
    modais: 2,
  },
  {
    controle: 'the new occurrence button',
    abrir: abrirLivro,
    tocar: (page) => botao(tela(page), 'Nova ocorrência'),
    modais: 2,
  },
  {
    controle: '"Gravar" of a new occurrence',
    abrir: async (page) => {
      await abrirLivro(page);
      await botao(tela(page), 'Nova ocorrência').click();
      await modal(page).getByRole('textbox', { name: 'Mensagem:' }).fill('Lâmpada queimada.');
    },
    tocar: (page) => botao(modal(page), 'Gravar'),
    pedido: ['POST', /^\/livroocorrencia\/\d+\/ocorrencias$/],
  },
  {
    controle: 'a reservation',
    abrir: (page) => abrirLista(page, '/reservas'),
    // The tap goes to the item inside the card, not to the card itself.
    tocar: (page) => tela(page).locator('ion-card ion-item').first(),
    modais: 1,
  },
  {
    controle: 'the new reservation button',
    abrir: (page) => abrirLista(page, '/reservas'),
    tocar: (page) => botao(tela(page), 'Nova reserva'),
    modais: 1,
  },
  {
    controle: '"Gravar" of a booking',
    abrir: async (page) => {
      // A period of the day offered as the server would, whatever day and hour it is.
      await page.route(new RegExp(`${API}/reserva/equipamentos/4/periodos/`), (rota) =>
        rota.fulfill({
          contentType: 'application/json',
          body: JSON.stringify([
            {
              id: 41,
              idEquipamento: 4,
              inicio: '2030-01-07T09:00:00',
              fim: '2030-01-07T12:00:00',
              disponibilidade: '09:00 às 12:00 - Disponível',
            },
          ]),
        }),
      );
      // The fixed reply is registered before this point because tapping the area is what asks for
      // the periods.
      await abrirLista(page, '/reservas');
      await botao(tela(page), 'Nova reserva').click();
      await tela(page).locator('ion-card', { hasText: 'Brinquedoteca' }).click();
      // This text must equal `disponibilidade` in the reply above, so the two have to be changed
      // together.
      await tela(page).getByText('09:00 às 12:00 - Disponível').click();
      await tela(page).getByRole('spinbutton', { name: 'Quantidade de pessoas:' }).fill('2');
      await tela(page).getByRole('switch', { name: 'Lí e aceitos os termos' }).click();
    },
    // The pattern ends right after `/reserva`, so the requests for areas and periods under it do
    // not match.
    tocar: (page) => botao(tela(page), 'Gravar'),
    pedido: ['POST', /^\/reserva$/],
  },
  {
    controle: '"Gravar" of an authorised person',
    abrir: async (page) => {
      await abrirLista(page, '/autorizacao');
      await botao(cartao(page, 'Helena Souza Martins'), /Editar/).click();
      // Editing moves to another address instead of opening a modal, so the wait is on the URL.
      await expect(page).toHaveURL(/\/autorizacao\/edit/);
    },
    tocar: (page) => botao(tela(page), 'Gravar'),
    pedido: ['POST', /^\/entrada$/],
  },
  {
    controle: 'a vehicle of the profile',
    abrir: (page) => abrirLista(page, '/perfil'),
    tocar: (page) => cartao(page, 'Volkswagen Gol'),
    modais: 1,
  },
  {
    controle: '"Gravar" of a vehicle',
    abrir: async (page) => {
      await abrirLista(page, '/perfil');
      await cartao(page, 'Volkswagen Gol').click();
      // Waits for the form to be ready. The vehicle is then saved with no field changed.
      await expect(botao(modal(page), 'Gravar')).toBeVisible();
    },
    tocar: (page) => botao(modal(page), 'Gravar'),
    pedido: ['POST', /^\/dados\/veiculo$/],
  },
];

test.describe('one tap, one action', () => {
  // The tests are created while the file loads. `controle` must differ from row to row, since
  // Playwright rejects two tests with the same title in a file.
  for (const linha of LINHAS) {
    test(`a double tap on ${linha.controle} acts once`, async ({ logado: page }) => {
      await linha.abrir(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const enviados: string[] = [];
      page.on('request', (r) => {
        // Cuts the API base off by length, and `pathname` already leaves out the query: with a
        // base of `/x`, `/x/cnd?a=1` becomes `/cnd`.
        const caminho = new URL(r.url()).pathname.slice(API.length);
        // Method and path must both match, so a GET that reloads `/cnd` after a POST to it is not
        // taken for a second write.
        if (linha.pedido && r.method() === linha.pedido[0] && linha.pedido[1].test(caminho))
          enviados.push(caminho);
      });

      // One `dblclick` sends both clicks without checking the control in between. Two separate
      // `click()` calls would each wait for it to be free, and the second could hang behind a
      // modal just opened.
      await linha.tocar(page).dblclick();

      // Waits for the first request only. The exact count is left until after the pause, when a
      // duplicate has had time to appear.
      if (linha.pedido) await expect.poll(() => enviados.length).toBeGreaterThan(0);
      if (linha.modais) await expect(page.locator('ion-modal')).toHaveCount(linha.modais);
      // Time for a second action to show, had the second tap started one.
      await page.waitForTimeout(600);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Rows without `pedido` expect 0, which holds because the listener records nothing for them.
      expect(enviados).toHaveLength(linha.pedido ? 1 : 0);
      // Repeated because the check before the pause passes as soon as the count is right and would
      // not see a modal that opens later.
      if (linha.modais) await expect(page.locator('ion-modal')).toHaveCount(linha.modais);
    });
  }
});
