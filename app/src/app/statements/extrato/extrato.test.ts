/*
 * Checks what the account statement screen says when its request fails. Each case supplies a way
 * to fail the pending request and the toast expected from it; the steps before that, choosing a
 * period and processing it, are the same for all of them.
 */
import { semConexao } from '../../../testing/kit';
import { abrir, PERIODOS } from '../../../testing/periodos';
import { ExtratoPage } from './extrato';

describe('statement screen', () => {
  // A plain text body is shown as it is, without a header, while an HTML page gets the same words
  // as a lost connection.
  it.each([
    [
      'no connection',
      semConexao,
      {
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      },
    ],
    [
      'a refusal whose body is a text',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush('Serviço em manutenção', { status: 503, statusText: 'x' }),
      { header: undefined, message: 'Serviço em manutenção' },
    ],
    [
      "a proxy's page, never shown as markup",
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 502,
          statusText: 'x',
        }),
      {
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      },
    ],
  ])('a failure by %s shows a toast of 3000 ms', async (_, falhar, toast) => {
    const t = await abrir(ExtratoPage);
    t.periodos.flush(JSON.stringify(PERIODOS));
    await t.pronto();
    await t.escolher(PERIODOS[0]);
    await t.processar();
    falhar(await t.pedido('/extrato'));
    await t.pronto();
    // Comparing the whole list also proves that only one message was shown.
    expect(t.ui.mensagens()).toEqual([{ tipo: 'toast', duration: 3000, ...toast }]);
    expect(t.ui.aguardeAberto).toBe(0);
  });
});
