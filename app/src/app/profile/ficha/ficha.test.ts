/*
 * Drives the record sheet through its rendered page: fields are changed, buttons clicked, and the
 * resulting request answered by hand. `abrir` signs in, creates the component with its inputs and
 * returns the recorders the tests read. `fechada` collects how the sheet was closed and
 * `alterados` collects each record handed back. A successful save must close the sheet with the
 * role `OK`, while a failed one must leave it open behind an alert.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import { Editavel, Especie } from '../dados';
import { FichaPage } from './ficha';

/** The sheet as the profile opens it, inside a modal whose closing is recorded. */
async function abrir(especie: Especie, registro: Editavel) {
  // Only the role is kept. An empty list means that the sheet was never dismissed.
  const fechada: Array<{ role?: string }> = [];
  const k = kit([
    {
      provide: IonModalToken,
      useValue: { dismiss: async (_: unknown, role?: string) => fechada.push({ role }) },
    },
  ]);
  await logado();
  const alterados: Editavel[] = [];
  const fixture = TestBed.createComponent(FichaPage);
  // The required inputs must be set before the first rendering, because `ngOnInit` reads
  // `registro` and the title reads `especie`.
  fixture.componentRef.setInput('especie', especie);
  fixture.componentRef.setInput('registro', registro);
  fixture.componentRef.setInput('alterar', (r: Editavel) => alterados.push(r));
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  // Ionic fields report through custom events with the value in `detail`, so the event is sent
  // directly. Waiting for the fixture lets the template catch up before the next check.
  const digitar = async (seletor: string, value: unknown, evento = 'ionInput') => {
    tela.querySelector(seletor)!.dispatchEvent(new CustomEvent(evento, { detail: { value } }));
    await fixture.whenStable();
  };
  // Gives undefined when no button carries the text, which is how the tests tell that "Excluir" is
  // not offered.
  const botao = (texto: string) =>
    [...tela.querySelectorAll('ion-button')].find((b) => b.textContent?.includes(texto)) as
      HTMLElement | undefined;
  return { ...k, fixture, tela, fechada, alterados, digitar, botao };
}

/**
 * `atualizadoEm` is not a field of the contact form. It stands for whatever else the server sends
 * and must come back unchanged.
 */
const CONTATO = {
  id: 3,
  tipo: 'EMAIL',
  telefone: 'ana.souza@email.com.br',
  obs: 'E-mail pessoal',
  emailComunicado: true,
  atualizadoEm: '2025-02-10T14:30:00.000Z',
} as Editavel;

describe('registration record sheet', () => {
  it('hands each change back at once and saves the record with the server’s further fields', async () => {
    const t = await abrir('contato', CONTATO);
    expect(t.botao('Excluir')).toBeDefined();
    expect(t.tela.querySelector('ion-toggle')).not.toBeNull();

    // The first field: the contact's unlabelled value.
    await t.digitar('ion-input', 'ana@trabalho.com.br');
    // A phone has no notice copies: the toggle goes, its value stays and is sent.
    await t.digitar('ion-select', 'CELULAR', 'ionChange');
    expect(t.tela.querySelector('ion-toggle')).toBeNull();
    // The last record handed back holds both edits, because each change builds on the one before.
    expect(t.alterados.at(-1)).toEqual({
      ...CONTATO,
      telefone: 'ana@trabalho.com.br',
      tipo: 'CELULAR',
    });

    t.botao('Gravar')!.click();
    const pedido = await t.pedido('/dados/contato');
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
    expect(pedido.request.headers.get('email')).toBe('morador@lareon.app');
    expect(pedido.request.headers.get('token')).toBe('');
    // Compared as text, so the order of the fields counts as well: the contact's own first, the
    // server's further field last.
    expect(pedido.request.body).toBe(
      '{"id":3,"tipo":"CELULAR","telefone":"ana@trabalho.com.br","obs":"E-mail pessoal",' +
        '"emailComunicado":true,"atualizadoEm":"2025-02-10T14:30:00.000Z"}',
    );
    pedido.flush('{"id":3}');
    // The sheet closes some promise steps after the reply, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(t.fechada).toEqual([{ role: OK }]));
    // The waiting overlay is the only thing shown; a save that works raises no alert.
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);
  });

  it.each([
    [
      'a refusal',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush(...recusa(400, 'Informe o nome do morador.')),
      'Informe o nome do morador.',
    ],
    [
      'no connection',
      semConexao,
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    ],
  ])('a save failing by %s shows "Falha!" and keeps the sheet open', async (_, falhar, texto) => {
    // With id 0 the record is new, so there is nothing to delete and the button is missing.
    const t = await abrir('morador', { id: 0, nome: '', telefone: '', relacao: '' } as Editavel);
    expect(t.botao('Excluir')).toBeUndefined();
    t.botao('Gravar')!.click();
    const pedido = await t.pedido('/dados/morador');
    expect(JSON.parse(pedido.request.body)).toEqual({ id: 0, nome: '', telefone: '', relacao: '' });
    falhar(pedido);
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([{ tipo: 'alerta', header: 'Falha!', message: texto }]),
    );
    // The overlay must be gone after a failure too, or it would cover the form that is to be
    // corrected.
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.fechada).toEqual([]);
  });

  it('a new record edits nothing in the list', async () => {
    const t = await abrir('veiculo', { id: 0, modelo: '', cor: '', placa: '' } as Editavel);
    await t.digitar('ion-input[label="Placa"]', 'ABC1D23');
    // Handed back all the same: the profile ignores changes to a record it does not list.
    expect(t.alterados.at(-1)).toMatchObject({ placa: 'ABC1D23' });
    expect(t.botao('Excluir')).toBeUndefined();
  });

  it('a double tap on "Gravar" stores one vehicle', async () => {
    // Id 0 makes each request create a record, so two requests here would mean two vehicles.
    const t = await abrir('veiculo', {
      id: 0,
      modelo: 'Onix',
      cor: 'Prata',
      placa: 'ABC1D23',
    } as Editavel);
    t.botao('Gravar')!.click();
    // The second click comes before the first request has been answered.
    t.botao('Gravar')!.click();
    (await t.pedido('/dados/veiculo')).flush('{"id":5}');
    await vi.waitFor(() => expect(t.fechada).toEqual([{ role: OK }]));
    // The matcher accepts any request, so this fails if the second tap left one pending.
    t.http.expectNone(() => true);
  });
});
