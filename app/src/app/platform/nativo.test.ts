import { AppLinksNativo, juntarPermissoes } from './nativo';

// One denial outweighs a prompt on the other side, and a prompt with rationale outweighs a plain
// one.
describe('juntarPermissoes (camera and photo library as one answer)', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['granted', 'limited', 'granted'],
    ['limited', 'limited', 'granted'],
    ['granted', 'prompt', 'prompt'],
    ['prompt', 'granted', 'prompt'],
    ['prompt', 'prompt-with-rationale', 'prompt-with-rationale'],
    ['granted', 'denied', 'denied'],
    ['denied', 'prompt', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
  ] as const)('camera %s + photos %s → %s', (camera, photos, esperado) => {
    expect(juntarPermissoes(camera, photos)).toBe(esperado);
  });
});

describe('app links on a phone', () => {
  type Ouvinte = (evento: { url: string }) => void;
  function preparar(lancamento: string | undefined) {
    let ouvinte: Ouvinte | undefined;
    const links = new AppLinksNativo();
    links.plugin = {
      addListener: (async (_: string, f: Ouvinte) => {
        ouvinte = f;
        return { remove: async () => undefined };
      }) as never,
      getLaunchUrl: async () => (lancamento ? { url: lancamento } : undefined),
    };
    const recebidos: string[] = [];
    const pronto = links.listen((url) => recebidos.push(url));
    // The listener is already set here, because listen() calls addListener before its first await.
    return { recebidos, pronto, abrir: (url: string) => ouvinte!({ url }) };
  }
  it('delivers the link a cold start was opened with, and later links as they come', async () => {
    const p = preparar('https://app.lareon.com.br/?params=%7B%22go%22%3A%22fichafinan%22%7D');
    await p.pronto;
    p.abrir('https://app.lareon.com.br/?params=%7B%22go%22%3A%22cnd%22%7D');
    expect(p.recebidos).toEqual([
      'https://app.lareon.com.br/?params=%7B%22go%22%3A%22fichafinan%22%7D',
      'https://app.lareon.com.br/?params=%7B%22go%22%3A%22cnd%22%7D',
    ]);
  });

  it('handles the starting link once when the system also announces it', async () => {
    const p = preparar('https://app.lareon.com.br/?params=x');
    await p.pronto;
    // The first announcement matches the remembered starting link, so it is dropped and the memory
    // cleared; the second then passes as a new opening. One start and two events give two entries.
    p.abrir('https://app.lareon.com.br/?params=x');
    p.abrir('https://app.lareon.com.br/?params=x');
    expect(p.recebidos).toEqual([
      'https://app.lareon.com.br/?params=x',
      'https://app.lareon.com.br/?params=x',
    ]);
  });

  it('without a starting link delivers only what arrives', async () => {
    const p = preparar(undefined);
    await p.pronto;
    expect(p.recebidos).toEqual([]);
  });
});
