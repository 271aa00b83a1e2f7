/*
 * Drives the boleto check screen with a scripted scanner and a fake server, and judges it by the
 * text it renders. A test opens the page, queues one reading and starts the scan, answers the
 * request, and only then waits for the scan to finish, because the scan cannot end before its
 * reply. The cases separate real verdicts from checks that failed and from scans that gave no
 * code, which must leave the previous result alone.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { LeitorCodigoBarras, OpcoesLeitura } from '../../platform/platform';
import { codigoDigitado, codigoValido } from '../codigo-barras';
import { AutenticarPage } from './autenticar';

/**
 * 44 digits, the same barcode that the typed line in a later test must turn into.
 */
const CODIGO = '00191171800000785630000003128557010100002617';

async function abrir() {
  // Functions rather than values, so that a test decides when and how each scan ends: with a code,
  // with null, by failing, or not yet.
  const leituras: Array<() => Promise<string | null>> = [];
  // One entry for each opening of the scanner, so its length also counts the openings.
  const opcoes: OpcoesLeitura[] = [];
  const k = kit([
    {
      provide: LeitorCodigoBarras,
      useValue: {
        // Records the options before taking the next reading. With nothing queued the call throws,
        // and the page takes that as a failed scan, so an unwanted opening shows only in `opcoes`.
        ler: (o: OpcoesLeitura) => (opcoes.push(o), leituras.shift()!()),
      },
    },
  ]);
  await logado();
  const fixture = TestBed.createComponent(AutenticarPage);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  const resultado = () =>
    [...tela.querySelectorAll('.resultado h2, .resultado small, .resultado p')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
  /** Scans once, the scanner giving `lido`, and waits for the screen to settle. */
  const ler = async (lido: () => Promise<string | null>) => {
    // Queued before the tap, since the page takes a reading as soon as it opens the scanner.
    leituras.push(lido);
    const feito = fixture.componentInstance.leitura();
    // `fim` is a function so that the caller can answer the request first; waiting for `feito`
    // here would hang on a reply that the test has not sent.
    return { feito, fim: async () => (await feito, await fixture.whenStable()) };
  };
  return {
    ...k,
    fixture,
    resultado,
    ler,
    opcoes,
    icone: () => tela.querySelector('.resultado ion-icon')?.className,
  };
}

describe('boleto authentication', () => {
  // Only the exact 'ok' means open; 'OK' is shown as any other status. A 404 without a reason is
  // still a verdict, because its status is below 500.
  it.each([
    [
      '"ok": open',
      (r: Parameters<typeof semConexao>[0]) => r.flush('{"erro":"ok"}'),
      ['Confirmado!', 'Boleto em aberto'],
      'confirmado',
    ],
    [
      '"OK" in capitals is a status',
      (r: Parameters<typeof semConexao>[0]) => r.flush('{"erro":"OK"}'),
      ['Confirmado!', 'Status: OK!'],
      'confirmado',
    ],
    [
      'a status',
      (r: Parameters<typeof semConexao>[0]) => r.flush('{"erro":"Baixado"}'),
      ['Confirmado!', 'Status: Baixado!'],
      'confirmado',
    ],
    [
      'a refusal',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(404, 'Boleto não encontrado')),
      ['Não encontrado!', 'Consulte a administradora!', 'Falha: Boleto não encontrado!'],
      'nao-encontrado',
    ],
    [
      'a refusal without a reason',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(404)),
      ['Não encontrado!', 'Consulte a administradora!', 'Falha: !'],
      'nao-encontrado',
    ],
  ])('%s, with the code read below', async (_, responder, textos, icone) => {
    const t = await abrir();
    const { fim } = await t.ler(async () => CODIGO);
    const pedido = await t.pedido('/boleto/autenticar');
    expect(new URL(pedido.request.urlWithParams).search).toBe(`?cb=${CODIGO}`);
    responder(pedido);
    await fim();
    expect(t.resultado()).toEqual([...textos, `Leitura:${CODIGO}`]);
    expect(t.icone()).toContain(icone);
    // The whole list is compared, so a refusal must not raise a toast either.
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);
    expect(t.ui.aguardeAberto).toBe(0);
  });

  // A 502 without a reason is no verdict, whereas the bare 404 above is one: without words, only a
  // status below 500 counts as a refusal of the code.
  it.each([
    ['no connection', semConexao],
    [
      'a server error without words',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(502)),
    ],
    [
      'a reply that is not JSON',
      (r: Parameters<typeof semConexao>[0]) => r.flush('<html>portal</html>'),
    ],
  ])('a check lost to %s is no verdict: it says so and keeps the last one', async (_, falhar) => {
    const t = await abrir();
    const primeira = await t.ler(async () => CODIGO);
    (await t.pedido('/boleto/autenticar')).flush('{"erro":"ok"}');
    await primeira.fim();
    const antes = t.resultado();

    // A different code from the first, so that even a changed "Leitura:" line would be noticed.
    const outra = await t.ler(async () => '34191790010104351004791020150008291070026000');
    falhar(await t.pedido('/boleto/autenticar'));
    await outra.fim();
    expect(t.resultado()).toEqual(antes);
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: 'Consulta não realizada',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
        duration: 3000,
      },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('a typed line shows under "Leitura:" as typed, and goes to the server as its barcode', async () => {
    const t = await abrir();
    const linha = '00190.00009 03128.557018 01000.026177 1 17180000078563';
    const { fim } = await t.ler(async () => linha);
    const pedido = await t.pedido('/boleto/autenticar');
    // The barcode is 0019, the lone 1, 17180000078563, then 00000, 0312855701 and 0100002617: the
    // first three fields without their last digits, reordered.
    expect(new URL(pedido.request.urlWithParams).searchParams.get('cb')).toBe(CODIGO);
    pedido.flush('{"erro":"ok"}');
    await fim();
    expect(t.resultado()).toEqual(['Confirmado!', 'Boleto em aberto', `Leitura:${linha}`]);
  });

  it('hands the scanner the boleto rules, and sends a code that is none unchanged', async () => {
    const t = await abrir();
    expect(t.resultado()).toEqual([]);
    const { fim } = await t.ler(async () => 'texto & outro=1');
    const pedido = await t.pedido('/boleto/autenticar');
    // The blank, '&' and '=' must be encoded, or `cb` would be cut at the '&'.
    expect(new URL(pedido.request.urlWithParams).searchParams.get('cb')).toBe('texto & outro=1');
    expect(t.opcoes[0]).toEqual({ aceitar: codigoValido, digitado: codigoDigitado });
    pedido.flush(...recusa(404, 'Código lido não é de um boleto bancário'));
    await fim();
  });

  it('a double tap opens one scanner', async () => {
    const t = await abrir();
    let fechar!: (lido: string | null) => void;
    const primeira = await t.ler(() => new Promise((r) => (fechar = r)));
    const segunda = t.fixture.componentInstance.leitura();
    // The second tap settles while the first scanner is still open, rather than queueing behind
    // it.
    await segunda;
    expect(t.opcoes).toHaveLength(1);
    // Lets the first scan end; otherwise `fim` would never return.
    fechar(null);
    await primeira.fim();
  });

  it.each([
    ['closed', async () => null],
    ['failing', () => Promise.reject(new Error('sem câmera'))],
  ])('a scanner %s after a result changes nothing', async (_, lido) => {
    const t = await abrir();
    const primeira = await t.ler(async () => CODIGO);
    (await t.pedido('/boleto/autenticar')).flush('{"erro":"ok"}');
    await primeira.fim();
    const antes = t.resultado();

    await (await t.ler(lido)).fim();
    // Neither ending may reach the server, and a failing scanner is as silent as a closed one.
    t.http.expectNone((r) => r.url.includes('/boleto/autenticar'));
    expect(t.resultado()).toEqual(antes);
    expect(t.ui.mensagens()).toEqual([]);
  });
});
