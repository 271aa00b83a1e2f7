/*
 * Drives the occurrence book in a browser: the two books, the paged list, the details with
 * pictures and comments, and the forms that add a comment or an occurrence. The helpers go from
 * screen to screen, and those that open one wait for its title or pager, so the next step acts on
 * the right screen. Faults planted through falhas or page.route make a request fail, and the tests
 * then check what the user keeps: the page shown, the typed text, the chosen picture. One test
 * posts straight to the server.
 */
import { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  abrirAba,
  alerta,
  API,
  br,
  cartaoDoMenu,
  cartoes,
  DEMO,
  em,
  expect,
  porEndereco,
  tela,
  test,
  toast,
} from './fixtures';

const FOTO = fileURLToPath(
  new URL('../server/src/occurrences/arquivos/portao-garagem-1.png', import.meta.url),
);

// The occurrences' cards, which open them; the screen's other cards do not.
const ocorrencias = (page: Page) => cartoes(page).and(page.locator('[button]'));
const pager = (page: Page) => tela(page).locator('.paginador');
/**
 * Ionic keeps the screens left behind in the DOM, so a page-wide ion-title could match several and
 * Playwright's strict mode would fail; tela narrows the search.
 */
const titulo = (page: Page) => tela(page).locator('ion-title');

/** From the home tabs to the public book's first page. */
async function abrirLivro(page: Page) {
  await abrirAba(page, 'Pessoal');
  await cartaoDoMenu(page, 'Livro de ocorrências').click();
  // The home card, this title and the book's button share one name. Waiting for the title keeps
  // the next click off the home screen.
  await expect(titulo(page)).toHaveText('Livro de ocorrências');
  await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();
  await expect(pager(page)).toHaveText('Página 1');
  await expect(ocorrencias(page)).toHaveCount(5);
}

/**
 * numero is the page the caller expects to land on, not one worked out here. Waiting for it lets
 * calls follow one another without a second click coming before the first change is done.
 */
async function pagina(page: Page, botao: 'Próxima página' | 'Página anterior', numero: number) {
  await tela(page).getByRole('button', { name: botao }).click();
  await expect(pager(page)).toHaveText(`Página ${numero}`);
}

/**
 * texto matches any part of a card, ignoring case, and must pick exactly one on the page shown,
 * because click refuses several matches. A new occurrence worded like a seeded one therefore needs
 * its longer text.
 */
async function detalhes(page: Page, texto: string) {
  await ocorrencias(page).filter({ hasText: texto }).click();
  await expect(titulo(page)).toHaveText('Detalhes da Ocorrência');
}

/**
 * Returns right after the click; the caller's next action waits for the list, which comes back on
 * the page it was left at.
 */
async function fechar(page: Page) {
  await tela(page).getByRole('button', { name: 'Fechar' }).click();
}

test.describe('occurrence book', () => {
  test('books, the pager back and forth, details with a picture and comments, a failed page', async ({
    logado: page,
    axe,
    falhas,
  }) => {
    await abrirAba(page, 'Pessoal');
    await cartaoDoMenu(page, 'Livro de ocorrências').click();
    await expect(cartoes(page)).toHaveText([
      'Livro de ocorrências',
      'Ocorrências particulares com a administração',
    ]);
    await axe();
    await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();

    await expect(pager(page)).toHaveText('Página 1');
    // An absence passes on a half-drawn screen as well, so it is checked only once the pager text
    // has appeared.
    await expect(tela(page).getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
    await expect(ocorrencias(page).first()).toHaveText(
      new RegExp(`${br(em(-4))} - Bicicleta sem identificação.*1 Comentários`),
    );
    await expect(ocorrencias(page).first().getByRole('img', { name: 'Aberta' })).toBeVisible();
    await axe();

    await pagina(page, 'Próxima página', 2);
    // A status the app does not know shows no icon.
    const arquivada = ocorrencias(page).filter({ hasText: 'Lixo deixado fora do contêiner' });
    await expect(arquivada.locator('ion-icon')).toHaveCount(0);
    await pagina(page, 'Próxima página', 3);
    await expect(ocorrencias(page)).toHaveCount(2);
    await expect(tela(page).getByRole('button', { name: 'Próxima página' })).toHaveCount(0);

    await detalhes(page, 'Portão da garagem demorando');
    await expect(tela(page).getByText('OCORRÊNCIA CONCLUÍDA!')).toBeVisible();
    await expect(tela(page).getByRole('button', { name: 'Adicionar comentário' })).toHaveCount(0);
    await fechar(page);

    await pagina(page, 'Página anterior', 2);
    await pagina(page, 'Página anterior', 1);
    await detalhes(page, 'Barra do portão');
    const d = tela(page);
    await expect(d.getByText('Unidade: Apto 101 - Bloco A', { exact: true })).toBeVisible();
    await expect(d.getByText('Pública', { exact: true })).toBeVisible();
    // Three pictures on the server, the first one shown.
    const foto = d.getByRole('img', { name: 'Foto da ocorrência' });
    await expect(foto).toHaveCount(1);
    await expect(foto).toHaveAttribute(
      'src',
      /\/lareonsrv-v2\/livroocorrencia\/fotos\/\d+\/[\w-]{43}\/portao-garagem-1\.png$/,
    );
    // naturalWidth stays 0 until the browser has loaded the picture, and for good if the link is
    // broken. Polling for 320 therefore proves that the address really delivers the file.
    await expect.poll(() => foto.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(320);
    await expect(d.getByRole('heading', { name: 'Comentários' })).toBeVisible();
    await expect(d.locator('ion-card.comentario')).toHaveCount(3);
    await expect(d.locator('ion-card.comentario').nth(1)).toContainText(
      `${br(em(-13))} - por: Carlos Eduardo Lima`,
    );
    await expect(d.getByRole('button', { name: 'Adicionar comentário' })).toBeVisible();
    await axe();
    await fechar(page);

    await falhas.em('/livroocorrencia/1/ocorrencias', { tipo: 'queda' });
    await tela(page).getByRole('button', { name: 'Próxima página' }).click();
    // The toast has to be awaited first: the pager already read 'Página 1' before the click, so
    // the checks below would pass at once and tell nothing about the failure.
    await expect(toast(page)).toContainText('Falha na comunicação');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(pager(page)).toHaveText('Página 1');
    await expect(ocorrencias(page)).toHaveCount(5);
  });

  test('a comment, a failed one kept in the form, then a concluding one that removes the button', async ({
    logado: page,
    axe,
    falhas,
  }) => {
    await abrirLivro(page);
    await detalhes(page, 'Infiltração na parede');
    await expect(tela(page).getByRole('img', { name: 'Foto da ocorrência' })).toBeVisible();
    await tela(page).getByRole('button', { name: 'Adicionar comentário' }).click();
    await expect(titulo(page)).toHaveText('Adicionar Comentário');
    const mensagem = tela(page).getByRole('textbox', { name: 'Mensagem:' });
    await mensagem.fill('x'.repeat(300));
    await expect(mensagem).toHaveValue('x'.repeat(255));
    await axe();

    // This path belongs to occurrence 11, the one opened above. The fault must be in place before
    // 'Gravar' and lifted before the second attempt, or that one would fail too.
    await falhas.em('/livroocorrencia/1/ocorrencias/11/resposta', { tipo: 'status', status: 500 });
    await mensagem.fill('A mancha aumentou depois da chuva.');
    await tela(page).getByRole('button', { name: 'Gravar' }).click();
    await expect(toast(page)).toContainText('Ocorreu um erro ao gravar o comentário');
    await expect(mensagem).toHaveValue('A mancha aumentou depois da chuva.');
    await falhas.limpar('/livroocorrencia/1/ocorrencias/11/resposta');

    await tela(page).getByRole('button', { name: 'Gravar' }).click();
    await expect(titulo(page)).toHaveText('Detalhes da Ocorrência');
    const comentarios = tela(page).locator('ion-card.comentario');
    // One comment, not two: the attempt answered with 500 left nothing behind.
    await expect(comentarios).toHaveCount(1);
    await expect(comentarios).toContainText('por: Ana Beatriz Souza');
    await expect(comentarios).toContainText('A mancha aumentou depois da chuva.');

    await tela(page).getByRole('button', { name: 'Adicionar comentário' }).click();
    // No message is typed this time. The switch alone concludes the occurrence, and the save still
    // adds an entry, so the count below goes from 1 to 2.
    await tela(page).getByRole('switch', { name: 'Marcar como concluída:' }).click();
    await tela(page).getByRole('button', { name: 'Gravar' }).click();
    await expect(tela(page).getByText('OCORRÊNCIA CONCLUÍDA!')).toBeVisible();
    await expect(tela(page).getByRole('button', { name: 'Adicionar comentário' })).toHaveCount(0);
    await expect(comentarios).toHaveCount(2);
  });

  test('new occurrences: the alert, one without and one with a picture, a failed creation, a lost upload', async ({
    logado: page,
    axe,
    falhas,
  }) => {
    await abrirLivro(page);
    // Starting on page 3 gives the later check for 'Página 1' its meaning: the list has to move
    // there after the save.
    await pagina(page, 'Próxima página', 2);
    await pagina(page, 'Próxima página', 3);

    const nova = async () => {
      await tela(page).getByRole('button', { name: 'Nova ocorrência' }).click();
      await expect(titulo(page)).toHaveText('Nova Ocorrência');
    };
    const gravar = () => tela(page).getByRole('button', { name: 'Gravar' }).click();
    const mensagem = () => tela(page).getByRole('textbox', { name: 'Mensagem:' });

    await nova();
    await expect(tela(page)).toContainText('ocorrência pública, vista por todas as unidades');
    await gravar();
    const aviso = alerta(page);
    await expect(aviso).toContainText('Dados inválidos');
    await expect(aviso).toContainText('Informe a descrição da ocorrência');
    await aviso.getByRole('button', { name: 'OK' }).click();
    await axe();
    await mensagem().fill('Lâmpada do hall do Bloco A piscando.');
    await gravar();
    // Back on page 1, the new occurrence first.
    await expect(pager(page)).toHaveText('Página 1');
    await expect(ocorrencias(page).first()).toContainText('Lâmpada do hall do Bloco A piscando.');

    await nova();
    await mensagem().fill('Barra do portão solta de novo.');
    // The listener is set up before the click and awaited after it; the other way round the event
    // could pass unheard.
    const escolha = page.waitForEvent('filechooser');
    await tela(page).getByRole('button', { name: 'Imagem' }).click();
    await (await escolha).setFiles(FOTO);
    const previa = tela(page).getByRole('img', { name: 'Imagem escolhida' });
    // The PNG already shows as a JPEG data URL: the page converts it before any upload, which fits
    // the stored file's .jpg ending.
    await expect(previa).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // Creation shares its path with the list, whose loading the first test fails with it, so the
    // fault must be lifted before a save that leads back to the list.
    await falhas.em('/livroocorrencia/1/ocorrencias', { tipo: 'status', status: 500 });
    await gravar();
    await expect(toast(page)).toContainText('Ocorreu um erro ao gravar a ocorrência');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(mensagem()).toHaveValue('Barra do portão solta de novo.');
    await expect(previa).toBeVisible();
    await falhas.limpar('/livroocorrencia/1/ocorrencias');

    // The picture travels in a second request, after the creation, since its path holds the new
    // occurrence's number.
    const envio = page.waitForRequest((r) => /\/ocorrencias\/\d+\/fotos$/.test(r.url()));
    await gravar();
    // The boundary is there when the browser writes this header itself; a fixed
    // 'multipart/form-data' would leave the server unable to split the body.
    expect((await envio).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await expect(ocorrencias(page).first()).toContainText('Barra do portão solta de novo.');
    await detalhes(page, 'Barra do portão solta de novo.');
    const foto = tela(page).getByRole('img', { name: 'Foto da ocorrência' });
    await expect(foto).toHaveAttribute(
      'src',
      /\/lareonsrv-v2\/livroocorrencia\/fotos\/\d+\/[\w-]{43}\/[0-9a-f-]{36}\.jpg$/,
    );
    // Scaled into 300×300 before it left the page.
    await expect
      .poll(() => foto.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
      .toEqual([300, 225]);
    await fechar(page);

    // Only the upload is intercepted; the creation itself reaches the server. A pattern is needed
    // because the number is not known beforehand. The route stays until the test ends, so 'Enviar
    // novamente' fails as well and the question comes back.
    await page.route(/\/ocorrencias\/\d+\/fotos$/, (rota) =>
      rota.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"erro":"Disco cheio"}',
      }),
    );
    await nova();
    await mensagem().fill('Goteira na garagem, vaga 12.');
    const outra = page.waitForEvent('filechooser');
    await tela(page).getByRole('button', { name: 'Imagem' }).click();
    await (await outra).setFiles(FOTO);
    await expect(tela(page).getByRole('img', { name: 'Imagem escolhida' })).toBeVisible();
    await gravar();
    // Stored without its picture: said, with the offer to send it again; "Não" leaves it so.
    const pergunta = alerta(page);
    await expect(pergunta).toContainText('Ocorrência gravada sem a imagem');
    await pergunta.getByRole('button', { name: 'Enviar novamente' }).click();
    await expect(pergunta).toContainText('Ocorrência gravada sem a imagem');
    await pergunta.getByRole('button', { name: 'Não' }).click();
    await expect(ocorrencias(page).first()).toContainText('Goteira na garagem, vaga 12.');
    await detalhes(page, 'Goteira na garagem');
    await expect(tela(page).getByText('Goteira na garagem, vaga 12.')).toBeVisible();
    await expect(tela(page).getByRole('img', { name: 'Foto da ocorrência' })).toHaveCount(0);
  });

  test('the server takes only pictures, whatever the declared type', async ({ logado: page }) => {
    const enviar = (buffer: Buffer, mimeType: string) =>
      page.request.post(`${API}/livroocorrencia/1/ocorrencias/11/fotos`, {
        headers: { email: DEMO.email, token: '' },
        multipart: { file: { name: 'foto.png', mimeType, buffer } },
      });
    // Name and declared type both say PNG while the bytes are HTML, so the 415 (Unsupported Media
    // Type) has to come from looking at the content.
    const texto = await enviar(Buffer.from('<html><script>alert(1)</script></html>'), 'image/png');
    expect(texto.status()).toBe(415);
    expect(await texto.json()).toEqual({ erro: expect.stringContaining('não é uma imagem') });
  });

  test('inner screens opened by address offer the way back to the books', async ({
    logado: page,
  }) => {
    for (const rota of [
      'ocorrencias-lista',
      'ocorrencias-detalhes',
      'ocorrencias-comentario',
      'ocorrencias-nova',
    ]) {
      // As a push message or the inbox opens a screen: by its route, inside the running app.
      await porEndereco(page, '/' + rota);
      await expect(tela(page)).toContainText('Nenhuma ocorrência foi escolhida.');
      await tela(page).getByRole('button', { name: 'Ir para o livro de ocorrências' }).click();
      // The $ matters: without it '/ocorrencias-lista' would match too, and the check could pass
      // before the button led anywhere.
      await expect(page).toHaveURL(/\/ocorrencias$/);
      await expect(cartoes(page)).toHaveCount(2);
    }
  });
});
