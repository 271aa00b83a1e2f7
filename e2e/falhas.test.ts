import { Page } from '@playwright/test';
import {
  anoEm,
  API,
  entrar,
  expect,
  Falha,
  falhaDaTela,
  HOJE,
  porEndereco,
  tela,
  test,
} from './fixtures';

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

interface Linha {
  tela: string;
  /** The opening request, under the API base. */
  pedido: string;
  /** From home to the screen, by its address where it has one. */
  abrir: (page: Page) => Promise<void>;
  /** What the screen shows once its load came. */
  conteudo: (page: Page) => ReturnType<Page['locator']>;
  /** Goes home with the failure toast instead of showing the failure state. */
  inicio?: boolean;
  /** A refusal with erro is a rule about the day asked for: a toast, the screen stays. */
  regraDoDia?: boolean;
}

const endereco = (caminho: string) => (page: Page) => porEndereco(page, caminho);
const cartoes = (page: Page) => tela(page).locator('ion-card').first();
const periodos = (page: Page) => tela(page).locator('ion-select[name="periodo"]');

const TELAS: Linha[] = [
  {
    tela: 'financial record',
    pedido: '/boleto/fichafinan',
    abrir: endereco('/fichafinan'),
    conteudo: cartoes,
  },
  { tela: 'certificates', pedido: '/cnd', abrir: endereco('/cnd'), conteudo: cartoes },
  {
    tela: 'balance sheet',
    pedido: '/balancete/periodos',
    abrir: endereco('/balancete'),
    conteudo: periodos,
    inicio: true,
  },
  {
    tela: 'income and expenses',
    pedido: '/balancete/periodos',
    abrir: endereco('/despesas'),
    conteudo: periodos,
    inicio: true,
  },
  {
    tela: 'account statement',
    pedido: '/balancete/periodos',
    abrir: endereco('/extrato'),
    conteudo: periodos,
    inicio: true,
  },
  {
    tela: 'delinquent units',
    pedido: '/devedor',
    abrir: endereco('/devedor'),
    conteudo: (page) => tela(page).getByRole('heading', { name: 'Recibos' }),
    inicio: true,
  },
  {
    tela: 'consumption',
    pedido: '/consumo',
    abrir: endereco('/consumo'),
    conteudo: (page) => tela(page).locator('.leituras li').first(),
  },
  {
    tela: 'notices',
    pedido: '/comunicado/lista',
    abrir: endereco('/comunicado'),
    conteudo: cartoes,
  },
  {
    tela: 'documents',
    pedido: '/documento/arquivos',
    abrir: endereco('/documentos'),
    conteudo: cartoes,
  },
  {
    tela: 'documents of a folder',
    pedido: '/documento/arquivos/2/documentos',
    abrir: async (page) => {
      await porEndereco(page, '/documentos');
      await tela(page).locator('ion-card', { hasText: 'Regulamento interno' }).click();
    },
    conteudo: (page) =>
      tela(page).locator('ion-card', { hasText: `Regulamento interno (${anoEm(-157)})` }),
  },
  {
    tela: 'notifications',
    pedido: '/notificacao',
    abrir: endereco('/notificacoes'),
    conteudo: cartoes,
  },
  {
    tela: 'contact form',
    pedido: '/falecom',
    abrir: endereco('/falecom'),
    conteudo: (page) => tela(page).getByLabel('Departamento:'),
  },
  { tela: 'polls', pedido: '/enquete', abrir: endereco('/enquete'), conteudo: cartoes },
  { tela: 'assemblies', pedido: '/av', abrir: endereco('/assembleia-lista'), conteudo: cartoes },
  {
    tela: 'occurrence books',
    pedido: '/livroocorrencia',
    abrir: endereco('/ocorrencias'),
    conteudo: (page) => tela(page).getByRole('button', { name: 'Livro de ocorrências' }),
    inicio: true,
  },
  {
    tela: 'occurrences of a book',
    pedido: '/livroocorrencia/1/ocorrencias',
    abrir: async (page) => {
      await porEndereco(page, '/ocorrencias');
      await tela(page).getByRole('button', { name: 'Livro de ocorrências' }).click();
    },
    conteudo: (page) => tela(page).locator('ion-card[button]').first(),
  },
  { tela: 'reservations', pedido: '/reserva', abrir: endereco('/reservas'), conteudo: cartoes },
  {
    tela: 'areas to book',
    pedido: '/reserva/equipamentos',
    abrir: async (page) => {
      await porEndereco(page, '/reservas');
      await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
    },
    conteudo: (page) => tela(page).locator('ion-card', { hasText: 'Brinquedoteca' }),
  },
  {
    tela: 'periods of a day',
    pedido: `/reserva/equipamentos/4/periodos/${HOJE}`,
    abrir: async (page) => {
      await porEndereco(page, '/reservas');
      await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
      await tela(page).locator('ion-card', { hasText: 'Brinquedoteca' }).click();
    },
    conteudo: (page) => tela(page).getByRole('heading', { name: 'Brinquedoteca' }),
    regraDoDia: true,
  },
  {
    tela: 'authorised entries',
    pedido: '/entrada',
    abrir: endereco('/autorizacao'),
    conteudo: cartoes,
  },
  {
    tela: 'profile',
    pedido: '/dados',
    abrir: endereco('/perfil'),
    conteudo: (page) => tela(page).getByRole('button', { name: 'Novo contato' }),
  },
  {
    tela: 'unit switch',
    pedido: '/auth/vinculos',
    abrir: endereco('/trocaUnid'),
    conteudo: (page) => tela(page).locator('ion-item', { hasText: 'Apto 101' }),
  },
];

test.describe('a failed opening load', () => {
  for (const linha of TELAS) {
    test(`${linha.tela}: every kind of failure is said, and "Tentar novamente" shows the content`, async ({
      page,
      falhas,
      axe,
    }) => {
      await entrar(page);
      const pedido = (caminho: URL) => caminho.pathname === API + linha.pedido;
      let lido = false;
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
            await expect(page.locator('ion-toast').last()).toContainText(palavras);
            await expect(page).toHaveURL(/\/home/);
            await falhas.limpar(linha.pedido);
            await linha.abrir(page);
            await expect(linha.conteudo(page)).toBeVisible();
          } else if (linha.regraDoDia && falha.tipo === 'status' && falha.erro) {
            await expect(page.locator('ion-toast').last()).toContainText(palavras);
            await expect(falhaDaTela(page)).toHaveCount(0);
            await expect(linha.conteudo(page)).toBeVisible();
          } else {
            await expect(falhaDaTela(page).getByRole('alert')).toContainText(palavras);
            // Once a screen: the failure state is read by screen readers as any content.
            if (!lido) await axe();
            lido = true;
            await expect(tela(page)).not.toContainText(VAZIO);
            // A page that is not JSON never reaches the resident.
            await expect(tela(page)).not.toContainText('portal');
            await falhas.limpar(linha.pedido);
            await falhaDaTela(page).getByRole('button', { name: 'Tentar novamente' }).click();
            await expect(linha.conteudo(page)).toBeVisible();
            await expect(falhaDaTela(page)).toHaveCount(0);
          }
          await falhas.limpar(linha.pedido);
          await voltarParaInicio(page);
        });
      }
    });
  }
});

/** Home again, the screens opened above it closed, so the next step opens them afresh. */
async function voltarParaInicio(page: Page): Promise<void> {
  const modais = page.locator('ion-modal');
  for (let n = await modais.count(); n > 0; n--) {
    await modais.last().getByRole('button', { name: 'Fechar' }).first().click();
    await expect(modais).toHaveCount(n - 1);
  }
  await porEndereco(page, '/home');
  await expect(page).toHaveURL(/\/home/);
  await expect(page.getByText('Bem vindo').first()).toBeVisible();
}
