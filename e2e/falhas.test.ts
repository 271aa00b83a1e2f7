import { API, entrar, expect, Falha, falhaDaTela, tela, test, toast } from './fixtures';
import { TELAS, voltarParaInicio } from './telas';

/**
 * Every screen's opening request under each kind of failure: the screen says why in place of
 * its content (never an empty list, never a blank page, never a page of markup), and "Tentar
 * novamente" with the fault lifted shows the content. The screens that have nothing to offer
 * without their load say why in a toast and go home instead.
 */

const COMUNICACAO = 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!';
const RECUSA = 'Serviço indisponível no momento.';

const FALHAS: ReadonlyArray<{ nome: string; falha: Falha; palavras: string }> = [
  {
    nome: 'a refusal with erro',
    falha: { tipo: 'status', status: 409, erro: RECUSA },
    palavras: RECUSA,
  },
  { nome: 'a refusal without erro', falha: { tipo: 'status', status: 500 }, palavras: COMUNICACAO },
  { nome: 'a reply that is not JSON', falha: { tipo: 'naoJson' }, palavras: COMUNICACAO },
  { nome: 'no reply within the time limit', falha: { tipo: 'semResposta' }, palavras: COMUNICACAO },
  { nome: 'a dropped connection', falha: { tipo: 'queda' }, palavras: COMUNICACAO },
];

/** Words a list says when it is really empty: never for a load that failed. */
const VAZIO = /Não há |Não existem |Não foram encontrad|não tem documentos/;

test.describe('a failed opening load', () => {
  for (const linha of TELAS) {
    test(`${linha.tela}: every kind of failure is said, and "Tentar novamente" shows the content`, async ({
      page,
      falhas,
      axe,
    }) => {
      await entrar(page);
      const pedido = (caminho: URL) => caminho.pathname === API + linha.pedido;
      // Once a screen, its failure state and its content are read as screen readers read them.
      let lido = false;
      let conteudoLido = false;
      const lerConteudo = async () => {
        await expect(linha.conteudo(page)).toBeVisible();
        if (!conteudoLido) await axe();
        conteudoLido = true;
      };
      for (const { nome, falha, palavras } of FALHAS) {
        await test.step(nome, async () => {
          await falhas.em(linha.pedido, falha);
          const enviado = page.waitForRequest((r) => pedido(new URL(r.url())));
          await linha.abrir(page);
          await enviado;
          // The time limit is run through on the page's clock, not waited for.
          if (falha.tipo === 'semResposta') await page.clock.runFor(20_500);
          await expect(page.locator('ion-loading')).toHaveCount(0);

          if (linha.inicio) {
            // Told why first, then home.
            await expect(toast(page)).toContainText(palavras);
            await expect(page).toHaveURL(/\/home/);
            await falhas.limpar(linha.pedido);
            await linha.abrir(page);
            await lerConteudo();
          } else if (linha.regraDoDia && falha.tipo === 'status' && falha.erro) {
            await expect(toast(page)).toContainText(palavras);
            await expect(falhaDaTela(page)).toHaveCount(0);
            await lerConteudo();
          } else {
            await expect(falhaDaTela(page).getByRole('alert')).toContainText(palavras);
            if (!lido) await axe();
            lido = true;
            await expect(tela(page)).not.toContainText(VAZIO);
            // A page that is not JSON never reaches the resident.
            await expect(tela(page)).not.toContainText('portal');
            await falhas.limpar(linha.pedido);
            await falhaDaTela(page).getByRole('button', { name: 'Tentar novamente' }).click();
            await lerConteudo();
            await expect(falhaDaTela(page)).toHaveCount(0);
          }
          await falhas.limpar(linha.pedido);
          await voltarParaInicio(page);
        });
      }
    });
  }
});
