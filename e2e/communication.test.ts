/*
 * Walks through the screens by which the administration and residents communicate: notices,
 * documents, inbox, contact form and polls. Each screen is opened from its card on the personal
 * tab, then checked both by what it shows and by the requests it sends. Listeners and waits are
 * set up before the click that triggers them, as a request or popup may come at once. One test
 * makes requests fail screen by screen and goes home in between; the last opens detail screens
 * with nothing chosen.
 */
import { Page } from '@playwright/test';
import {
  abrirAba,
  alerta,
  anoEm,
  API,
  botaoComTexto,
  br,
  cartaoDoMenu,
  cartoes,
  em,
  expect,
  porEndereco,
  tela,
  test,
  toast,
  voltarParaHome,
} from './fixtures';

/**
 * A button by its text. Screens are read by role where they are checked for accessibility; the
 * steps that follow a waiting overlay find buttons by their text, as the page's root can be left
 * marked hidden for assistive technology once the overlay is gone.
 */
const opcao = (escopo: ReturnType<typeof tela>, texto: string) =>
  escopo.locator('label', { hasText: texto }).locator('input');
/**
 * The same words are expected in toasts, in alerts within a screen and in dialogs.
 */
const FALHA_COMUNICACAO =
  'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!';

/** Opens a screen from its card on the personal tab and waits for its title and data. */
async function abrir(page: Page, nome: string, titulo: string) {
  // The cards are reached through the tabs, so a test that has another screen open goes back home
  // before calling this again.
  await abrirAba(page, 'Pessoal');
  await cartaoDoMenu(page, nome).click();
  await expect(tela(page).locator('ion-title')).toHaveText(titulo);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** No script of a document ran: no browser dialog was asked for. */
function semDialogos(page: Page): string[] {
  // Returned empty and filled as dialogs come: call this before opening the content, and compare
  // the list at the end.
  const dialogos: string[] = [];
  page.on('dialog', (d) => {
    dialogos.push(d.message());
    // With a listener attached, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    void d.dismiss();
  });
  return dialogos;
}

test.describe('communication', () => {
  test('notices: paged to the end, an unread one lowers the badge, picture and PDF attachments', async ({
    logado: page,
    axe,
  }) => {
    // The unread count the server sent with the unit shows from sign-in.
    await abrirAba(page, 'Pessoal');
    await expect(cartaoDoMenu(page, 'Comunicados').locator('.badge')).toHaveText('4');
    await abrir(page, 'Comunicados', 'Comunicados');
    const lista = cartoes(page);
    const mais = botaoComTexto(tela(page), 'Carregar mais...');
    await expect(lista).toHaveCount(10);
    await axe();
    await mais.click();
    await expect(lista).toHaveCount(20);
    await mais.click();
    // 25 notices in pages of 10 make 10, 20 and 25, after which the button goes.
    await expect(lista).toHaveCount(25);
    await expect(mais).toHaveCount(0);
    // The envelope marks an unread notice; four of them agree with the badge on the card.
    await expect(tela(page).locator('ion-icon[name="mail"]')).toHaveCount(4);

    // The newest is unread: opened, it is marked read and the unread count goes down.
    const lido = page.waitForRequest((r) => r.url().endsWith(API + '/comunicado/lido/1'));
    await lista.first().click();
    expect((await lido).postData()).toBe('{}');
    const detalhes = tela(page);
    await expect(detalhes.locator('ion-title')).toHaveText('Detalhes');
    await expect(
      detalhes.getByRole('heading', { name: 'Manutenção preventiva dos elevadores' }),
    ).toBeVisible();
    // Sent yesterday at 10:15, as the seed dates it from the server's today.
    await expect(detalhes.getByText(`${br(em(-1))} 10:15:00`)).toBeVisible();
    // Its line breaks are kept as the administration wrote them.
    expect(await detalhes.locator('.mensagem').evaluate((e: HTMLElement) => e.innerText)).toMatch(
      /^Prezados moradores,\n\nN[ao] próxim[ao] /,
    );
    await axe();
    await detalhes.getByRole('button', { name: 'Fechar' }).click();
    // The list lost one envelope without being reloaded by the test.
    await expect(tela(page).locator('ion-icon[name="mail"]')).toHaveCount(3);

    // A picture opens in the in-page viewer.
    await lista.filter({ hasText: 'Reforma da fachada' }).click();
    await tela(page).getByRole('button', { name: 'reforma-fachada.jpg' }).click();
    const visualizador = page.getByRole('dialog', { name: 'Visualização' });
    await expect(visualizador.locator('img')).toBeVisible();
    // An image element can be visible before its file is loaded, and a broken one has a natural
    // width of 0. Polling for 480 shows that the picture really arrived.
    await expect
      .poll(() => visualizador.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBe(480);
    await visualizador.getByRole('button', { name: 'Fechar' }).click();
    await expect(visualizador).toHaveCount(0);
    await tela(page).getByRole('button', { name: 'Fechar' }).click();

    // A PDF opens in the browser: the file is fetched and handed to a tab of its own.
    await lista.filter({ hasText: 'Regulamento da piscina atualizado' }).click();
    // Both waits start before the click, as it causes the download and then the tab.
    const arquivo = page.waitForResponse((r) => r.url().includes(API + '/comunicacao/arquivo/'));
    const aba = page.waitForEvent('popup');
    await tela(page).getByRole('button', { name: 'regulamento-piscina.pdf' }).click();
    const resposta = await arquivo;
    expect(resposta.status()).toBe(200);
    expect(resposta.headers()['content-type']).toBe('application/pdf');
    // The file keeps its own name as the last part of the address.
    expect(new URL(resposta.url()).pathname).toMatch(/\/regulamento-piscina\.pdf$/);
    const pdf = await aba;
    expect(pdf.url()).toMatch(/^blob:/);
    // Polled because the new tab may not have finished loading the blob when the popup is
    // announced.
    await expect.poll(() => pdf.evaluate(() => document.contentType)).toBe('application/pdf');
    await pdf.close();
    await tela(page).getByRole('button', { name: 'Fechar' }).click();

    // Three of the four unread were opened.
    await voltarParaHome(page);
    // The notices on the elevators, the façade and the pool were opened: 4 - 3 = 1.
    await expect(cartaoDoMenu(page, 'Comunicados').locator('.badge')).toHaveText('1');
    // The next sign-in counts from what the server stored.
    await page.reload();
    await abrirAba(page, 'Pessoal');
    await cartaoDoMenu(page, 'Comunicados').click();
    await expect(tela(page).locator('ion-icon[name="mail"]')).toHaveCount(1);
  });

  test('documents: folders, a document with hostile markup shown formatted and harmless', async ({
    logado: page,
    axe,
  }) => {
    // Started before any document is opened, so that a dialog raised while one is being drawn is
    // caught too.
    const dialogos = semDialogos(page);
    await abrir(page, 'Documentos', 'Documentos');
    const pastas = cartoes(page);
    await expect(pastas).toHaveText([
      'Atas de assembleia',
      'Regulamento interno',
      'Prestação de contas',
      'Circulares',
    ]);
    await axe();

    await pastas.filter({ hasText: 'Circulares' }).click();
    // The heading is awaited first, since an empty folder and a screen not yet drawn both have no
    // cards.
    await expect(tela(page).getByRole('heading', { name: 'Circulares' })).toBeVisible();
    await expect(cartoes(page)).toHaveCount(0);
    await tela(page).getByRole('button', { name: 'Fechar' }).click();

    await pastas.filter({ hasText: 'Regulamento interno' }).click();
    // The year is taken from the date 157 days back, so it is last year's when the test runs early
    // in the year.
    const documento = tela(page).locator('ion-card', {
      hasText: `Regulamento interno (${anoEm(-157)})`,
    });
    await expect(documento).toContainText(br(em(-157)));
    await axe();
    await documento.click();

    const texto = tela(page).locator('.documento-html');
    await expect(texto.getByRole('heading', { name: 'Regulamento interno' })).toBeVisible();
    await expect(texto.getByRole('listitem')).toHaveCount(2);
    await expect(texto.locator('strong')).toHaveText('23h');
    const imagem = texto.getByRole('img', { name: 'Mapa das vagas da garagem' });
    // The picture inside the document must survive the filtering and load at its real width, not
    // just keep its element.
    await expect.poll(() => imagem.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(480);
    // The paragraph keeps its text but not its handler or its style.
    const paragrafo = texto.getByText('Este regulamento vale para todos');
    // The click would fire a handler left on the paragraph; its effect would show in the dialogs
    // compared at the end.
    await paragrafo.click();
    await expect(paragrafo).not.toHaveAttribute('style');
    await expect(texto.getByText('clique aqui')).not.toHaveAttribute('href');
    // Without an address the link is plain text, and clicking it must not leave the document.
    await texto.getByText('clique aqui').click();
    // Filtering is not blanket removal: a mail link keeps its address.
    await expect(
      texto.getByRole('link', { name: 'sindico@jardimdasacacias.com.br' }),
    ).toHaveAttribute('href', 'mailto:sindico@jardimdasacacias.com.br');
    await expect(
      texto.locator('script, style, iframe, svg, form, input, [onclick], [onerror]'),
    ).toHaveCount(0);
    // Looked for in the whole page, since a script could add elements outside the document's own
    // area.
    await expect(page.locator('#injetado')).toHaveCount(0);
    await expect(page.locator('body')).toBeVisible();
    await expect(tela(page).getByText('Anexo(s)')).toBeVisible();
    await axe();

    // A picture attachment goes to the viewer of this screen.
    await tela(page).getByRole('button', { name: 'mapa-garagem.png' }).click();
    const visualizador = page.getByRole('dialog', { name: 'Visualização' });
    await expect(visualizador.locator('img')).toBeVisible();
    await visualizador.getByRole('button', { name: 'Fechar' }).click();
    await expect(visualizador).toHaveCount(0);
    // Two closings: the first leaves the document for its folder, the second the folder for the
    // list of folders.
    await tela(page).getByRole('button', { name: 'Fechar' }).click();
    await tela(page).getByRole('button', { name: 'Fechar' }).click();

    // A link leads out of the app, in a tab of its own; the app stays where it was.
    await page
      .context()
      .route('https://www.alvorada-adm.com.br/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>Atas</title>' }),
      );
    await pastas.filter({ hasText: 'Atas de assembleia' }).click();
    // Last year's ordinary assembly, held 366 days ago.
    await tela(page)
      .locator('ion-card', { hasText: `Ata da AGO de ${anoEm(-366)}` })
      .click();
    // The table is part of the document's text and must keep its structure; its year follows the
    // same date as the title.
    await expect(tela(page).locator('.documento-html table')).toContainText(
      `Orçamento de ${anoEm(-366)}`,
    );
    const fora = page.waitForEvent('popup');
    await tela(page).getByRole('link', { name: 'alvorada-adm.com.br' }).click();
    expect((await fora).url()).toBe(`https://www.alvorada-adm.com.br/atas/${anoEm(-366)}-ago`);
    // The document is still open in the app after the link was followed elsewhere.
    await expect(tela(page).locator('.documento-html')).toBeVisible();
    // Compared last, after the clicks on the paragraph and both kinds of link.
    expect(dialogos).toEqual([]);
  });

  test('inbox: pages, "Apagar" and "Ver" for each type', async ({ logado: page, axe }) => {
    await abrir(page, 'Notificações', 'Notificações');
    const lista = cartoes(page);
    // These buttons carry an icon and no text, so they are found by the icon inside them.
    const anterior = tela(page).locator('ion-button', {
      has: page.locator('[name="chevron-back"]'),
    });
    const proxima = tela(page).locator('ion-button', {
      has: page.locator('[name="chevron-forward"]'),
    });
    // Checked by role before any further overlay, which shows that the icon button has a spoken
    // name.
    await expect(tela(page).getByRole('button', { name: 'Página anterior' })).toBeVisible();
    const pagina = tela(page).getByText(/^Página \d+$/);
    await expect(lista).toHaveCount(10);
    await expect(pagina).toHaveText('Página 1');
    await axe();

    const pedidos: string[] = [];
    // Attached once page 1 is loaded, so its request is not in the list.
    page.on('request', (r) => r.url().includes(API + '/notificacao?') && pedidos.push(r.url()));
    // Going back from page 1 must do nothing, not even ask again; the recorded pages starting at 2
    // confirm it.
    await anterior.click();
    await expect(pagina).toHaveText('Página 1');
    await proxima.click();
    await expect(pagina).toHaveText('Página 2');
    await proxima.click();
    await expect(pagina).toHaveText('Página 3');
    // 23 notifications: two full pages and three on the third.
    await expect(lista).toHaveCount(3);
    await proxima.click();
    // Moving forward is possible past the last page, which shows an empty page 4.
    await expect(pagina).toHaveText('Página 4');
    await expect(lista).toHaveCount(0);
    expect(pedidos.map((u) => new URL(u).searchParams.get('pagina'))).toEqual(['2', '3', '4']);
    // Three steps back lead from page 4 to page 1; the deletion below counts on being there.
    await anterior.click();
    await anterior.click();
    await anterior.click();
    await expect(pagina).toHaveText('Página 1');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Remembered before the deletion: the second card's text should then be found on the first.
    const segunda = await lista.nth(1).locator('ion-card-subtitle').textContent();
    await botaoComTexto(lista.first(), 'Apagar').click();
    await expect(lista.first().locator('ion-card-subtitle')).toHaveText(segunda!);
    // Still ten, so the place left by the deleted one was filled from the following page.
    await expect(lista).toHaveCount(10);

    // After the deletion page 1 starts with a "comunicado"; then the others in the seed's turn.
    const destinos: Record<string, RegExp> = {
      'Novo comunicado': /\/comunicado$/,
      'Reserva confirmada': /\/reservas$/,
      'Boleto disponível': /\/fichafinan$/,
      'Ocorrência respondida': /\/ocorrencias$/,
      'Assembleia aberta': /\/assembleia-lista$/,
    };
    // Each round returns to the inbox before the next, as the cards are looked up there again.
    for (const [titulo, destino] of Object.entries(destinos)) {
      // A title occurs more than once on the page, so the first match is used.
      await botaoComTexto(lista.filter({ hasText: titulo }).first(), 'Ver').click();
      await expect(page).toHaveURL(destino);
      await page.goBack();
      await expect(page).toHaveURL(/\/notificacoes$/);
    }
    const desconhecida = lista.filter({ hasText: 'Manutenção programada' }).first();
    // Seeing this button first proves the card is there; the missing one below is then a property
    // of its type, not of an absent card.
    await expect(botaoComTexto(desconhecida, 'Apagar')).toBeVisible();
    await expect(botaoComTexto(desconhecida, 'Ver')).toHaveCount(0);
  });

  test('contact: a message sent, and one refused with the server’s words', async ({
    logado: page,
    axe,
  }) => {
    await abrir(page, 'Contato', 'Contato');
    const departamento = tela(page).getByLabel('Departamento:');
    const mensagem = tela(page).getByLabel('Mensagem:');
    // The first entry is a prompt, not a department, and sending with it selected is refused.
    await expect(departamento.locator('option')).toHaveText([
      'Escolha o departamento',
      'Administração',
      'Síndico',
      'Portaria',
    ]);
    await axe();

    await mensagem.fill('Bom dia! Posso trocar a data da mudança?');
    await botaoComTexto(tela(page), 'Enviar').click();
    await expect(toast(page)).toContainText('Escolha o departamento.');
    // The refusal must not cost the resident the text already typed.
    await expect(mensagem).toHaveValue('Bom dia! Posso trocar a data da mudança?');

    await departamento.selectOption('Síndico');
    // The method is checked because the same path also serves the list of departments.
    const envio = page.waitForRequest(
      (r) => r.url().endsWith(API + '/falecom') && r.method() === 'POST',
    );
    await botaoComTexto(tela(page), 'Enviar').click();
    // The body is form-encoded: a space becomes +, the exclamation mark %21 and ç the two bytes
    // %C3%A7. The department goes as its number, 2, not its name.
    expect((await envio).postData()).toBe(
      'mensagem=Bom+dia%21+Posso+trocar+a+data+da+mudan%C3%A7a%3F&contato=2',
    );
    await expect(toast(page)).toContainText('Mensagem enviada!');
    // The form is cleared only now that the server has taken the message; the failure test expects
    // the opposite.
    await expect(mensagem).toHaveValue('');
    await expect(departamento).toHaveValue('Escolha o departamento');
  });

  test('polls: a vote shows the counts; a unit that voted meanwhile gets the server’s message', async ({
    logado: page,
    axe,
  }) => {
    await abrir(page, 'Enquete', 'Enquetes');
    // Polls are told apart by their question, as several cards show at the same time.
    const enquete = (pergunta: string) => tela(page).locator('ion-card', { hasText: pergunta });
    const cameras = enquete('Você aprova a instalação de câmeras nas escadas?');
    // The question names next year, so the year is computed rather than written out.
    const orcamento = enquete(`O que deve ser prioridade no orçamento de ${anoEm(0) + 1}?`);
    // This poll shows its counts from the start, with one badge for each of its three answers.
    await expect(
      enquete('Qual o melhor horário para a limpeza da piscina?').locator('ion-badge'),
    ).toHaveText(['1', '1', '0']);
    await expect(orcamento.getByRole('radio')).toHaveCount(8);
    await axe();

    // Voting without a choice gives a hint, and the poll stays open for the vote below.
    await botaoComTexto(cameras, 'Votar').click();
    await expect(toast(page)).toContainText('Escolha uma resposta antes de votar.');

    await opcao(cameras, 'Sim').check();
    // The second choice replaces the first, as these are radio buttons; the vote must carry the
    // later one.
    await opcao(cameras, 'Não').check();
    const voto = page.waitForRequest((r) => r.url().includes('/votar'));
    await botaoComTexto(cameras, 'Votar').click();
    // Poll 2, answer 5, which is "Não"; "Sim" is answer 4, as the failure test's path shows.
    expect(new URL((await voto).url()).pathname).toBe(API + '/enquete/2/5/votar');
    await expect(cameras.locator('ion-badge')).toHaveText(['1', '1', '0']);
    // The unit has voted, so the poll offers no second vote.
    await expect(botaoComTexto(cameras, 'Votar')).toHaveCount(0);

    // Another resident of the unit votes first, from another device.
    await opcao(orcamento, 'Bicicletário coberto').check();
    const outro = await page.request.post(`${API}/enquete/3/7/votar`, {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        email: 'morador@lareon.app',
        token: '',
      },
      data: '{}',
    });
    // The other vote must be in before the page sends its own, otherwise the page's vote would be
    // the one accepted.
    expect(outro.status()).toBe(204);
    await botaoComTexto(orcamento, 'Votar').click();
    await expect(alerta(page)).toContainText('Falha');
    await expect(alerta(page)).toContainText('Sua unidade já votou nesta enquete.');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // The refused poll now shows its counts, one badge for each of the eight answers, with the
    // vote already cast.
    await expect(orcamento.locator('ion-badge')).toHaveCount(8);
    await expect(orcamento.locator('ion-badge').first()).toHaveText('1');
  });

  test('failures close the overlay and tell the resident', async ({ logado: page, falhas }) => {
    // A further page of notices that fails is asked for again.
    await abrir(page, 'Comunicados', 'Comunicados');
    await expect(cartoes(page)).toHaveCount(10);
    // Set after the first page is shown, so the failure hits the second.
    await falhas.em('/comunicado/lista', { tipo: 'status', status: 500 });
    await botaoComTexto(tela(page), 'Carregar mais...').click();
    await expect(toast(page)).toContainText(FALHA_COMUNICACAO);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failure stands until lifted, so it has to be cleared before the retry.
    await falhas.limpar('/comunicado/lista');
    const repetida = page.waitForRequest((r) => r.url().includes('/comunicado/lista'));
    await botaoComTexto(tela(page), 'Carregar mais...').click();
    // The page number did not advance with the failed request, so the ten notices missed are the
    // ones asked for.
    expect(new URL((await repetida).url()).searchParams.get('pagina')).toBe('2');
    await expect(cartoes(page)).toHaveCount(20);
    await voltarParaHome(page);

    // Folders that do not come: said in their place, never as none.
    await falhas.em('/documento/arquivos', { tipo: 'queda' });
    await abrir(page, 'Documentos', 'Documentos');
    await expect(tela(page).getByRole('alert')).toContainText(FALHA_COMUNICACAO);
    await expect(cartoes(page)).toHaveCount(0);
    // Saying there are no documents would be wrong here, as the answer never came.
    await expect(tela(page).getByText('Não há documentos publicados.')).toHaveCount(0);
    await voltarParaHome(page);

    // A deletion that fails leaves the page as the server has it.
    await abrir(page, 'Notificações', 'Notificações');
    // Remembered to show that the card is still in its place after the failed deletion.
    const primeira = await tela(page).locator('ion-card-subtitle').first().textContent();
    // Just the deletion is cut off; other requests to the same address go through as usual.
    await page.route(`**${API}/notificacao/*`, (r) =>
      r.request().method() === 'DELETE' ? r.abort('connectionreset') : r.continue(),
    );
    await botaoComTexto(cartoes(page).first(), 'Apagar').click();
    await expect(toast(page)).toContainText(FALHA_COMUNICACAO);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(tela(page).locator('ion-card-subtitle').first()).toHaveText(primeira!);
    await voltarParaHome(page);

    // Departments that do not come leave no form to fill but a way to ask again; a message
    // without a reply keeps what was typed.
    await falhas.em('/falecom', { tipo: 'queda' });
    await abrir(page, 'Contato', 'Contato');
    await expect(tela(page).getByRole('alert')).toContainText(FALHA_COMUNICACAO);
    await expect(tela(page).getByLabel('Departamento:')).toHaveCount(0);
    await falhas.limpar('/falecom');
    await botaoComTexto(tela(page), 'Tentar novamente').click();
    // Three departments and the prompt: the retry brought the form without leaving the screen.
    await expect(tela(page).getByLabel('Departamento:').locator('option')).toHaveCount(4);
    // Set again only after the departments have arrived, so that sending fails and not the form's
    // loading.
    await falhas.em('/falecom', { tipo: 'queda' });
    await tela(page).getByLabel('Departamento:').selectOption('Portaria');
    await tela(page).getByLabel('Mensagem:').fill('Interfone sem som.');
    await botaoComTexto(tela(page), 'Enviar').click();
    await expect(toast(page)).toContainText(FALHA_COMUNICACAO);
    // Kept for another try, whereas a message that was accepted leaves the field empty.
    await expect(tela(page).getByLabel('Mensagem:')).toHaveValue('Interfone sem som.');
    await voltarParaHome(page);

    // A vote without a reply: the usual words, and the polls again.
    await abrir(page, 'Enquete', 'Enquetes');
    const cameras = tela(page).locator('ion-card', { hasText: 'câmeras' });
    await opcao(cameras, 'Sim').check();
    // The path names poll 2 and answer 4, so just this vote is dropped and the polls can still be
    // loaded again.
    await falhas.em('/enquete/2/4/votar', { tipo: 'queda' });
    await botaoComTexto(cameras, 'Votar').click();
    await expect(alerta(page)).toContainText(FALHA_COMUNICACAO);
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // The choice made before is gone because the polls were drawn anew.
    await expect(opcao(cameras, 'Sim')).not.toBeChecked();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('detail screens opened by address say what is missing and lead back', async ({
    logado: page,
  }) => {
    // Each row is a screen, the sentence it shows when nothing was chosen, and the list its button
    // leads to. The const assertion keeps the three as a tuple, so each part has its own type.
    for (const [rota, frase, destino] of [
      ['detalhesComunicado', 'Nenhum comunicado foi escolhido.', /\/comunicado$/],
      ['listaDocumento', 'Nenhuma pasta foi escolhida.', /\/documentos$/],
      ['documentos-detalhes', 'Nenhum documento foi escolhido.', /\/documentos$/],
    ] as const) {
      // As a push message or an app link opens a screen: by name, inside the running app.
      await porEndereco(page, '/' + rota);
      await expect(tela(page).getByText(frase)).toBeVisible();
      // Searched within the content, which leaves out the buttons of the header.
      await tela(page).locator('ion-content ion-button').click();
      await expect(page).toHaveURL(destino);
    }
  });
});
