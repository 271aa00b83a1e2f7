/*
 * Two browser tests around attachments and outside content. The first loads the app and, from
 * inside the page, asks other https hosts for a picture, a file and a script, noting the policy
 * violations the browser raises; the script's must be the sole one. The second gets a toast on
 * screen through a refused session check, swaps its message for a two-line one and measures single
 * letters to see where the second line is drawn.
 */
import { expect, test, toast } from './fixtures';

const FALHA_ABERTURA =
  'Falha na abertura do arquivo!\nTalvez não haja um aplicativo compatível instalado.';

test.describe('attachments', () => {
  test('pictures and downloads may come from any https host; scripts only from our own', async ({
    page,
  }) => {
    // What the policy lets through is stopped here: nothing leaves the machine.
    await page.route(/^https:\/\/[a-z]+\.exemplo\.org\//, (rota) => rota.abort());
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    const barrados = await page.evaluate(async () => {
      const vistos: string[] = [];
      const script = 'https://cdn.exemplo.org/x.js';
      // Raised before any request goes out; the script's comes last, so the others are in by then.
      const scriptBarrado = new Promise<void>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          vistos.push(`${e.effectiveDirective} ${e.blockedURI}`);
          // The other violations are recorded without ending the wait; the script's ends it.
          if (e.blockedURI === script) resolve();
        });
        // If the script is let through, no violation comes: after five seconds the wait ends and
        // the comparison fails on an empty list instead of hanging.
        setTimeout(resolve, 5000);
      });
      const imagem = new Image();
      // The aborted request ends in onerror, so either outcome counts as finished. The handlers
      // are set before src so that neither event is missed.
      const carregada = new Promise((r) => (imagem.onload = imagem.onerror = r));
      imagem.src = 'https://bucket.exemplo.org/comunicado/aviso.jpg';
      await carregada;
      await fetch('https://arquivos.exemplo.org/ata.pdf').catch(() => undefined);
      const elemento = document.createElement('script');
      elemento.src = script;
      document.head.append(elemento);
      await scriptBarrado;
      return vistos;
    });

    expect(barrados).toEqual(['script-src-elem https://cdn.exemplo.org/x.js']);
  });

  test('a toast keeps the line break of the attachment-failure message', async ({
    logado: page,
    falhas,
  }) => {
    // No screen opens attachments yet: the toast the app shows when the automatic sign-in is
    // refused is given that message.
    await falhas.em('/auth/checktoken', { tipo: 'status', status: 401, erro: 'Sessão expirada' });
    await page.goto('/');
    const aviso = toast(page);
    await expect(aviso).toContainText('E-mail e/ou senha incorretos!');

    const linhas = await aviso.evaluate(async (el, texto) => {
      // The component redraws some time after the property is set, hence the wait by animation
      // frames below.
      (el as HTMLElement & { message: string }).message = texto;
      const mensagem = el.shadowRoot!.querySelector('.toast-message')!;
      while (!mensagem.textContent?.includes('Talvez'))
        await new Promise((r) => requestAnimationFrame(r));
      const andar = document.createTreeWalker(mensagem, NodeFilter.SHOW_TEXT);
      // The loop has no body: it stops on the text node holding the second sentence, since letter
      // offsets need a text node.
      while (andar.nextNode() && !andar.currentNode.textContent!.includes('Talvez'));
      const no = andar.currentNode;
      const letra = (i: number) => {
        const faixa = document.createRange();
        faixa.setStart(no, i);
        faixa.setEnd(no, i + 1);
        return faixa.getBoundingClientRect();
      };
      const falha = letra(no.textContent!.indexOf('Falha'));
      const talvez = letra(no.textContent!.indexOf('Talvez'));
      // One pixel of tolerance absorbs fractional layout: with the first line's bottom at 40, a
      // top of 39 or more counts as a new line.
      return {
        novaLinha: talvez.top >= falha.bottom - 1,
        mesmaMargem: Math.abs(talvez.left - falha.left) < 1,
      };
    }, FALHA_ABERTURA);

    expect(linhas).toEqual({ novaLinha: true, mesmaMargem: true });
  });
});
