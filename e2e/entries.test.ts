/*
 * Drives the list of authorised people and its edit screen in the browser, from the home tab to
 * the requests that go out. The first test carries one new person through creation, change and
 * removal, so each stage relies on the one before. The second edits a listed person while chosen
 * requests are made to fail, and checks the message, the typed text and the list that remain. Both
 * start through the same helper, which leaves the list on display with no waiting overlay up.
 */
import { Page } from '@playwright/test';
import { abrirAba, alerta, API, cartoes, expect, tela, test, toast } from './fixtures';

/**
 * Without `exact`, Playwright matches a role name as a case-insensitive substring, so a longer
 * label containing the word would match too. The search stays inside the page on display because
 * pages left behind remain in the DOM.
 */
const botao = (page: Page, nome: string) =>
  tela(page).getByRole('button', { name: nome, exact: true });
/**
 * The name matches here as a substring: a second textbox whose label contained "RG" would make
 * `fill` fail for matching two elements.
 */
const campo = (page: Page, nome: string) => tela(page).getByRole('textbox', { name: nome });

async function abrirLista(page: Page) {
  await abrirAba(page, 'Pessoal');
  await tela(page)
    .getByRole('button', { name: /Autorização de entrada/ })
    .click();
  await expect(tela(page).getByText('Autorização de entrada', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('authorised entries', () => {
  test('add, edit and remove an authorised person', async ({ logado: page, axe }) => {
    await abrirLista(page);
    // A fixed count holds because each test starts its own server with an in-memory database.
    await expect(cartoes(page)).toHaveCount(3);
    const jose = cartoes(page).filter({ hasText: 'José Carlos Pereira' });
    await expect(jose).toContainText('Prestador');
    await expect(jose).toContainText('RG: 18.765.432-0');
    await expect(jose).toContainText('CPF: 111.444.777-35');
    await expect(jose).toContainText('Diarista: terças e sextas, das 8h às 17h');
    await expect(jose.locator('ion-icon[name="briefcase"]')).toHaveCount(1);
    const helena = cartoes(page).filter({ hasText: 'Helena Souza Martins' });
    await expect(helena).toContainText('Familiar');
    await expect(helena.locator('ion-icon[name="people"]')).toHaveCount(1);
    await axe();

    // A new person: nothing to remove, nothing to store until every field is filled.
    await page.getByRole('button', { name: 'Nova autorização' }).click();
    await expect(page).toHaveURL(/\/autorizacao\/edit/);
    await expect(botao(page, 'Excluir')).toBeDisabled();
    await expect(botao(page, 'Gravar')).toBeDisabled();
    await campo(page, 'Nome').fill('Márcia Regina Alves');
    await campo(page, 'RG').fill('23.456.789-0');
    await campo(page, 'CPF').fill('868.371.450-09');
    await campo(page, 'Período').fill('Cuidadora: segunda a sábado, das 7h às 19h');
    // All four text fields are filled by now; only the choice of type is missing, so this shows
    // that it is required too.
    await expect(botao(page, 'Gravar')).toBeDisabled();
    await tela(page).getByRole('radio', { name: 'Prestador de serviços' }).click();
    await expect(botao(page, 'Gravar')).toBeEnabled();
    // Emptying a field that was already filled must disable saving again, not only leaving it
    // untouched.
    await campo(page, 'RG').fill('');
    await expect(botao(page, 'Gravar')).toBeDisabled();
    await campo(page, 'RG').fill('23.456.789-0');
    await axe();

    // The wait is set up before the click, or the request could leave before anyone listens. The
    // method is checked as well because the list is read from the same path.
    const gravado = page.waitForRequest(
      (r) => r.url().endsWith(API + '/entrada') && r.method() === 'POST',
    );
    await botao(page, 'Gravar').click();
    // The body is compared whole, so field order and form encoding count: a space becomes `+`, `á`
    // becomes `%C3%A1`, and a person not yet stored goes with id 0.
    expect((await gravado).postData()).toBe(
      'id=0&nome=M%C3%A1rcia+Regina+Alves&tipo=PRESTADOR&rg=23.456.789-0&cpf=868.371.450-09' +
        '&periodo=Cuidadora%3A+segunda+a+s%C3%A1bado%2C+das+7h+%C3%A0s+19h',
    );
    await expect(toast(page)).toContainText('Autorização gravada!');
    await expect(page).toHaveURL(/\/autorizacao$/);
    await expect(cartoes(page)).toHaveCount(4);
    // A locator is resolved at each use, so this one follows the card through the edit and finally
    // proves it gone.
    const marcia = cartoes(page).filter({ hasText: 'Márcia Regina Alves' });
    await expect(marcia).toContainText('Prestador');

    // A listed person: its own id goes back, and it can be removed. It came with the
    // navigation, not in the address: RG and CPF stay out of the browser's history.
    await marcia.getByRole('button', { name: /Editar/ }).click();
    await expect(botao(page, 'Excluir')).toBeEnabled();
    await expect(campo(page, 'Nome')).toHaveValue('Márcia Regina Alves');
    await expect(campo(page, 'RG')).toHaveValue('23.456.789-0');
    expect(new URL(page.url()).search).toBe('');
    await tela(page).getByRole('radio', { name: 'Familiar' }).click();
    await campo(page, 'Período').fill('Todos os dias');
    const alterado = page.waitForRequest(
      (r) => r.url().endsWith(API + '/entrada') && r.method() === 'POST',
    );
    await botao(page, 'Gravar').click();
    // `[1-9]\d*` refuses the 0 of a new person: the save must carry a stored id. The pattern is
    // open at the end, leaving the remaining fields unchecked.
    expect((await alterado).postData()).toMatch(
      /^id=[1-9]\d*&nome=M%C3%A1rcia\+Regina\+Alves&tipo=FAMILIAR&/,
    );
    await expect(marcia).toContainText('Todos os dias');
    await expect(marcia).toContainText('Familiar');
    // Still four: the save replaced the record instead of adding another.
    await expect(cartoes(page)).toHaveCount(4);

    await marcia.getByRole('button', { name: /Editar/ }).click();
    await botao(page, 'Excluir').click();
    const pergunta = alerta(page);
    await expect(pergunta).toContainText('Exclusão');
    await expect(pergunta).toContainText('Confirma a exclusão desta pessoa?');
    await pergunta.getByRole('button', { name: 'NÃO' }).click();
    // The refused question must be gone before the next one opens, since `alerta` takes the last
    // dialog in the DOM.
    await expect(pergunta).toHaveCount(0);
    await expect(page).toHaveURL(/\/autorizacao\/edit/);
    await botao(page, 'Excluir').click();
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(toast(page)).toContainText('Autorização excluída!');
    await expect(page).toHaveURL(/\/autorizacao$/);
    await expect(cartoes(page)).toHaveCount(3);
    await expect(marcia).toHaveCount(0);
  });

  test('failures: a refused removal, a failed save and a failed list each say so and keep the screen', async ({
    logado: page,
    falhas,
  }) => {
    // Listening starts before the list opens, since its response supplies the id needed to build
    // the removal's path.
    const lista = page.waitForResponse((r) => r.url().endsWith(API + '/entrada'));
    await abrirLista(page);
    const pessoas = (await (await lista).json()) as Array<{ id: number; nome: string }>;
    const caminho = '/entrada/' + pessoas.find((p) => p.nome === 'Helena Souza Martins')!.id;
    const helena = cartoes(page).filter({ hasText: 'Helena Souza Martins' });
    await helena.getByRole('button', { name: /Editar/ }).click();
    await expect(page).toHaveURL(/\/autorizacao\/edit$/);

    // A fault matches the exact path, so this one touches only Helena's own address and leaves
    // `/entrada` working.
    await falhas.em(caminho, {
      tipo: 'status',
      status: 404,
      erro: 'Pessoa autorizada não encontrada nesta unidade.',
    });
    await botao(page, 'Excluir').click();
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(toast(page)).toContainText(
      'Solicitação inválida! - Pessoa autorizada não encontrada nesta unidade.',
    );
    await expect(page).toHaveURL(/\/autorizacao\/edit/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // No reply at all: the usual words follow the fixed ones.
    await falhas.em(caminho, { tipo: 'queda' });
    await botao(page, 'Excluir').click();
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    // Both refusals begin with the same words; the ending tells this toast from the earlier one,
    // which may still be showing.
    await expect(toast(page)).toContainText(
      'Solicitação inválida! - Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    );

    // This fault covers every method on the path, so it is set only after the list has loaded. It
    // has no `erro`, so the reply's body is empty.
    await falhas.em('/entrada', { tipo: 'status', status: 500 });
    await campo(page, 'Período').fill('Só aos domingos');
    await botao(page, 'Gravar').click();
    await expect(toast(page)).toContainText('Ocorreu um erro ao gravar!');
    await expect(campo(page, 'Período')).toHaveValue('Só aos domingos');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Back on the list, its request fails too: the last list stays, the overlay goes.
    await falhas.em('/entrada', { tipo: 'queda' });
    await tela(page)
      .getByRole('button', { name: /Voltar/ })
      .click();
    await expect(page).toHaveURL(/\/autorizacao$/);
    await expect(toast(page)).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The removals were answered or dropped in the browser's routing and never reached the server,
    // so all three people remain.
    await expect(cartoes(page)).toHaveCount(3);
    // The card keeps its earlier period: "Só aos domingos", typed but never stored, must not leak
    // into the list.
    await expect(helena).toContainText('Livre acesso, todos os dias');
  });
});
