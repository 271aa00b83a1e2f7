/*
 * Drives the virtual assembly screens in a real browser against a seeded server: the list, the
 * details of one assembly, an agenda item with its votes and comments, and the refresh each
 * minute. The helpers walk one path, abrirLista, then abrirDetalhes, then abrirPauta, and each
 * starts from the screen the one before left open. Expected vote counts are absolute numbers from
 * the seed, and the tests cast votes, so each test needs the seeded state at its start. Actions of
 * a second resident go straight to the API, outside the page.
 */
import { request, type Page } from '@playwright/test';
import {
  anoEm,
  API,
  br,
  cartaoDoMenu,
  cartoes,
  DEMO,
  em,
  entrar,
  expect,
  modal,
  porEndereco,
  tela,
  test,
  toast,
} from './fixtures';

// The seed dates its assemblies from the server's today: the AGO opened two days ago, named
// for that day's year; the AGE closed a week ago; the solar one opens in 19 days.
const ANO = anoEm(-2);
/**
 * The year follows the opening day, not today: run on 1 January 2026, the opening falls on 30
 * December 2025 and the name carries 2025. It also serves as the default text of abrirDetalhes.
 */
const AGO = `Assembleia Geral Ordinária de ${ANO}`;

/**
 * Matches by a piece of the card's text, so a fragment such as 'placas solares' is enough. It has
 * to fit a single card, since Playwright refuses to click a locator that resolves to several.
 */
const cartao = (page: Page, texto: string) => tela(page).locator('ion-card', { hasText: texto });
/** The option whose wording starts with `texto`. */
const opcao = (page: Page, texto: string) =>
  modal(page).locator('ion-button.opcao', { hasText: new RegExp('^\\s*' + texto) });

/** The window.open calls the external browser and the downloads make, kept instead of opening. */
async function prenderJanelas(page: Page) {
  // The replacement lives in the page's own window object, so it has to be in place before the
  // click under test, and a reload would lose both it and the list.
  await page.evaluate(() => {
    const abertos: string[] = [];
    (window as unknown as { abertos: string[] }).abertos = abertos;
    // The comma expression records the address and then returns an empty object. A null there
    // would look to the caller like a blocked window.
    window.open = (url) => (abertos.push(String(url)), {} as Window);
  });
  // Hands back a reader instead of the array, because the array lives in the browser. Each call
  // fetches a new copy, which lets expect.poll repeat it until a late opening shows up.
  return () => page.evaluate(() => (window as unknown as { abertos: string[] }).abertos);
}

async function abrirLista(page: Page) {
  await cartaoDoMenu(page, 'Assembleia').click();
  await expect(tela(page).locator('ion-title')).toHaveText('Assembleia Virtual');
  // Waiting for the three seeded cards means the list has loaded before a caller looks for one of
  // them.
  await expect(cartoes(page)).toHaveCount(3);
}

/**
 * Works for an assembly in any phase, as long as the list is on screen.
 */
async function abrirDetalhes(page: Page, texto = AGO) {
  await cartao(page, texto)
    .getByRole('button', { name: /Ver detalhes e pautas/ })
    .click();
  await expect(modal(page).getByText('Pautas', { exact: true })).toBeVisible();
  // The loading overlay covers the page and would catch the next click, so the helper returns only
  // once it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The same modal(page) call reads the details before the click and the item after it. The heading
 * with the item's name is what proves the change.
 */
async function abrirPauta(page: Page, nome: string) {
  await modal(page).locator('ion-item', { hasText: nome }).click();
  await expect(modal(page).getByRole('heading', { name: nome })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The neighbour of Apto 102, acting on the server from another device. */
async function vizinho(baseURL: string) {
  // A request context of its own keeps its own cookies, so the neighbour's sign-in does not touch
  // the session of the resident in the page.
  const api = await request.newContext({ baseURL });
  const entrada = await api.post(API + '/auth/check', {
    form: { email: DEMO.email.replace('morador', 'vizinho'), senha: DEMO.senha, token: '' },
  });
  expect(entrada.status()).toBe(200);
  const headers = { email: 'vizinho@lareon.app', token: '' };
  return {
    // Each post checks its own answer, so a refused act fails here and not later as a count that
    // never changed.
    postar: async (caminho: string) =>
      expect((await api.post(API + '/av' + caminho, { headers, form: { x: '' } })).status()).toBe(
        200,
      ),
    fechar: () => api.dispose(),
  };
}

test.describe('virtual assembly', () => {
  test('the list shows each phase; its page opens outside, its texts open the details', async ({
    logado: page,
    falhas,
    axe,
  }) => {
    // The first visit finds the server unreachable: the resident is told, and can ask again.
    await falhas.em('/av', { tipo: 'queda' });
    await cartaoDoMenu(page, 'Assembleia').click();
    await expect(tela(page).getByRole('alert')).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor.',
    );
    // A failed load must not pass for an empty list. The absence is checked after the alert has
    // appeared; earlier it would hold simply because nothing had been drawn yet.
    await expect(tela(page).getByText('Não há assembleias abertas no momento!')).toHaveCount(0);
    // The fault has to be lifted before the retry, or the second request would fail like the
    // first.
    await falhas.limpar('/av');
    await tela(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(cartoes(page)).toHaveCount(3);

    const ir = (texto: string) =>
      cartao(page, texto).getByRole('button', { name: 'Ir para assembleia' });
    // Each card says where its assembly stands; only the open one leads out. The closed one no
    // longer does, the announced one not yet, although both addresses are known.
    await expect(tela(page).locator('ion-card .fase')).toHaveText([
      'Aberta',
      'Encerrada',
      'Em breve',
    ]);
    await expect(ir(AGO)).toBeVisible();
    await expect(ir('reforma da fachada')).toHaveCount(0);
    await expect(cartao(page, 'placas solares')).toContainText(
      `Abertura em ${br(em(19))}, às 19h30.`,
    );
    await expect(ir('placas solares')).toHaveCount(0);
    await axe();

    const abertos = await prenderJanelas(page);
    await ir(AGO).click();
    // The whole array is compared, so a second window opened by the same click would fail too.
    await expect.poll(abertos).toEqual([`https://assembleia.lareon.app/acacias/ago-${ANO}`]);

    await abrirDetalhes(page, 'placas solares');
    await expect(modal(page)).toContainText('ASSEMBLEIA GERAL EXTRAORDINÁRIA');
    await expect(modal(page)).toContainText(`Data da abertura: ${br(em(19))} 19:30`);
  });

  test('details: attachments and video, candidacy and the president vote as the server returns them', async ({
    logado: page,
    axe,
  }) => {
    await abrirLista(page);
    await abrirDetalhes(page);
    const detalhes = modal(page);
    await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText(
      'ASSEMBLEIA GERAL ORDINÁRIA',
    );
    await expect(detalhes).toContainText(`Data da abertura: ${br(em(-2))} 19:00`);
    // toContainText compares textContent, which adds no space at an element boundary, so the two
    // words stand joined here.
    await expect(detalhes).toContainText('O presidente da assembleiaainda não foi definido.');
    await expect(detalhes.getByRole('radio')).toHaveCount(2);
    await expect(detalhes.getByRole('radio', { checked: true })).toHaveCount(0);
    await axe();

    const abertos = await prenderJanelas(page);
    await detalhes.getByRole('link', { name: 'Abrir videoconferência' }).click();
    await detalhes.getByText(`Edital de convocação AGO ${ANO}.pdf`).click();
    // The order is checked as well: first the video address, then the PDF. A blob address ends in
    // a generated id, so only its scheme can be matched.
    await expect
      .poll(abertos)
      .toEqual([
        `https://videoconferencia.lareon.app/acacias/ago-${ANO}`,
        expect.stringMatching(/^blob:/),
      ]);

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request already sent.
    const candidatura = page.waitForRequest((r) => r.url().endsWith('/av/1/candidatar'));
    await detalhes.getByRole('button', { name: 'Quero me candidatar!' }).click();
    expect((await candidatura).postData()).toBe('{}');
    await expect(detalhes.getByRole('radio', { name: 'Ana Beatriz Souza' })).toBeVisible();
    await expect(toast(page)).toContainText('Sua candidatura foi registrada!');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await detalhes.getByRole('radio', { name: 'Fernanda Lopes Tavares' }).click();
    await expect(detalhes.getByRole('radio', { name: 'Fernanda Lopes Tavares' })).toBeChecked();
    await detalhes.getByRole('radio', { name: 'Roberto Carlos Mendes' }).click();
    await expect(detalhes.getByRole('radio', { name: 'Roberto Carlos Mendes' })).toBeChecked();
    // Choosing Roberto must have released Fernanda: the president vote moves, it does not add up.
    await expect(detalhes.getByRole('radio', { checked: true })).toHaveCount(1);

    // Applying twice is the server's to refuse; its words are shown.
    await detalhes.getByRole('button', { name: 'Quero me candidatar!' }).click();
    await expect(toast(page)).toContainText('Você já é candidato a presidente desta assembleia.');
    // Two seeded candidates plus the resident make three; the refused second application adds
    // none.
    await expect(detalhes.getByRole('radio')).toHaveCount(3);
  });

  test('an agenda item: votes with counts and marks, the limit, the secret vote, comment and reply', async ({
    logado: page,
    axe,
  }) => {
    await abrirLista(page);
    await abrirDetalhes(page);
    await abrirPauta(page, `Prestação de contas do exercício de ${ANO - 1}`);
    // Given an array, toHaveText checks the number of options, their order and each full text.
    await expect(modal(page).locator('ion-button.opcao')).toHaveText([
      'Aprovo as contas ( 3 voto)',
      'Não aprovo as contas ( 1 voto)',
      'Abstenção ( 0 voto)',
    ]);
    await expect(modal(page).getByText('Escolha até')).toHaveCount(0);
    await opcao(page, 'Abstenção').click();
    await expect(opcao(page, 'Abstenção')).toHaveText('Abstenção ( 1 voto)');
    await expect(toast(page)).toContainText('Seu voto foi computado!');
    await expect(opcao(page, 'Abstenção').locator('ion-icon[name="checkmark"]')).toBeVisible();
    // Under single choice another tap moves the vote.
    await opcao(page, 'Aprovo').click();
    await expect(opcao(page, 'Aprovo')).toHaveText('Aprovo as contas ( 4 voto)');
    await expect(opcao(page, 'Abstenção')).toHaveText('Abstenção ( 0 voto)');
    // The earlier mark must have gone with the vote: abstentions went 0, 1, 0 while approvals went
    // from 3 to 4.
    await expect(modal(page).locator('ion-icon[name="checkmark"]')).toHaveCount(1);
    await axe();

    // A comment with its line break, and a reply to the one already there.
    await modal(page).getByRole('button', { name: 'Novo comentário' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('Comentar');
    await modal(page)
      .getByRole('textbox', { name: 'Comentário' })
      .fill('Aprovo.\nParabéns ao conselho & síndico!');
    await modal(page).getByRole('button', { name: 'Enviar' }).click();
    const meu = modal(page).locator('ion-card.comentario', { hasText: '101 (Ana Beatriz Souza)' });
    // innerText renders a line break as whitespace, where textContent would run the lines together
    // if the break were an element. The ampersand must come back as typed, not as an entity.
    await expect(meu).toContainText('Aprovo.\nParabéns ao conselho & síndico!', {
      useInnerText: true,
    });
    await expect(toast(page)).toContainText('Comentário enviado!');
    const primeiro = modal(page).locator('ion-card.comentario').first();
    await primeiro.getByRole('button', { name: 'Responder' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('Responder');
    await modal(page).getByRole('button', { name: 'Cancelar' }).click();
    // The form is opened again after a cancel, which must leave the comment ready for another
    // reply.
    await primeiro.getByRole('button', { name: 'Responder' }).click();
    await modal(page)
      .getByRole('textbox', { name: 'Comentário' })
      .fill('Obrigada pela explicação.');
    await modal(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(primeiro.locator('ion-card.resposta')).toHaveCount(3);
    await expect(primeiro.locator('ion-card.resposta').last()).toContainText(
      '101 (Ana Beatriz Souza)',
    );
    await expect(primeiro.locator('ion-card.resposta').last()).toContainText(
      'Obrigada pela explicação.',
    );

    await modal(page).getByRole('button', { name: 'Fechar' }).click();
    await abrirPauta(page, `Prioridades de obras para ${ANO}`);
    await expect(modal(page)).toContainText('Escolha até 2 opções');
    await opcao(page, 'Pintura da fachada').click();
    await expect(opcao(page, 'Pintura da fachada')).toHaveText('Pintura da fachada ( 3 voto)');
    await opcao(page, 'Reforma do playground').click();
    await expect(opcao(page, 'Reforma do playground')).toHaveText(
      'Reforma do playground ( 2 voto)',
    );
    // The app lets a third tap through; the server refuses it in its own words.
    await opcao(page, 'Troca do portão da garagem').click();
    await expect(toast(page)).toContainText('Escolha até 2 opções.');
    await expect(opcao(page, 'Troca do portão da garagem')).toHaveText(
      'Troca do portão da garagem ( 2 voto)',
    );
    // The refused third choice leaves both earlier ones marked, and its own count stays at 2.
    await expect(modal(page).locator('ion-icon[name="checkmark"]')).toHaveCount(2);
    // A tap on a chosen option takes it away.
    await opcao(page, 'Pintura da fachada').click();
    await expect(opcao(page, 'Pintura da fachada')).toHaveText('Pintura da fachada ( 2 voto)');
    await expect(modal(page).locator('ion-icon[name="checkmark"]')).toHaveCount(1);

    // The picture attachment opens in the page's viewer.
    await modal(page).getByText('Fachada atual.png').click();
    const visualizador = page.getByRole('dialog', { name: 'Visualização' });
    await expect(visualizador.locator('img')).toHaveAttribute(
      'src',
      /\/av\/anexo\/\d+\/[\w-]{43}\/\d+\/fachada\.png$/,
    );
    // The button is looked up inside the viewer because the item beneath has a 'Fechar' of its
    // own.
    await visualizador.getByRole('button', { name: 'Fechar' }).click();

    await modal(page).getByRole('button', { name: 'Fechar' }).click();
    await abrirPauta(page, `Eleição do síndico para o biênio ${ANO}/${ANO + 1}`);
    // In the secret vote the options carry no count. The full text is compared, so a count
    // appearing would fail.
    await expect(modal(page).locator('ion-button.opcao')).toHaveText([
      'Paulo Henrique Duarte (reeleição)',
      'Luciana Ferreira Campos',
    ]);
    await opcao(page, 'Luciana').click();
    await expect(opcao(page, 'Luciana').locator('ion-icon[name="checkmark"]')).toBeVisible();
    // After voting, the resident sees their own mark but still no number.
    await expect(opcao(page, 'Luciana')).toHaveText('Luciana Ferreira Campos');
  });

  test('a closed assembly of an impeded unit: the president and the closing on the details, no act on the item', async ({
    logado: page,
    axe,
  }) => {
    await abrirLista(page);
    await abrirDetalhes(page, 'reforma da fachada');
    const detalhes = modal(page);
    await expect(detalhes).toContainText('Presidente da assembleia: Marcos Antônio Ribeiro');
    await expect(detalhes.locator('ion-card')).toContainText(
      `A assembleia foi encerrada em ${br(em(-7))}`,
    );
    await expect(detalhes).toContainText('A assembleia foi encerrada.');
    await expect(detalhes.getByText('Candidatos:')).toHaveCount(0);
    await expect(detalhes.getByRole('button', { name: 'Quero me candidatar!' })).toHaveCount(0);

    // Closed, the item takes no vote and no comment: that is what it says, not the pending
    // debts that kept the unit out while it was open.
    await abrirPauta(page, 'Aprovação do orçamento da reforma da fachada');
    await expect(modal(page)).toContainText(
      'A assembleia foi encerrada: a votação e os comentários terminaram.',
    );
    await expect(modal(page)).not.toContainText('Por pendências junto ao condomínio');
    await expect(modal(page).locator('ion-button.opcao')).toHaveCount(0);
    // Closing ends new comments only; the one already made stays readable.
    await expect(modal(page).locator('ion-card.comentario')).toHaveCount(1);
    await expect(modal(page).getByRole('button', { name: 'Responder' })).toHaveCount(0);
    await expect(modal(page).getByRole('button', { name: 'Novo comentário' })).toHaveCount(0);
    await axe();
  });

  test('both screens show each minute what changed on the server, and ask nothing once closed', async ({
    page,
    baseURL,
  }) => {
    const pedidos: string[] = [];
    page.on('request', (r) => {
      const caminho = new URL(r.url()).pathname;
      // The trailing slash leaves out the list's own address, '/av', so only requests for an
      // assembly or its items are recorded, without the API prefix.
      if (caminho.startsWith(API + '/av/')) pedidos.push(caminho.slice(API.length));
    });
    await entrar(page);
    await abrirLista(page);
    await abrirDetalhes(page);
    await abrirPauta(page, `Prioridades de obras para ${ANO}`);
    await expect(opcao(page, 'Reforma do playground')).toHaveText(
      'Reforma do playground ( 1 voto)',
    );

    // The neighbour's requests leave from the test process, not the page, so they never enter
    // pedidos.
    const outro = await vizinho(baseURL!);
    await outro.postar('/1/candidatar');
    await outro.postar('/1/12/votar/123');
    await outro.fechar();

    const antes = pedidos.length;
    // Moves the page's clock and fires the timers due, so the minute passes without real waiting.
    await page.clock.runFor(60_000);
    await expect(opcao(page, 'Reforma do playground')).toHaveText(
      'Reforma do playground ( 2 voto)',
    );
    // The details beneath went on fetching too (out of screen readers' reach under the item).
    await expect(
      page
        .locator('ion-modal')
        .first()
        .getByRole('radio', { name: 'Carlos Eduardo Lima', includeHidden: true }),
    ).toBeAttached();
    // One request per open screen in one minute. They may leave in either order, hence the sort.
    expect(pedidos.slice(antes).sort()).toEqual(['/av/1', '/av/1/12']);

    await modal(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.clock.runFor(60_000);
    await expect
      .poll(() => pedidos.slice(antes))
      .toEqual(expect.arrayContaining(['/av/1', '/av/1', '/av/1/12']));
    // Still the single fetch from the first minute: closing the item stopped its timer while the
    // details went on.
    expect(pedidos.slice(antes).filter((p) => p === '/av/1/12')).toHaveLength(1);

    await modal(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const fechado = pedidos.length;
    // Ten periods pass, so a timer left running by either closed screen would show up as a
    // request.
    await page.clock.runFor(10 * 60_000);
    await expect(cartoes(page)).toHaveCount(3);
    expect(pedidos.slice(fechado)).toEqual([]);
  });

  test('opened by address, the details and the item offer a way back', async ({ logado: page }) => {
    // Neither address names an assembly or an item, so opened directly the screens have nothing
    // chosen to show.
    for (const rota of ['/assembleia-detalhes', '/assembleia-pauta']) {
      // As a link inside the app would: a reload signs in again and lands on home.
      await porEndereco(page, rota);
      await expect(tela(page).getByText(/Nenhuma (assembleia|pauta) foi escolhida/)).toBeVisible();
      await tela(page).getByRole('button', { name: 'Ir para a lista de assembleias' }).click();
      await expect(page).toHaveURL(/\/assembleia-lista$/);
      await expect(cartoes(page)).toHaveCount(3);
    }
  });
});
