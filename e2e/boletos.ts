// What the billing journeys share: the menu, buttons, and the unit's boletos as the server holds them.
import type { Locator, Page } from '@playwright/test';
import { abrirAba, API, cartaoDoMenu, DEMO } from './fixtures';
import { codigoDaLinha } from './itf';

// A valid barcode (right check digit) that the server never issued.
export const DESCONHECIDO = '00193373700000001000500940144816060680935031';

export const abrirDoMenu = async (page: Page, nome: string, aba?: string) => {
  if (aba) await abrirAba(page, aba);
  await cartaoDoMenu(page, nome).click();
};
export const botao = (alvo: Page | Locator, nome: string) =>
  alvo.getByRole('button', { name: nome, exact: true });

interface Boleto {
  situacao: string;
  linhaDigitavel?: string;
  verbas: unknown[];
}

/** The unit's boletos as the server holds them, asked with the page's own session. */
export async function boletos(page: Page): Promise<Boleto[]> {
  const todos: Boleto[] = [];
  for (let pagina = 1; ; pagina++) {
    const res = await page.request.get(`${API}/boleto/fichafinan?pagina=${pagina}&regs=10`, {
      headers: { email: DEMO.email, token: '' },
    });
    const { continua, dados } = await res.json();
    todos.push(...dados);
    if (!continua) return todos;
  }
}
export const codigoDe = (lista: Boleto[], situacao: string) =>
  codigoDaLinha(lista.find((b) => b.situacao === situacao && b.linhaDigitavel)!.linhaDigitavel!);
