/*
 * Walks through the billing screens as a signed-in resident: the financial record, boleto
 * authentication by typed code, and the certificate requests. Expected codes are taken from the
 * server's own list, and failures are switched on for a path just before the step that should meet
 * them. Steps within a test build on each other, as later counts and verdicts assume what earlier
 * ones left. Waits for a request or popup are started before the click that causes it.
 */
import type { Page } from '@playwright/test';
import { abrirDoMenu, boletos, botao, codigoDe, DESCONHECIDO } from './boletos';
import {
  alerta,
  API,
  br,
  cartoes,
  expect,
  HOJE,
  porEndereco,
  semAguarde,
  tela,
  test,
  toast,
} from './fixtures';

/**
 * The match is a case-insensitive substring within the current screen. The assertion's promise is
 * returned, so callers must await it.
 */
const titulo = (page: Page, texto: string) =>
  expect(tela(page).locator('ion-title', { hasText: texto })).toBeVisible();

test.describe('billing', () => {
  // Copying is checked by reading the clipboard back inside the page, which the browser refuses
  // without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('financial record: three pages, details with and without parts and line, copying the line', async ({
    logado: page,
    axe,
  }) => {
    const pedidos: string[] = [];
    // Attached before the screen opens, so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === API + '/boleto/fichafinan') pedidos.push(url.search);
    });
    await abrirDoMenu(page, '2a via de boleto');
    await titulo(page, 'Ficha Financeira');
    await expect(cartoes(page)).toHaveCount(10);
    await axe();
    await botao(tela(page), 'Carregar mais...').click();
    await expect(cartoes(page)).toHaveCount(20);
    await botao(tela(page), 'Carregar mais...').click();
    // 26 records in pages of 10 make 10, 20 and 26; the short last page also takes the button
    // away.
    await expect(cartoes(page)).toHaveCount(26);
    await expect(botao(tela(page), 'Carregar mais...')).toHaveCount(0);
    // Comparing the whole list shows the order and also that no page was asked for twice.
    expect(pedidos).toEqual(['?pagina=1&regs=10', '?pagina=2&regs=10', '?pagina=3&regs=10']);
    await expect(cartoes(page).filter({ hasText: /Baixado em \d\d\/\d\d\/\d{4}/ })).toHaveCount(20);

    // The newest: parts and a line to copy.
    await cartoes(page).first().click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByText('Detalhes')).toBeVisible();
    await expect(modal.getByText('Verbas')).toBeVisible();
    await expect(modal.getByRole('row')).toHaveCount(4);
    // Trimmed because it is later compared exactly with the clipboard's text.
    const linha = (await modal.locator('.linha-digitavel').textContent())!.trim();
    // The groups hold 10, 11, 11, 1 and 14 digits, 47 in total, with the dots and spaces shown on
    // screen.
    expect(linha).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    await axe();
    await botao(modal, 'Copiar').click();
    await expect(toast(page)).toContainText('Copiado!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(linha);
    await botao(modal, 'Fechar').click();
    // The next card can be clicked once the modal no longer covers the list.
    await expect(modal).toHaveCount(0);

    // The cancelled one has no line; the extra fee no parts.
    await cartoes(page).filter({ hasText: 'Cancelado' }).click();
    // Waiting for this record's own text first matters: the absence checked below would also hold
    // in a modal still being filled.
    await expect(modal.getByText('Situação: Cancelado')).toBeVisible();
    await expect(modal.getByText('Verbas')).toBeVisible();
    await expect(modal.getByText('Linha Digitável')).toHaveCount(0);
    await botao(modal, 'Fechar').click();
    await cartoes(page).filter({ hasText: 'R$ 450,00' }).click();
    await expect(modal.getByText('Linha Digitável')).toBeVisible();
    await expect(modal.getByText('Verbas')).toHaveCount(0);
  });

  test('financial record: a lost page says so, keeps the list and is asked again', async ({
    logado: page,
    falhas,
  }) => {
    await abrirDoMenu(page, '2a via de boleto');
    await expect(cartoes(page)).toHaveCount(10);
    // Set after page 1 has arrived, so the drop hits the request for page 2.
    await falhas.em('/boleto/fichafinan', { tipo: 'queda' });
    await botao(tela(page), 'Carregar mais...').click();
    await expect(toast(page)).toContainText('Falha na comunicação');
    await expect(toast(page)).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    );
    await semAguarde(page);
    // The failed page neither empties the list nor adds to it.
    await expect(cartoes(page)).toHaveCount(10);

    await falhas.limpar('/boleto/fichafinan');
    // Page 2 again, not 3: a failed request must not move the page count forward, or ten records
    // would be skipped.
    const segunda = page.waitForRequest((r) => r.url().includes('/boleto/fichafinan?pagina=2'));
    await botao(tela(page), 'Carregar mais...').click();
    await segunda;
    await expect(cartoes(page)).toHaveCount(20);
  });

  test('details opened by their route say there is no boleto and lead to the record', async ({
    logado: page,
    axe,
  }) => {
    // Reached without choosing a card, so the screen has no record to show.
    await porEndereco(page, '/fichafinandetalhes');
    await expect(page.getByText('Nenhum boleto foi escolhido.', { exact: false })).toBeVisible();
    await axe();
    await botao(tela(page), 'Ir para a ficha financeira').click();
    await titulo(page, 'Ficha Financeira');
    await expect(cartoes(page)).toHaveCount(10);
  });

  test('authentication by typed code: open, settled, unknown; a mistyped code and closing change nothing', async ({
    logado: page,
    falhas,
    axe,
  }) => {
    // Read straight from the server, so the expected states do not depend on what the screens
    // display.
    const lista = await boletos(page);
    // The line is required as well, since a boleto may come without one.
    const aberto = lista.find((b) => b.situacao === 'Em aberto' && b.linhaDigitavel)!;
    await abrirDoMenu(page, 'Autenticar boleto', 'Pessoal');
    await titulo(page, 'Autenticar Boleto');
    await axe();

    const modal = page.locator('ion-modal');
    // Goes through one whole lookup but does not wait for its verdict; the caller does that by
    // expecting text the previous result did not have.
    const consultar = async (digitado: string) => {
      await botao(tela(page), 'Ler código de barras').click();
      // Headless Chromium has no camera: the field is the way to read.
      await expect(
        modal.getByText('Não foi possível usar a câmera.', { exact: false }),
      ).toBeVisible();
      await modal.getByRole('textbox', { name: 'Código do boleto' }).fill(digitado);
      await botao(modal, 'Consultar').click();
    };
    const resultado = tela(page).locator('.resultado');

    await consultar(aberto.linhaDigitavel!);
    await expect(resultado).toContainText('Confirmado!');
    await expect(resultado).toContainText('Boleto em aberto');
    // The line as typed; the server is asked about the barcode it stands for.
    await expect(resultado).toContainText(`Leitura:${aberto.linhaDigitavel!}`);
    await axe();

    // This one is typed as a barcode, the open one above as its longer line: the field takes both
    // forms.
    await consultar(codigoDe(lista, 'Baixado'));
    await expect(resultado).toContainText('Status: Baixado!');

    await consultar(DESCONHECIDO);
    await expect(resultado).toContainText('Não encontrado!');
    await expect(resultado).toContainText('Consulte a administradora!');
    await expect(resultado).toContainText('Falha: Boleto não encontrado!');

    await botao(tela(page), 'Ler código de barras').click();
    // Eight digits are too few for a barcode (44) or a line (47), so the dialog answers and stays
    // open.
    await modal.getByRole('textbox', { name: 'Código do boleto' }).fill('0019 1234');
    await botao(modal, 'Consultar').click();
    await expect(modal.getByText('Código inválido. Confira os números digitados.')).toBeVisible();
    await axe();
    await botao(modal, 'Fechar').click();
    await expect(modal).toHaveCount(0);
    // The result still shows the unknown code from the lookup before, so the rejected entry
    // replaced nothing.
    await expect(resultado).toContainText(`Leitura:${DESCONHECIDO}`);

    // A check that never reached the server is no verdict: it says so, the last one stays.
    await falhas.em('/boleto/autenticar', { tipo: 'queda' });
    // A settled boleto is used on purpose: had the verdict changed, the reading and the text below
    // would both differ from the unknown one's.
    await consultar(codigoDe(lista, 'Baixado'));
    await expect(toast(page)).toContainText('Consulta não realizada');
    await expect(resultado).toContainText(`Leitura:${DESCONHECIDO}`);
    await expect(resultado).toContainText('Falha: Boleto não encontrado!');
    await semAguarde(page);
    // The scanner and the lookup's overlay leave the page readable to screen readers.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
  });

  test('certificates: list, cancel with "NÃO" and "SIM", files, a new request', async ({
    logado: page,
    axe,
  }) => {
    await abrirDoMenu(page, 'CND', 'Pessoal');
    await titulo(page, 'Cnds solicitadas');
    const subtitulos = cartoes(page).locator('ion-card-subtitle');
    // A list of patterns checks number and order together: exactly four requests, in these states.
    // The button checks below rely on these positions.
    await expect(subtitulos).toHaveText([/ - NOVO$/, / - RECUSADO$/, / - ENVIADO$/, / - ENVIADO$/]);
    // The state decides the action: a new request can be cancelled, a refused one offers nothing,
    // a sent one can be viewed.
    await expect(cartoes(page).nth(0).locator('ion-button')).toHaveText(['Cancelar']);
    await expect(cartoes(page).nth(1).locator('ion-button')).toHaveCount(0);
    await expect(cartoes(page).nth(2).locator('ion-button')).toHaveText(['Visualizar']);
    await axe();

    // The locator is looked up again at each use, so it serves the later questions and the form's
    // validation message as well.
    const pergunta = alerta(page);
    await botao(cartoes(page).nth(0), 'Cancelar').click();
    await expect(pergunta).toContainText('Cancelamento');
    await expect(pergunta).toContainText('Confirma o cancelamento desta solicitação?');
    await botao(pergunta, 'NÃO').click();
    await expect(pergunta).toHaveCount(0);
    // Refusing the question leaves the request new, so the same card can be cancelled for real
    // next.
    await expect(subtitulos.first()).toHaveText(/ - NOVO$/);
    await botao(cartoes(page).nth(0), 'Cancelar').click();
    await botao(pergunta, 'SIM').click();
    await expect(subtitulos.first()).toHaveText(/ - CANCELADO$/);
    // Once cancelled, the request no longer offers its button.
    await expect(cartoes(page).nth(0).locator('ion-button')).toHaveCount(0);

    const enviado = cartoes(page).nth(3);
    await botao(enviado, 'Visualizar').click();
    // Viewing adds a button for each of its two files above the original one, rather than opening
    // anything yet.
    await expect(enviado.locator('ion-button')).toHaveText([
      'Certidão negativa de débitos',
      'Declaração de quitação anual',
      'Visualizar',
    ]);
    const aba = page.waitForEvent('popup');
    await botao(enviado, 'Certidão negativa de débitos').click();
    const pdf = await aba;
    // A blob address means the page itself made the file's content available to the tab, rather
    // than linking to the server.
    expect(pdf.url()).toMatch(/^blob:/);
    await pdf.close();

    await page.getByRole('button', { name: 'Nova solicitação' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByText('Nova solicitação')).toBeVisible();
    await axe();
    // Sent empty first: the form must refuse and stay open, so it can then be filled in.
    await botao(modal, 'Gravar').click();
    await expect(pergunta).toContainText('Dados inválidos');
    await expect(pergunta).toContainText('Informe o seu e-mail e telefone');
    await botao(pergunta, 'OK').click();
    await modal.getByRole('textbox', { name: 'Email' }).fill('ana.souza@gmail.com');
    await modal.getByRole('textbox', { name: 'Telefone' }).fill('(11) 98765-4321');
    await botao(modal, 'Gravar').click();
    await expect(modal).toHaveCount(0);
    // Four requests plus the new one, which goes to the top with today's date.
    await expect(subtitulos).toHaveCount(5);
    await expect(subtitulos.first()).toHaveText(`${br(HOJE)} - NOVO`);
    await semAguarde(page);
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
  });

  test('certificates: every failure closes the overlay and keeps what is shown', async ({
    logado: page,
    falhas,
  }) => {
    await abrirDoMenu(page, 'CND', 'Pessoal');
    await expect(cartoes(page)).toHaveCount(4);
    // As a person would, once the list's overlay has faded.
    await semAguarde(page);
    await falhas.em('/cnd', { tipo: 'status', status: 500, erro: 'Erro interno' });
    await botao(tela(page), 'Atualizar').click();
    await semAguarde(page);
    // A failed refresh must not empty the list already on screen.
    await expect(cartoes(page)).toHaveCount(4);

    // The first card's request has number 4 and the third's number 2, so each failure hits one
    // card's action.
    await falhas.em('/cnd/4', { tipo: 'queda' });
    await botao(cartoes(page).nth(0), 'Cancelar').click();
    await botao(alerta(page), 'SIM').click();
    await semAguarde(page);
    await expect(cartoes(page).nth(0)).toContainText('NOVO');

    await falhas.em('/cnd/2', { tipo: 'status', status: 404, erro: 'Solicitação não encontrada' });
    await botao(cartoes(page).nth(2), 'Visualizar').click();
    await semAguarde(page);
    // The file buttons did not appear, and the original button remains for another try.
    await expect(cartoes(page).nth(2).locator('ion-button')).toHaveText(['Visualizar']);

    // By its element: after overlays in quick succession the kit may leave the page marked
    // hidden from screen readers (reported; the kit's to mend), which is not this test's subject.
    await tela(page).locator('ion-fab-button').click();
    const modal = page.locator('ion-modal');
    await modal.getByRole('textbox', { name: 'Email' }).fill('ana.souza@gmail.com');
    await modal.getByRole('textbox', { name: 'Telefone' }).fill('(11) 98765-4321');
    await botao(modal, 'Gravar').click();
    await semAguarde(page);
    // The failure set on /cnd above was not lifted. The form stays open and keeps what was typed,
    // so nothing has to be entered again.
    await expect(modal.getByRole('textbox', { name: 'Email' })).toHaveValue('ana.souza@gmail.com');
    // On these screens a failure shows neither toast nor alert; the kept content is what the
    // resident sees.
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });

  test('the request form as a page goes back to the list; the link page has its title', async ({
    logado: page,
  }) => {
    await porEndereco(page, '/cnd/cndnova');
    await titulo(page, 'Nova solicitação');
    await botao(tela(page), 'Fechar').click();
    // Opened by address there is no modal to close, so closing has to navigate to the list.
    await expect(page).toHaveURL(/\/cnd$/);
    await expect(cartoes(page)).toHaveCount(4);

    await porEndereco(page, '/cnd/cndnova');
    await tela(page).getByRole('textbox', { name: 'Email' }).fill('ana.souza@gmail.com');
    // A ten-digit number without parentheses is accepted, beside the eleven-digit one used in the
    // modal.
    await tela(page).getByRole('textbox', { name: 'Telefone' }).fill('11 3456-7890');
    await botao(tela(page), 'Gravar').click();
    await expect(page).toHaveURL(/\/cnd$/);
    // Five instead of four shows the list was loaded with the request just saved.
    await expect(cartoes(page)).toHaveCount(5);

    await porEndereco(page, '/cnd/cndlink');
    await expect(tela(page).getByText('cndlink').first()).toBeVisible();
  });
});
