import { expect, test } from './fixtures';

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
          if (e.blockedURI === script) resolve();
        });
        setTimeout(resolve, 5000);
      });
      const imagem = new Image();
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
});
