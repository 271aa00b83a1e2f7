/*
 * Fills in and submits the contact form, checking the encoded body, the toast and what remains in
 * the fields. `abrir` mounts the form with its departments loaded; a test then calls `preencher`,
 * `enviar` and `terminar` in that order, answering the request between the last two. The list and
 * the sending share the address `/falecom`, so the list must be answered before a message is sent.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { FalecomPage } from './falecom';

/**
 * The ids skip 2 so that an id can't be mistaken for a position: "Portaria" is option 2 in the
 * select but must be sent as 3.
 */
const DEPARTAMENTOS = [
  { id: 1, depto: 'Administração' },
  { id: 3, depto: 'Portaria' },
];

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(FalecomPage);
  const tela = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  (await k.pedido('/falecom')).flush(JSON.stringify(DEPARTAMENTOS));
  await vi.waitFor(() => expect(k.ui.aguardeAberto).toBe(0));
  await fixture.whenStable();
  const select = tela.querySelector('select')!;
  const textarea = tela.querySelector('textarea')!;
  // Option 0 is the prompt, hence the + 1: department 3 is at index 1 and becomes option 2. Null
  // leaves the prompt chosen. Setting a value from code fires no event, so the form learns of it
  // only through the ones dispatched here.
  const preencher = async (departamento: number | null, mensagem: string) => {
    if (departamento !== null) {
      select.selectedIndex = DEPARTAMENTOS.findIndex((d) => d.id === departamento) + 1;
      select.dispatchEvent(new Event('change'));
    }
    textarea.value = mensagem;
    textarea.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // Hands back the request unanswered, so each test decides how the sending ends.
  const enviar = async () => {
    tela.querySelector('form')!.dispatchEvent(new Event('submit'));
    return k.pedido('/falecom');
  };
  // Expects exactly one message since the mount, so it serves for one sending per test.
  const terminar = async () => {
    await vi.waitFor(() => expect(k.ui.mensagens()).toHaveLength(1));
    await fixture.whenStable();
    expect(k.ui.aguardeAberto).toBe(0);
  };
  return { ...k, fixture, tela, select, textarea, preencher, enviar, terminar };
}

describe('contact form', () => {
  it('offers the departments and, sent, empties the form and says so', async () => {
    const t = await abrir();
    expect([...t.select.options].map((o) => o.textContent?.trim())).toEqual([
      'Escolha o departamento',
      'Administração',
      'Portaria',
    ]);
    await t.preencher(3, 'A lâmpada da garagem & do hall');
    const pedido = await t.enviar();
    expect(pedido.request.method).toBe('POST');
    // Form encoding: spaces become `+`, the `&` becomes `%26` so that it doesn't start a new
    // field, and "â" becomes its two UTF-8 bytes, `%C3%A2`.
    expect(pedido.request.body).toBe('mensagem=A+l%C3%A2mpada+da+garagem+%26+do+hall&contato=3');
    pedido.flush(null, { status: 204, statusText: 'No Content' });
    await t.terminar();
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: undefined, message: 'Mensagem enviada!', duration: 3000 },
    ]);
    // Back to the prompt and an empty text, which keeps the same message from being sent again by
    // a further tap.
    expect([t.select.selectedIndex, t.textarea.value]).toEqual([0, '']);
  });

  it('with no department chosen sends contato 0, and a refusal shows erro and keeps the text', async () => {
    const t = await abrir();
    await t.preencher(null, 'Olá');
    const pedido = await t.enviar();
    expect(pedido.request.body).toBe('mensagem=Ol%C3%A1&contato=0');
    pedido.flush(...recusa(400, 'Escolha o departamento.'));
    await t.terminar();
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: 'Falha', message: 'Escolha o departamento.', duration: 3000 },
    ]);
    expect(t.textarea.value).toBe('Olá');
  });

  // A 502 without a body gives no reason to show, so it must read the same as no connection.
  it.each([
    ['no connection', semConexao],
    ['a refusal without a body', (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(502))],
  ])('a sending that fails by %s gets the usual words', async (_, falhar) => {
    const t = await abrir();
    await t.preencher(1, 'Olá');
    falhar(await t.enviar());
    await t.terminar();
    expect(t.ui.mensagens()).toEqual([
      expect.objectContaining({
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      }),
    ]);
    // Both fields survive the failure, so the resident can try again without typing.
    expect([t.select.selectedIndex, t.textarea.value]).toEqual([1, 'Olá']);
  });
});

describe('contact form, sending twice', () => {
  it('a second tap while the first message is on its way sends nothing; once answered, it sends', async () => {
    const t = await abrir();
    // A toast settles once shown, while the resident still reads it.
    const toasts = vi.spyOn(t.ui, 'toast').mockImplementation(async () => undefined);
    await t.preencher(1, 'Olá');
    const primeiro = await t.enviar();
    // Submitted directly, since `enviar` would wait for a request that must not come.
    t.tela.querySelector('form')!.dispatchEvent(new Event('submit'));
    await t.fixture.whenStable();
    // The predicate leaves out the first request, so only a second one to the same address would
    // fail the test.
    t.http.expectNone((r) => r.url.endsWith('/falecom') && r !== primeiro.request);
    primeiro.flush(...recusa(400, 'Escolha o departamento.'));
    // The refusal's toast is still showing: the next tap already goes out.
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    (await t.enviar()).flush(null, { status: 204, statusText: 'No Content' });
    await vi.waitFor(() =>
      expect(toasts.mock.calls.map(([mensagem]) => mensagem)).toEqual([
        'Escolha o departamento.',
        'Mensagem enviada!',
      ]),
    );
  });
});
