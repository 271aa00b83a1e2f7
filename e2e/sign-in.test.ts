/*
 * Drives sign-in by hand, automatic sign-in from the stored user, sign-out, password recovery and
 * registration in a browser. Each test starts on a page address or through `entrar`, sets any
 * fault on a server path first, and then checks the screen, the address and often the request
 * sent. Waits for requests and responses are created before the action that causes them. Timeout
 * tests move the page's clock forward instead of waiting in real time.
 */
import { alerta, API, DEMO, entrar, expect, tela, test } from './fixtures';

test.describe('sign-in', () => {
  test('a resident signs in by hand and lands on the home tabs; going back does not return', async ({
    page,
    axe,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await axe();

    const pedido = page.waitForRequest((r) => r.url().endsWith(API + '/auth/check'));
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Senha' }).fill(DEMO.senha);
    await page.getByRole('button', { name: 'Login' }).click();
    const enviado = await pedido;
    // The body is compared whole, with an empty `token`. Only the e-mail is escaped here, so the
    // comparison holds as long as the demo password has no character that form encoding changes.
    expect(enviado.postData()).toBe(
      `email=${encodeURIComponent(DEMO.email)}&senha=${DEMO.senha}&token=`,
    );
    expect(enviado.headers()['content-type']).toBe('application/x-www-form-urlencoded');
    // Playwright gives header names in lower case. On this request the e-mail travels in the body
    // and not as a header.
    expect(enviado.headers()['email']).toBeUndefined();

    await expect(page).toHaveURL(/\/home\/home_fav$/);
    await expect(page.getByRole('button', { name: /2a via de boleto/ })).toBeVisible();
    await axe();

    // After signing in by hand, the sign-in screen must not be the previous entry in the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
  });

  test('the pictures home draws first load while the sign-in screen waits, not after the tap', async ({
    page,
  }) => {
    const primeiras = [
      ...['user', 'loop', 'barcode', 'users', 'calendar'].map((n) => `/assets/iconblack/${n}.svg`),
      '/assets/imgs/ios7-contact.png',
      '/assets/partners/abrigo-certo.svg',
    ];
    // One wait per picture, all created before the page opens, because the downloads may start
    // with the first load. A failed response does not count, so a missing picture ends in a
    // timeout after 10 s.
    const carregadas = primeiras.map((caminho) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === caminho && r.ok(), {
        timeout: 10_000,
      }),
    );
    await page.goto('/');
    await Promise.all(carregadas);

    // Recording starts once all the pictures have arrived, so one of their paths turning up here
    // means it was requested a second time.
    const depois: string[] = [];
    page.on('request', (r) => depois.push(new URL(r.url()).pathname));
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Senha' }).fill(DEMO.senha);
    await page.getByRole('button', { name: 'Login' }).click();
    const icones = tela(page).locator('app-menu-grid img');
    await expect(icones).toHaveCount(5);
    // An `img` element can be in the page with nothing to show; its natural width stays 0 until
    // the picture has loaded, hence the polling.
    for (const icone of await icones.all())
      await expect
        .poll(() => icone.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    // Other requests are expected after the tap. Only those for the pictures already loaded must
    // be absent.
    expect(depois.filter((caminho) => primeiras.includes(caminho))).toEqual([]);
  });

  test('a manual and an automatic sign-in each download the theme once, for frame and first tab', async ({
    page,
  }) => {
    const temas: string[] = [];
    page.on('request', (r) => r.url().endsWith(API + '/auth/tema') && temas.push(r.url()));
    await entrar(page);
    await expect(page.locator('.banner img').first()).toHaveAttribute('src', /^data:image/);
    // The banner is already drawn at this point; waiting for the network to go quiet gives a
    // second download time to show up in the count.
    await page.waitForLoadState('networkidle');
    expect(temas).toHaveLength(1);

    // Emptied in place, because the listener keeps pushing into this same array. The reload then
    // takes the automatic path, which must also count exactly one.
    temas.length = 0;
    await page.reload();
    await expect(page.getByRole('button', { name: /2a via de boleto/ })).toBeVisible();
    await expect(page.locator('.banner img').first()).toHaveAttribute('src', /^data:image/);
    await page.waitForLoadState('networkidle');
    expect(temas).toHaveLength(1);
  });

  test('a wrong password shows the refusal and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Senha' }).fill('errada');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(alerta(page)).toContainText('Falha na autenticação');
    await expect(alerta(page)).toContainText('E-mail e/ou senha incorretos!');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // Both fields are checked after the alert is closed, so the resident can correct the password
    // without typing everything again.
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(DEMO.email);
    await expect(page.getByRole('textbox', { name: 'Senha' })).toHaveValue('errada');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // Makes one test for each way the reply can fail; both must end in the same message.
  for (const [nome, falha] of [
    ['connection dropped', { tipo: 'queda' }],
    ['reply that is not JSON', { tipo: 'naoJson' }],
  ] as const) {
    test(`a ${nome} shows the communication failure`, async ({ page, falhas }) => {
      await falhas.em('/auth/check', falha);
      await page.goto('/');
      // Nothing is typed: the request goes out even with empty fields, which is all that is needed
      // to meet the fault.
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(alerta(page)).toContainText('Falha na comunicação');
      await expect(alerta(page)).toContainText(
        'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a server that never answers fails after 20 s', async ({ page, falhas }) => {
    await falhas.em('/auth/check', { tipo: 'semResposta' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.getByRole('button', { name: 'Login' }).click();
    // The loading overlay shows that the request is under way. Moving the clock before that could
    // use up time the limit had not begun to count.
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.runFor(19_000);
    await expect(alerta(page)).toHaveCount(0);
    // 19,000 ms and 1,500 ms make 20,500 ms, just past the limit of 20,000 ms, while the check
    // before it sits 1,000 ms short.
    await page.clock.runFor(1_500);
    await expect(alerta(page)).toContainText('Falha na comunicação');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a reload signs the stored user in again; going back returns to the sign-in screen', async ({
    page,
  }) => {
    await entrar(page);
    const checagem = page.waitForRequest((r) => r.url().endsWith(API + '/auth/checktoken'));
    await page.goto('/');
    // The automatic sign-in sends the stored e-mail, an empty token and a numeric `vinculo`, with
    // no password field.
    expect((await checagem).postData()).toMatch(/^email=morador%40lareon\.app&token=&vinculo=\d+$/);
    await expect(page).toHaveURL(/\/home\/home_fav$/);
    await expect(page.getByRole('button', { name: /2a via de boleto/ })).toBeVisible();
    // Unlike a sign-in by hand, this one leaves the sign-in screen behind it in the history.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test("a reload on a resident's screen signs in again and stays on it", async ({ page }) => {
    await entrar(page);
    await page
      .getByRole('button', { name: /Reserva/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/reservas$/);
    const checagem = page.waitForResponse((r) => r.url().endsWith(API + '/auth/checktoken'));
    await page.reload();
    // The address is already the right one during the reload, so the checks below mean something
    // only after the automatic sign-in has been answered.
    await checagem;
    // More than one page can be unhidden at a time; the last one in the document is taken as the
    // current screen.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toContainText(
      'Reserva',
    );
    await expect(page).toHaveURL(/\/reservas$/);
  });

  test('a home address opened directly waits for the automatic sign-in; signed out it leads to sign-in', async ({
    page,
    falhas,
  }) => {
    // Every unit strip ever drawn, by the condominium it names.
    await page.addInitScript(() => {
      // An init script runs anew in each document, before the page's own scripts, so the list read
      // later holds only the strips drawn since the last `goto`.
      const vistos: string[] = ((window as unknown as { vistos: string[] }).vistos = []);
      new MutationObserver(() => {
        // The mark makes each strip count once, with the text it had when first seen. Setting it
        // does not call the observer again, since only added and removed nodes are watched.
        for (const el of document.querySelectorAll('.condominio:not([data-visto])')) {
          el.setAttribute('data-visto', '');
          vistos.push(el.textContent ?? '');
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await entrar(page);
    // The delay leaves 800 ms in which home could be drawn too early, without the user's data.
    // Such a strip would be recorded with blank text.
    await falhas.em('/auth/checktoken', { tipo: 'atraso', ms: 800 });
    await page.goto('/home/home_pessoal');
    await expect(page.getByRole('button', { name: /2a via de boleto/ })).toBeVisible();
    const vistos = await page.evaluate(() => (window as unknown as { vistos: string[] }).vistos);
    // Without at least one strip the check for blank ones would pass on an empty list.
    expect(vistos.length).toBeGreaterThan(0);
    expect(vistos.filter((v) => !v.trim())).toEqual([]);

    // Clearing the storage removes the stored user, so the same kind of address now has to lead to
    // sign-in.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/home/home_fav');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a refused automatic sign-in shows the toast and the sign-in screen', async ({
    page,
    falhas,
  }) => {
    await entrar(page);
    await falhas.em('/auth/checktoken', { tipo: 'status', status: 401, erro: 'Sessão expirada' });
    await page.goto('/');
    // The toast has the sign-in screen's own wording, not the `erro` given in the reply.
    await expect(page.getByText('E-mail e/ou senha incorretos!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('"Sair (Logout)" returns to an empty sign-in screen and the next start asks again', async ({
    page,
  }) => {
    await entrar(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const saida = page.waitForResponse((r) => r.url().endsWith(API + '/auth/deltoken'));
    await page.getByText('Sair (Logout)').click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue('');
    // The stored e-mail is read after the server has answered the sign-out, and polled because its
    // removal may finish a little later.
    await saida;
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.usermail')))
      .toBeNull();
    const checagens: string[] = [];
    page.on('request', (r) => r.url().includes('/auth/checktoken') && checagens.push(r.url()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // With no stored user, a new start must reach the sign-in screen without even trying the
    // automatic check.
    expect(checagens).toEqual([]);
  });
});

test.describe('recovery and registration', () => {
  for (const { link, titulo, confirmacao } of [
    {
      link: 'Esqueceu a senha?',
      titulo: 'Esqueci minha senha',
      confirmacao: 'Dentro de instantes você receberá um e-mail para ativação do seu cadastro.',
    },
    {
      link: 'Registre-se',
      titulo: 'Registre-se',
      confirmacao:
        'Dentro de instantes você receberá um e-mail com instruções para recadastro da senha.',
    },
  ]) {
    test(`"${titulo}": empty e-mail, refusal, then success`, async ({ page, falhas, axe }) => {
      await page.goto('/');
      await page.getByRole('link', { name: link }).click();
      // The sign-in screen beneath has an "E-mail" field of its own, so fields and buttons are
      // looked up inside the modal.
      const dialogo = page.locator('ion-modal');
      await expect(
        dialogo.getByText('Informe o seu e-mail (o mesmo cadastrado na administradora)'),
      ).toBeVisible();
      await expect(dialogo.getByText(titulo, { exact: true })).toBeVisible();
      await axe();

      await dialogo.getByRole('button', { name: 'Enviar' }).click();
      await expect(alerta(page)).toContainText('Dados incompletos');
      await expect(alerta(page)).toContainText(
        'Informe seu e-mail (o mesmo cadastrado na administradora)',
      );
      await alerta(page).getByRole('button', { name: 'OK' }).click();
      // Several alerts follow one another here. Each must be gone before the next is expected, or
      // its text could be read in place of the new one.
      await expect(alerta(page)).toHaveCount(0);

      // Both dialogs run the same steps and differ in the server path, so the fault has to be set
      // on the one this dialog calls.
      const caminho = link === 'Registre-se' ? '/auth/registro' : '/auth/esqueci';
      await falhas.em(caminho, { tipo: 'status', status: 400, erro: 'E-mail inválido' });
      await dialogo.getByRole('textbox', { name: 'E-mail' }).fill('alguem@exemplo.org');
      await dialogo.getByRole('button', { name: 'Enviar' }).click();
      await expect(alerta(page)).toContainText('Falha');
      await expect(alerta(page)).toContainText('E-mail inválido');
      await alerta(page).getByRole('button', { name: 'OK' }).click();
      await expect(alerta(page)).toHaveCount(0);
      await expect(dialogo.getByRole('textbox', { name: 'E-mail' })).toHaveValue(
        'alguem@exemplo.org',
      );

      await falhas.limpar(caminho);
      // The address typed before the refusal is sent again as it stands; the field is not filled a
      // second time.
      await dialogo.getByRole('button', { name: 'Enviar' }).click();
      await expect(alerta(page)).toContainText('Enviado!');
      await expect(alerta(page)).toContainText(confirmacao);
      // The modal closes by itself on success, without "OK" being pressed in the alert.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a registration answered with a 200 that is not JSON is still sent', async ({
    page,
    falhas,
  }) => {
    // Here a successful status is enough. Sign-in differs: a reply that is not JSON counts there
    // as a communication failure.
    await falhas.em('/auth/registro', { tipo: 'texto', corpo: 'OK' });
    await page.goto('/registro');
    await tela(page).getByRole('textbox', { name: 'E-mail' }).fill('alguem@exemplo.org');
    await tela(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(alerta(page)).toContainText('Enviado!');
  });

  test('the recovery request gives up after 10 s', async ({ page, falhas }) => {
    await falhas.em('/auth/esqueci', { tipo: 'semResposta' });
    await page.goto('/esqueci');
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO.email);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(alerta(page)).toHaveCount(0);
    // 9,000 ms and 1,500 ms make 10,500 ms, just past this request's limit of 10,000 ms, which is
    // half of what sign-in allows.
    await page.clock.runFor(1_500);
    await expect(alerta(page)).toContainText('Falha na comunicação');
  });
});
