/*
 * Exercises the last step of a booking, from what the screen shows to what it posts, and how it
 * ends on success, refusal or lost connection. `abrir` builds the page with a finished choice of
 * area, day and period, and returns helpers that act on the rendered fields. Saving is started
 * without awaiting it, because the booking and the list reload that follows must be answered by
 * hand first. The last table also opens the two earlier booking screens, to check that they and
 * this one cope with having no booking.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { ReservasDataPage } from '../reservas-data/reservas-data';
import { ReservasDetalhesPage } from '../reservas-detalhes/reservas-detalhes';
import { Equipamento, novaReserva, Periodo } from '../reserva';
import { ReservasConfirmacaoPage } from './reservas-confirmacao';

/**
 * The type `PESSOAS` is what makes the screen ask for a number of persons. The cast allows leaving
 * out `Equipamento` fields these tests do not set.
 */
const SALAO = {
  id: 1,
  descricao: 'Salão de Festas',
  termos: 'Silêncio após as 22h.',
  taxa: 150,
  tipoTaxa: 'VALOR',
  tipoLimite: 'PESSOAS',
  qtmax: 80,
  periodoFlexivel: false,
  urlAnexo: 'https://exemplo.org/regulamento.pdf',
  tituloAnexo: 'Regulamento',
} as Equipamento;
/**
 * The counterpart that counts units: no persons field is drawn and `qt` is posted as 0. Terms and
 * attachment are empty too.
 */
const CHURRASQUEIRA = {
  ...SALAO,
  id: 2,
  tipoLimite: 'UNIDADES',
  termos: '',
  urlAnexo: '',
} as Equipamento;
/**
 * The times carry no offset, so they are read as local time on whatever machine runs the tests.
 * The id 11 is posted as `periodo`, and the text shown for the period is `disponibilidade`.
 */
const DIURNO = {
  id: 11,
  inicio: '2025-03-12T10:00:00',
  fim: '2025-03-12T16:00:00',
  disponibilidade: '10:00 às 16:00 - Disponível',
} as Periodo;

/**
 * Both inputs are set before the first `whenStable`, so the first render already has a booking to
 * show.
 */
async function abrir(equipamento: Equipamento) {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(ReservasConfirmacaoPage);
  // The day stays in yyyy-MM-dd: the screen shows 12/03/2025 while the post carries
  // `data=2025-03-12`.
  const reserva = {
    ...novaReserva(equipamento, '2025-03-12'),
    horaInicial: DIURNO.inicio,
    horaFinal: DIURNO.fim,
  };
  fixture.componentRef.setInput('reserva', reserva);
  fixture.componentRef.setInput('periodo', DIURNO);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  // Ionic's fields carry their value in the event's `detail`, so it is sent the same way here. A
  // selector that matches nothing throws, so `pessoas` can be used only with an area that draws
  // the field.
  const emitir = (seletor: string, tipo: string, detail: object) =>
    tela.querySelector(seletor)!.dispatchEvent(new CustomEvent(tipo, { detail }));
  return {
    ...k,
    fixture,
    tela,
    pessoas: (value: string) => emitir('ion-input', 'ionInput', { value }),
    aceitar: (checked = true) => emitir('ion-toggle', 'ionChange', { checked }),
    // Submits the form itself rather than tapping the button, which is disabled until the terms
    // are accepted. That lets a test reach the page's own checks with the terms still refused.
    gravar: async () => {
      tela.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await fixture.whenStable();
    },
    // Collapses whitespace, so expectations do not depend on the template's line breaks.
    texto: () => tela.textContent!.replace(/\s+/g, ' '),
  };
}

describe('reservation confirmation', () => {
  it('shows the fee, the day, the period, the terms and the attachment of the area', async () => {
    const t = await abrir(SALAO);
    expect(t.texto()).toContain('Taxa: R$ 150,00');
    expect(t.texto()).toContain('Data da reserva: 12/03/2025');
    expect(t.texto()).toContain('Período: 10:00 às 16:00 - Disponível');
    expect(t.texto()).toContain('Lí e aceitos os termos');
    expect(t.tela.querySelector('ion-textarea')?.getAttribute('rows')).toBe('10');
    expect(t.texto()).toContain('Regulamento');
    const gravar = t.tela.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    expect(gravar.disabled).toBe(true);
    // No persons have been typed at this point: the toggle alone enables the button, and the
    // quantity is judged on submit.
    t.aceitar();
    await t.fixture.whenStable();
    expect(gravar.disabled).toBe(false);
    t.aceitar(false);
    await t.fixture.whenStable();
    expect(gravar.disabled).toBe(true);
  });

  // `quantidade` returns null for these: 0 matches the digits-only pattern but is not above 0,
  // while -2, 2.5 and três do not match it.
  it.each([
    ['left empty', ''],
    ['zero', '0'],
    ['negative', '-2'],
    ['fractional', '2.5'],
    ['fractional, with a comma', '2,5'],
    ['in words', 'três'],
  ])('never sends with the persons %s, and says so itself', async (_, pessoas) => {
    const t = await abrir(SALAO);
    // Its own toast, never the browser's validation bubble over the field.
    expect(t.tela.querySelector('form')!.noValidate).toBe(true);
    t.pessoas(pessoas);
    // The terms are accepted so that the quantity is the one thing left to stop the booking.
    t.aceitar();
    await t.gravar();
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', message: 'Informe a quantidade de pessoas', duration: 3000 },
    ]);
    t.http.expectNone(() => true);
  });

  it('sends nothing while the terms are not accepted', async () => {
    const t = await abrir(SALAO);
    t.pessoas('3');
    // The quantity is valid here, so the refused terms alone hold the booking back, and no message
    // is expected.
    await t.gravar();
    t.http.expectNone(() => true);
    expect(t.ui.mostrado).toEqual([]);
  });

  it.each([
    ['counting persons, their number', SALAO, '3', 'equipamento=1&data=2025-03-12&periodo=11&qt=3'],
    [
      'counting units, no persons field and qt 0',
      CHURRASQUEIRA,
      null,
      'equipamento=2&data=2025-03-12&periodo=11&qt=0',
    ],
  ])(
    'an area %s: posts the request, reloads the list, closes and says so',
    async (_, area, pessoas, corpo) => {
      const t = await abrir(area);
      // Null marks an area without a persons field, so its absence is checked instead of typing
      // into it.
      if (pessoas === null) expect(t.tela.querySelector('ion-input')).toBeNull();
      else t.pessoas(pessoas);
      t.aceitar();
      const gravado = t.gravar();
      // Booking and list share one address and differ by method. The list is requested after the
      // post has been answered, so the replies must be given in this order.
      const post = await t.pedido('/reserva');
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toBe(corpo);
      post.flush('{}');
      const lista = await t.pedido('/reserva');
      expect(lista.request.method).toBe('GET');
      lista.flush('[]');
      await gravado;
      // The toast may come after the form has settled, so it is polled for.
      await vi.waitFor(() =>
        expect(t.ui.mensagens()).toEqual([
          { tipo: 'toast', message: 'Pedido de reserva enviado!', duration: 3000 },
        ]),
      );
      expect(t.nav.passos).toEqual(['volta /reservas']);
      expect(t.ui.aguardeAberto).toBe(0);
    },
  );

  // Each row brings its own way of failing the captured request, so one body covers a reason from
  // the server, none, and no connection.
  it.each([
    [
      'a refusal shows the server’s reason',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush(...recusa(409, 'Este período já está reservado nesta data.')),
      { header: 'Falha', message: 'Este período já está reservado nesta data.' },
    ],
    [
      'a refusal without a reason',
      (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(500)),
      { header: 'Falha', message: '' },
    ],
    [
      'no connection',
      semConexao,
      {
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      },
    ],
  ])('%s in an alert; the screen stays with what was typed', async (_, falhar, alerta) => {
    const t = await abrir(SALAO);
    t.pessoas('3');
    t.aceitar();
    const gravado = t.gravar();
    falhar(await t.pedido('/reserva'));
    await gravado;
    await vi.waitFor(() => expect(t.ui.mensagens()).toEqual([{ tipo: 'alerta', ...alerta }]));
    expect(t.ui.aguardeAberto).toBe(0);
    expect(t.nav.passos).toEqual([]);
    // A GET here would mean that the list was reloaded after a booking that failed.
    t.http.expectNone((r) => r.method === 'GET');
  });

  it('a double tap on "Gravar" sends the booking once', async () => {
    const t = await abrir(SALAO);
    t.pessoas('3');
    t.aceitar();
    const gravado = t.gravar();
    // Submits again while the first post is still unanswered, which is when a second tap could do
    // harm.
    void t.gravar();
    (await t.pedido('/reserva')).flush('{}');
    (await t.pedido('/reserva')).flush('[]');
    await gravado;
    await vi.waitFor(() => expect(t.ui.mensagens()).toHaveLength(1));
    // One post and one reload have been answered; a second booking would still be pending and fail
    // this check.
    t.http.expectNone(() => true);
  });

  it.each([
    ['the details', ReservasDetalhesPage],
    ['the day and period', ReservasDataPage],
    ['the confirmation', ReservasConfirmacaoPage],
  ] as [string, Type<unknown>][])(
    'opened by its address without a booking, or a text for one, %s leads to Minhas Reservas',
    async (_, tipo) => {
      const k = kit();
      await logado();
      const fixture = TestBed.createComponent(tipo);
      // An address can supply text but not a booking object, so 'x' goes into whichever of these
      // inputs the screen declares. The check on `inputs` is needed because the three screens
      // declare different ones, and `setInput` rejects an unknown name.
      for (const entrada of ['reserva', 'equipamento', 'periodo']) {
        if (reflectComponentType(tipo)!.inputs.some((i) => i.templateName === entrada))
          fixture.componentRef.setInput(entrada, 'x');
      }
      await fixture.whenStable();
      const tela = fixture.nativeElement as HTMLElement;
      expect(tela.querySelector('app-sem-escolha p')?.textContent).toBe(
        'Nenhuma reserva foi escolhida. Abra as suas reservas para ver ou fazer uma.',
      );
      const botao = tela.querySelector<HTMLElement>('app-sem-escolha ion-button')!;
      expect(botao.textContent?.trim()).toBe('Ir para Minhas Reservas');
      botao.click();
      await vi.waitFor(() => expect(k.nav.passos).toEqual(['raiz /reservas']));
      // Neither showing the notice nor leaving through its button may contact the server.
      k.http.expectNone(() => true);
    },
  );
});
