/*
 * Tests the barcode reader through Chromium's fake camera, which plays a video file instead of a
 * device. The browser is launched with the file's path, and each test overwrites the file with a
 * drawn barcode before it opens the reader. The tests share that one file, so the drawing must
 * come before the click; the process id in its name keeps parallel workers apart.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abrirDoMenu, boletos, botao, codigoDe, DESCONHECIDO } from './boletos';
import { expect, tela, test } from './fixtures';
import { desenhar, y4m } from './itf';

// The fake camera's file is named at launch and read when the camera starts: the test draws
// the boleto into it first.
const CAMERA = join(tmpdir(), `lareon-camera-${process.pid}.y4m`);
// Gives the file valid content from the start, before a browser is launched with its path.
writeFileSync(CAMERA, y4m(desenhar(DESCONHECIDO, { largura: 1280, altura: 720, escala: 3 })));

test.use({
  // Adds to the launch arguments already set instead of replacing them. The fake UI flag answers
  // the camera permission prompt, which would otherwise wait for a person.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${CAMERA}`,
      ],
    }),
});

test('a boleto shown to the camera is read and confirmed', async ({ logado: page }) => {
  const codigo = codigoDe(await boletos(page), 'Em aberto');
  writeFileSync(CAMERA, y4m(desenhar(codigo, { largura: 1280, altura: 720, escala: 3 })));
  await abrirDoMenu(page, 'Autenticar boleto', 'Pessoal');
  await botao(tela(page), 'Ler código de barras').click();
  const resultado = tela(page).locator('.resultado');
  await expect(resultado).toContainText('Confirmado!');
  await expect(resultado).toContainText('Boleto em aberto');
  await expect(resultado).toContainText(`Leitura:${codigo}`);
  // The scanner closes by itself after a reading; no button was pressed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a barcode that is not a boleto’s is said after a while, and the camera keeps looking', async ({
  logado: page,
}) => {
  // The unknown boleto's digits with the general check digit changed: bars, but no boleto's.
  const errado =
    DESCONHECIDO.slice(0, 4) + ((Number(DESCONHECIDO[4]) + 1) % 10) + DESCONHECIDO.slice(5);
  // The fifth digit goes from 3 to 4, so the code starts 00194 instead of 00193; the remainder by
  // 10 would turn a 9 into a single 0.
  writeFileSync(CAMERA, y4m(desenhar(errado, { largura: 1280, altura: 720, escala: 3 })));
  await abrirDoMenu(page, 'Autenticar boleto', 'Pessoal');
  await botao(tela(page), 'Ler código de barras').click();
  const modal = page.locator('ion-modal');
  await expect(
    modal.getByText('não é o código de barras de um boleto', { exact: false }),
  ).toBeVisible();
  await expect(modal).toHaveCount(1);
  await botao(modal, 'Fechar').click();
  await expect(modal).toHaveCount(0);
  await expect(tela(page).locator('.resultado')).toHaveCount(0);
});
