/*
 * Checks the resident's own record against the running server: reading it, adding, editing and
 * deleting contacts, household members and vehicles, and asking for the data to be removed. A card
 * on the screen opens a sheet, and a save or delete there sends a request, which the tests often
 * catch to compare its body or address before looking at the resulting card. The promise for such
 * a request has to exist before the click that sends it. Other cases plant faults under /dados and
 * check what the screen says and keeps.
 */
import { Page, Request } from '@playwright/test';
import { alerta, API, br, DEMO, em, expect, HOJE, tela, test } from './fixtures';

// The seed dates the manager's two-year mandate from the first of the month 20 months before
// the server's today, and the records' last update 120 days before it, at 11:30 in Brasília.
const [ano, mes] = HOJE.split('-').map(Number);
/**
 * The dates are built in UTC and toISOString prints UTC, so the first ten characters give the
 * intended day whatever the time zone of the machine running the tests.
 */
const dia = (d: Date) => br(d.toISOString().slice(0, 10));
/**
 * mes counts from 1 but Date.UTC counts months from 0, so mes - 21 is 20 months back, and day 0 of
 * mes + 3 is the last day of the month before it. For a HOJE in March, mes is 3: month -18 is July
 * two years earlier, and day 0 of month 6 is 30 June, which makes exactly two years.
 */
const MANDATO = [
  dia(new Date(Date.UTC(ano, mes - 21, 1))),
  dia(new Date(Date.UTC(ano, mes + 3, 0))),
];
const ATUALIZADO = `${em(-120)}T14:30:00.000Z`;

/**
 * Ionic presents a modal outside the screen that opened it, so the sheet is sought in the whole
 * page and not through tela.
 */
const ficha = (page: Page) => page.locator('ion-modal');
/**
 * The inner locator starts from page because has resolves it inside each card. Callers anchor a
 * pattern with ^ where an element's text must begin with it, as in /^Honda HR-V/.
 */
const cartao = (page: Page, texto: string | RegExp) =>
  tela(page).locator('ion-card', { has: page.getByText(texto) });
const daFicha = (page: Page, nome: string) =>
  ficha(page).getByRole('button', { name: nome, exact: true });

/**
 * Starts from the screen that holds the 'Meus dados' button. exact also makes the match
 * case-sensitive, so 'Meus Dados' is not confused with that button. The wait for ion-loading keeps
 * later clicks from meeting the overlay.
 */
async function abrirPerfil(page: Page) {
  await tela(page)
    .getByRole('button', { name: /Meus dados/ })
    .click();
  await expect(tela(page).getByText('Meus Dados', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The JSON a save sent, once it went out. */
async function enviado(pedido: Promise<Request>) {
  // Takes the pending promise, so the caller can register the wait first and click afterwards. If
  // no such request goes out, the wait rejects and the test fails here.
  const r = await pedido;
  expect(r.headers()['content-type']).toBe('application/json');
  expect(r.headers()['email']).toBe(DEMO.email);
  expect(r.headers()['token']).toBe('');
  return r.postDataJSON();
}

/**
 * Call it before the click and await it after, or a quick request is missed. New and edited
 * records both go out as POST to the same path; the id in the body tells them apart, 0 for a new
 * one.
 */
const post = (page: Page, caminho: string) =>
  page.waitForRequest((r) => r.url().endsWith(API + caminho) && r.method() === 'POST');

test.describe('resident profile', () => {
  test('the registration data, and contacts added, refused, edited, cancelled and deleted', async ({
    logado: page,
    axe,
  }) => {
    await abrirPerfil(page);
    const t = tela(page);
    for (const texto of [
      'Ana Beatriz Souza',
      '529.982.247-25',
      'Avenida Brigadeiro Faria Lima, 3477',
      'Itaim Bibi',
      'Roberto Carvalho Mendes',
      ...MANDATO,
      'Patrícia Gomes Ribeiro',
    ]) {
      await expect(t.getByText(texto, { exact: true }).first()).toBeVisible();
    }
    await expect(cartao(page, /Celular da Ana/)).toContainText('CELULAR: (11) 98765-4321');
    await expect(cartao(page, /^Paulo Henrique Souza/)).toContainText(
      'Esposo(a) - (11) 97654-3210',
    );
    await expect(cartao(page, /^Honda HR-V/)).toContainText('RTA2B47 - Branco');
    await axe();

    // A new contact: no "Excluir"; the server's refusal keeps the form as typed.
    await t.getByRole('button', { name: 'Novo contato' }).click();
    await expect(ficha(page).getByText('Contato', { exact: true })).toBeVisible();
    await expect(daFicha(page, 'Excluir')).toHaveCount(0);
    // The value's field is labelled before a type is chosen, and then for that type.
    await expect(ficha(page).getByRole('textbox', { name: 'Telefone ou e-mail' })).toBeVisible();
    await expect(
      ficha(page).locator('.label-text', { hasText: 'Telefone ou e-mail' }),
    ).toBeVisible();
    await ficha(page).locator('ion-select').click();
    // The options open in an overlay of their own, outside the sheet, hence the search from page.
    await page.getByRole('radio', { name: 'Email', exact: true }).click();
    await ficha(page).getByRole('textbox', { name: 'Email', exact: true }).fill('paulo.souza');
    await ficha(page).getByRole('textbox', { name: 'Observação' }).fill('E-mail do Paulo');
    const copia = ficha(page).getByRole('switch', { name: 'Enviar uma cópia do comunicado' });
    await copia.click();
    await axe();
    const recusado = post(page, '/dados/contato');
    await daFicha(page, 'Gravar').click();
    // The malformed address left the app as typed, so the refusal that follows is the server's. An
    // e-mail travels in the telefone field too; tipo tells which kind of contact it is.
    expect(await enviado(recusado)).toEqual({
      id: 0,
      tipo: 'EMAIL',
      telefone: 'paulo.souza',
      obs: 'E-mail do Paulo',
      emailComunicado: true,
    });
    await expect(alerta(page)).toContainText('Falha!');
    await expect(alerta(page)).toContainText('Informe um endereço de e-mail válido.');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(ficha(page).getByRole('textbox', { name: 'Observação' })).toHaveValue(
      'E-mail do Paulo',
    );
    await ficha(page)
      .getByRole('textbox', { name: 'Email', exact: true })
      .fill('paulo.souza@email.com.br');
    await daFicha(page, 'Gravar').click();
    await expect(ficha(page)).toHaveCount(0);
    await expect(cartao(page, /E-mail do Paulo/)).toContainText('EMAIL: paulo.souza@email.com.br');
    // The page behind the closed sheet is back for screen readers too.
    await expect(t.getByRole('button', { name: 'Novo contato' })).toBeVisible();

    // Editing works on the listed record: "Cancelar" sends nothing and the typed text shows
    // until the next load. The server's further fields go back with a save.
    const pedidos: string[] = [];
    // Records requests below /dados/, the trailing slash leaving out the load of /dados itself. It
    // is attached after the contact above was saved, so the empty list further down speaks for
    // 'Cancelar' alone.
    page.on(
      'request',
      (r) => r.url().includes('/dados/') && pedidos.push(r.method() + ' ' + r.url()),
    );
    await cartao(page, /Celular da Ana/).click();
    await expect(daFicha(page, 'Excluir')).toBeVisible();
    await ficha(page).getByRole('textbox', { name: 'Observação' }).fill('Celular antigo');
    await ficha(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(ficha(page)).toHaveCount(0);
    await expect(cartao(page, /Celular antigo/)).toContainText('CELULAR: (11) 98765-4321');
    expect(pedidos).toEqual([]);

    await cartao(page, /Celular antigo/).click();
    await ficha(page)
      .getByRole('textbox', { name: 'Observação' })
      .fill('Celular da Ana (trabalho)');
    const alterado = post(page, '/dados/contato');
    await daFicha(page, 'Gravar').click();
    const corpo = await enviado(alterado);
    // toMatchObject leaves room for the id and other fields. atualizadoEm is still the seeded
    // instant: the app sends it back as it came and does not stamp a new time.
    expect(corpo).toMatchObject({
      tipo: 'CELULAR',
      telefone: '(11) 98765-4321',
      obs: 'Celular da Ana (trabalho)',
      atualizadoEm: ATUALIZADO,
    });
    expect(corpo.id).toBeGreaterThan(0);
    await expect(cartao(page, /Celular da Ana \(trabalho\)/)).toBeVisible();

    // Deleting asks first; "NÃO" leaves everything as it was.
    await cartao(page, /E-mail do Paulo/).click();
    await daFicha(page, 'Excluir').click();
    await expect(alerta(page)).toContainText('Confirma a exclusão deste contato?');
    await alerta(page).getByRole('button', { name: 'NÃO' }).click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(ficha(page)).toBeVisible();
    await daFicha(page, 'Excluir').click();
    const excluido = page.waitForRequest((r) => r.method() === 'DELETE');
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    expect((await excluido).url()).toMatch(/\/lareonsrv-v2\/dados\/contato\/\d+$/);
    await expect(ficha(page)).toHaveCount(0);
    await expect(cartao(page, /E-mail do Paulo/)).toHaveCount(0);

    // The next load shows the server's state: a cancelled edit is gone.
    await cartao(page, /Residencial/).click();
    await ficha(page).getByRole('textbox', { name: 'Observação' }).fill('Fixo de casa');
    await ficha(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(cartao(page, /Fixo de casa/)).toBeVisible();
    // Leaving the profile and opening it again is what makes the app load the record anew; until
    // then the list still shows the cancelled text.
    await page.goBack();
    await abrirPerfil(page);
    await expect(cartao(page, /Residencial/)).toBeVisible();
    await expect(cartao(page, /Fixo de casa/)).toHaveCount(0);
  });

  test('household members and vehicles: added, edited and deleted', async ({
    logado: page,
    axe,
  }) => {
    await abrirPerfil(page);
    const t = tela(page);

    await t.getByRole('button', { name: 'Novo morador' }).click();
    await expect(ficha(page).getByText('Morador', { exact: true })).toBeVisible();
    await expect(daFicha(page, 'Excluir')).toHaveCount(0);
    await ficha(page).getByRole('textbox', { name: 'Nome' }).fill('Tiago Souza');
    await expect(ficha(page).getByRole('textbox', { name: 'Telefone' })).toHaveAttribute(
      'placeholder',
      '(99) 9999-9999',
    );
    await ficha(page).getByRole('textbox', { name: 'Telefone' }).fill('(11) 3456-0000');
    await ficha(page).locator('ion-select').click();
    await page.getByRole('radio', { name: 'Filho(a)', exact: true }).click();
    await axe();
    const novo = post(page, '/dados/morador');
    await daFicha(page, 'Gravar').click();
    expect(await enviado(novo)).toEqual({
      id: 0,
      nome: 'Tiago Souza',
      telefone: '(11) 3456-0000',
      relacao: 'Filho(a)',
    });
    await expect(cartao(page, /^Tiago Souza/)).toContainText('Filho(a) - (11) 3456-0000');

    // Typed as bare digits: sent so, and shown as Brazilian numbers are written.
    await cartao(page, /^Tiago Souza/).click();
    await ficha(page).getByRole('textbox', { name: 'Telefone' }).fill('11998760000');
    const alterado = post(page, '/dados/morador');
    await daFicha(page, 'Gravar').click();
    expect(await enviado(alterado)).toMatchObject({ telefone: '11998760000' });
    // For display the eleven digits split into 2, 5 and 4: 11, 99876 and 0000.
    await expect(cartao(page, /^Tiago Souza/)).toContainText('Filho(a) - (11) 99876-0000');
    await cartao(page, /^Tiago Souza/).click();
    await daFicha(page, 'Excluir').click();
    await expect(alerta(page)).toContainText('Confirma a exclusão deste morador?');
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(cartao(page, /^Tiago Souza/)).toHaveCount(0);

    await t.getByRole('button', { name: 'Novo veículo' }).click();
    await expect(ficha(page).getByText('Veiculo', { exact: true })).toBeVisible();
    await ficha(page).getByRole('textbox', { name: 'Placa' }).fill('bra2e19');
    await ficha(page).getByRole('textbox', { name: 'Modelo' }).fill('Yamaha Fazer 250');
    await ficha(page).getByRole('textbox', { name: 'Cor' }).fill('Azul');
    await daFicha(page, 'Gravar').click();
    // The server keeps plates in capitals.
    await expect(cartao(page, /^Yamaha Fazer 250/)).toContainText('BRA2E19 - Azul');

    await cartao(page, /^Yamaha Fazer 250/).click();
    // 'BR-12' fits neither accepted form and is refused with the sheet left open, so the next
    // value goes into the same field. 'bra2e19' had the ABC1D23 form; 'BRA-2019' has the one with
    // a hyphen, which is kept as typed.
    await ficha(page).getByRole('textbox', { name: 'Placa' }).fill('BR-12');
    await daFicha(page, 'Gravar').click();
    await expect(alerta(page)).toContainText('Informe uma placa válida, como ABC-1234 ou ABC1D23.');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await ficha(page).getByRole('textbox', { name: 'Placa' }).fill('BRA-2019');
    await daFicha(page, 'Gravar').click();
    await expect(cartao(page, /^Yamaha Fazer 250/)).toContainText('BRA-2019 - Azul');

    await cartao(page, /^Yamaha Fazer 250/).click();
    await daFicha(page, 'Excluir').click();
    await expect(alerta(page)).toContainText('Confirma a exclusão deste veiculo?');
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(cartao(page, /^Yamaha Fazer 250/)).toHaveCount(0);
    await expect(cartao(page, /^Honda HR-V/)).toBeVisible();
  });

  test('a failed load and a failed delete say so; the overlay never stays', async ({
    logado: page,
    falhas,
  }) => {
    await falhas.em('/dados', { tipo: 'queda' });
    await tela(page)
      .getByRole('button', { name: /Meus dados/ })
      .click();
    await expect(tela(page).getByRole('alert')).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Empty fields would read as a resident without data.
    await expect(tela(page).getByRole('button', { name: 'Novo contato' })).toHaveCount(0);
    await falhas.limpar('/dados');
    await tela(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(cartao(page, /^Volkswagen Gol/)).toBeVisible();

    await cartao(page, /^Volkswagen Gol/).click();
    // The 1 in the path has to be the id of the vehicle whose sheet is open, otherwise the delete
    // would go through. The text under erro is what the app shows in its alert.
    await falhas.em('/dados/veiculo/1', {
      tipo: 'status',
      status: 404,
      erro: 'Veículo não encontrado nesta unidade.',
    });
    await daFicha(page, 'Excluir').click();
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(alerta(page)).toContainText('Falha!');
    await expect(alerta(page)).toContainText('Veículo não encontrado nesta unidade.');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(ficha(page)).toBeVisible();
  });

  test('the deletion request signs out, empties the device and a reload stays signed out', async ({
    logado: page,
    falhas,
    axe,
  }) => {
    await abrirPerfil(page);
    // On the web, Capacitor Preferences keeps its entries in localStorage under this prefix; only
    // the key names are read.
    const preferencias = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
      );
    // Shows that something is stored to begin with, otherwise the empty list at the end would mean
    // nothing.
    expect(await preferencias()).toContain('CapacitorStorage.usermail');

    // A failed request changes nothing.
    await falhas.em('/dados/excluame', { tipo: 'status', status: 500, erro: 'Erro interno' });
    await tela(page)
      .getByRole('button', { name: /Exclua meus dados/ })
      .click();
    await expect(alerta(page)).toContainText('Confirma a exclusão dos seus dados?');
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(alerta(page)).toContainText('Falha!');
    await expect(alerta(page)).toContainText('Erro interno');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // The device is not emptied before the server has accepted: with a 500 the user stays on the
    // profile and the stored account remains.
    await expect(page).toHaveURL(/\/perfil$/);
    expect(await preferencias()).toContain('CapacitorStorage.usermail');
    await falhas.limpar('/dados/excluame');

    await tela(page)
      .getByRole('button', { name: /Exclua meus dados/ })
      .click();
    await alerta(page).getByRole('button', { name: 'NÃO' }).click();
    await expect(alerta(page)).toHaveCount(0);

    await tela(page)
      .getByRole('button', { name: /Exclua meus dados/ })
      .click();
    const pedido = post(page, '/dados/excluame');
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    const r = await pedido;
    // Checked here and not through enviado, because this request goes out as multipart/form-data
    // and not as JSON.
    expect(r.headers()['email']).toBe(DEMO.email);
    expect(r.headers()['token']).toBe('');
    expect(r.headers()['content-type'] ?? '').toMatch(/^multipart\/form-data/);
    await expect(alerta(page)).toContainText('Solicitação concluída!');
    await expect(alerta(page)).toContainText(
      'Sua solicitação foi encaminhada à sua administradora para ser processada e seus dados foram removidos deste dispositivo.',
    );
    // The sign-in screen is reached while the message is still open: signing out does not wait for
    // 'OK'.
    await expect(page).toHaveURL(/\/login$/);
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await axe();
    // Polled, because the storage may still be emptying when the screen has already changed.
    await expect.poll(preferencias).toEqual([]);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Comes after the wait for 'Login', since the text would also be absent from a page that has
    // not drawn yet.
    await expect(page.getByText('Bem vindo')).toHaveCount(0);
  });
});
