/*
 * Drives the assembly details screen through its page: taps on buttons, radios and items, answered
 * requests, and the text, messages and overlay that result. Each test starts from one record of an
 * open assembly without a president and changes the fields that matter to it. Opening the screen
 * already uses up its first fetch, so any later request for the record comes from an act, a
 * refusal or the minute's tick. An act done takes two replies, its own and the refreshed record's,
 * and the overlay stays until the second.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa } from '../../../testing/kit';
import type { Assembleia } from '../assembleia';
import { AssembleiaDetalhesPage } from './assembleia-detalhes';

/**
 * An assembly that accepts votes and candidacies: no president, no closing text or time, not
 * before its opening, unit not impeded. `campos` is spread last, so a field given there replaces
 * the whole default, lists included.
 */
function assembleia(campos: Partial<Assembleia> = {}): Assembleia {
  return {
    id: 1,
    tipo: 'AGO',
    presidente: '',
    abertura: '2025-03-10T19:00:00-03:00',
    descricao: 'Ordem do dia:\n1. Contas de 2024.',
    videoConferencia: 'https://video.example.org/ago',
    anexos: [{ id: 1, path: 'https://x.example/edital.pdf', nome: 'Edital.pdf', contentType: '' }],
    impedido: false,
    candidatos: [
      { id: 11, nome: 'Roberto Carlos Mendes', votos: 2, selected: false },
      { id: 12, nome: 'Fernanda Lopes Tavares', votos: 1, selected: true },
    ],
    meuVoto: 12,
    pautas: [{ id: 11, nome: 'Prestação de contas' } as Assembleia['pautas'][number]],
    textoEncerramento: '',
    preAbertura: false,
    encerramento: '',
    presenca: false,
    introducao: '',
    urlAV: '',
    ...campos,
  };
}

/** The screen as the list opens it, its first fetch answered with the same record. */
async function abrir(a = assembleia()) {
  // The input is set before the first change detection, so the screen starts with a record and
  // fetches at once. That fetch is answered here; left open, it would be mistaken for the refresh
  // a test waits for.
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(AssembleiaDetalhesPage);
  fixture.componentRef.setInput('assembleia', a);
  fixture.detectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  (await k.pedido(`/av/${a.id}`)).flush(JSON.stringify(a));
  await fixture.whenStable();
  // Runs of white space become one space, so line breaks in the template do not matter to the text
  // compared.
  const texto = () => tela.textContent!.replace(/\s+/g, ' ');
  // Queried anew at each call, since a refreshed record may redraw the list.
  const radios = () => [...tela.querySelectorAll<HTMLInputElement>('input[type=radio]')];
  // Undefined when no button carries the words, which is how tests check that an act is not
  // offered.
  const botao = (nome: string) =>
    [...tela.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      b.textContent?.includes(nome),
    );
  return { ...k, fixture, tela, texto, radios, botao };
}

describe('assembly details screen', () => {
  // The fixture's times carry the offset -03:00. In this zone 19:00 reads back as 19:00, whatever
  // zone the machine is in.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());
  // The phase is read against the device's clock: fixed after the fixture's closing time.
  beforeEach(() => {
    // Just the date is fixed. Timers stay real, so waits go on by themselves and the minute's tick
    // does not come during a short test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-08-12T10:00:00-03:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the assembly with its candidates, the unit’s vote chosen, and its agenda', async () => {
    const t = await abrir();
    expect(t.tela.querySelector('h1')?.textContent).toBe('ASSEMBLEIA GERAL ORDINÁRIA');
    expect(t.texto()).toContain('Data da abertura: 10/03/2025 19:00');
    expect(t.texto()).not.toContain('Presidente da assembleia');
    expect([...t.tela.querySelectorAll('.aviso span')].map((l) => l.textContent)).toEqual([
      'O presidente da assembleia',
      'ainda não foi definido.',
    ]);
    expect(t.tela.querySelector('a.video')?.getAttribute('href')).toBe(
      'https://video.example.org/ago',
    );
    // The fixture marks candidate 12 both in `meuVoto` and by `selected`; the voting test below
    // tells the two apart.
    expect(t.radios().map((r) => [r.parentElement?.textContent?.trim(), r.checked])).toEqual([
      ['Roberto Carlos Mendes', false],
      ['Fernanda Lopes Tavares', true],
    ]);
    expect(t.botao('Quero me candidatar!')).toBeDefined();
    expect([...t.tela.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Candidatos:',
      'Pautas',
    ]);
    expect(t.tela.querySelector('ion-card')).toBeNull();
  });

  it('with a president and a closing text: the name, the card, and no candidacy', async () => {
    // An empty `tipo` gives the extraordinary heading, and a video address with a scheme other
    // than a web one gives no link.
    const t = await abrir(
      assembleia({
        presidente: 'Marcos Antônio Ribeiro',
        textoEncerramento: 'Encerrada às 21h40.',
        tipo: '',
        videoConferencia: 'javascript:alert(1)',
      }),
    );
    expect(t.tela.querySelector('h1')?.textContent).toBe('ASSEMBLEIA GERAL EXTRAORDINÁRIA');
    expect(t.texto()).toContain('Presidente da assembleia: Marcos Antônio Ribeiro');
    expect(t.texto()).not.toContain('Candidatos:');
    expect(t.radios()).toEqual([]);
    expect(t.botao('Quero me candidatar!')).toBeUndefined();
    expect(t.tela.querySelector('ion-card')?.textContent).toBe('Encerrada às 21h40.');
    expect(t.tela.querySelector('a.video')).toBeNull();
  });

  it('candidacy: "{}" under the overlay, then the record again, whose reply closes it', async () => {
    const t = await abrir();
    t.botao('Quero me candidatar!')!.click();
    const pedido = await t.pedido('/av/1/candidatar');
    expect(pedido.request.body).toBe('{}');
    // Still open with the act's request pending, and it stays open after that reply, until the
    // record's.
    expect(t.ui.aguardeAberto).toBe(1);
    pedido.flush('{}');
    const candidatos = [
      ...assembleia().candidatos,
      { id: 13, nome: 'Ana Beatriz Souza', votos: 0, selected: false },
    ];
    // The third radio comes from this refreshed record, not from the tap.
    (await t.pedido('/av/1')).flush(JSON.stringify(assembleia({ candidatos })));
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    await t.fixture.whenStable();
    expect(t.radios()).toHaveLength(3);
    // The success message follows the overlay's closing, so it may not be there yet when the
    // radios are.
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        expect.objectContaining({ message: 'Sua candidatura foi registrada!', duration: 2000 }),
      ]),
    );
  });

  it('a tap on a candidate votes, on the chosen one too; the choice shows as the server returns it', async () => {
    const t = await abrir();
    t.radios()[0].click();
    (await t.pedido('/av/1/votoPresidente/11')).flush('{}');
    // `meuVoto` moves to 11 while the candidates still carry `selected` on 12: the first radio
    // checked below shows that the choice follows `meuVoto`.
    (await t.pedido('/av/1')).flush(JSON.stringify(assembleia({ meuVoto: 11 })));
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    await t.fixture.whenStable();
    expect(t.radios().map((r) => r.checked)).toEqual([true, false]);

    // This radio is already checked, and a browser fires no change event for a tap on it, so the
    // vote has to come from the click itself.
    t.radios()[0].click();
    (await t.pedido('/av/1/votoPresidente/11')).flush(
      ...recusa(409, 'O presidente da assembleia já foi definido.'),
    );
    // The fetch that follows the refusal's message. It brings the president who made the vote be
    // refused.
    (await t.pedido('/av/1')).flush(
      JSON.stringify(assembleia({ meuVoto: 11, presidente: 'Roberto' })),
    );
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        expect.objectContaining({ message: 'Seu voto foi computado!', duration: 2000 }),
        expect.objectContaining({
          message: 'O presidente da assembleia já foi definido.',
          duration: 2000,
        }),
      ]),
    );
    await vi.waitFor(() => expect(t.texto()).toContain('Presidente da assembleia: Roberto'));
  });

  it('an impeded unit sees the notice and the heading, without candidates or candidacy', async () => {
    // Being impeded takes away the radios and the button, while the notice and the heading depend
    // on the missing president and stay.
    const t = await abrir(assembleia({ impedido: true }));
    expect(t.texto()).toContain('ainda não foi definido.');
    expect(t.texto()).toContain('Candidatos:');
    expect(t.radios()).toEqual([]);
    expect(t.botao('Quero me candidatar!')).toBeUndefined();
  });

  // Either sign is enough: a closing text with no closing time, or a closing time already past,
  // here 2020 against a clock fixed in 2026.
  it.each([
    [
      'its closing text',
      { textoEncerramento: 'A assembleia foi encerrada com a aprovação das contas.' },
    ],
    ['its closing time', { encerramento: '2020-03-17T22:00:00-03:00' }],
  ])('closed by %s, it offers neither candidacy nor vote, and says so', async (_, campos) => {
    const t = await abrir(assembleia(campos));
    expect(t.texto()).toContain('A assembleia foi encerrada.');
    // The closed notice takes the place of the one about the missing president, though the
    // president is still empty.
    expect(t.texto()).not.toContain('ainda não foi definido.');
    expect(t.radios()).toEqual([]);
    expect(t.botao('Quero me candidatar!')).toBeUndefined();
    expect(t.texto()).toContain('Prestação de contas');
  });

  it('before the assembly opens, it offers neither candidacy nor vote, and says why', async () => {
    // The candidates are in the record all the same: it is the phase that hides them.
    const t = await abrir(assembleia({ preAbertura: true }));
    expect(t.texto()).toContain('A assembleia ainda não foi aberta.');
    expect(t.radios()).toEqual([]);
    expect(t.botao('Quero me candidatar!')).toBeUndefined();
    // The agenda can still be read.
    expect(t.texto()).toContain('Prestação de contas');
  });

  it('a double tap sends one candidacy; one refused without a reason says it was not counted', async () => {
    const t = await abrir();
    // Two taps in a row, with no reply between them.
    t.botao('Quero me candidatar!')!.click();
    t.botao('Quero me candidatar!')!.click();
    (await t.pedido('/av/1/candidatar')).flush(...recusa(500));
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        expect.objectContaining({
          message: 'Sua candidatura não foi registrada. Tente novamente.',
        }),
      ]),
    );
    // Fails if a second candidacy is still waiting for a reply, or if a refusal without a reason
    // led to another fetch of the record.
    t.http.verify();
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('an agenda item opens over it with the record shown at that time; attachments and video leave', async () => {
    const t = await abrir();
    const itens = [...t.tela.querySelectorAll<HTMLElement>('ion-item')];
    itens.find((i) => i.textContent?.includes('Prestação de contas'))!.click();
    await vi.waitFor(() => expect(t.ui.mostrado.some((m) => m.tipo === 'modal')).toBe(true));
    // The modal receives the whole record on screen and the item tapped, as they are at the moment
    // of the tap.
    expect(t.ui.mostrado.find((m) => m.tipo === 'modal')).toMatchObject({
      componente: expect.stringContaining('AssembleiaPautaPage'),
      entradas: { assembleia: assembleia(), pauta: assembleia().pautas[0] },
    });
    // The attachment is downloaded under its name and then opened from the cache. Its
    // `contentType` is empty in the fixture, yet it opens as a PDF, so the type does not come from
    // that field.
    itens.find((i) => i.textContent?.includes('Edital.pdf'))!.click();
    (t.tela.querySelector('a.video') as HTMLElement).click();
    // Sorted because the download and the video start independently, and which is noted first does
    // not matter.
    await vi.waitFor(() =>
      expect([...t.dispositivo.pedidos].sort()).toEqual([
        'abre cache/Edital.pdf application/pdf',
        'baixa https://x.example/edital.pdf Edital.pdf',
        'navegador https://video.example.org/ago',
      ]),
    );
  });

  it('fetches every minute until it begins to leave, and nothing after', async () => {
    // Here the timers are faked too, and before the screen opens: an interval created on the real
    // clock would not move with the minutes advanced below.
    vi.useFakeTimers();
    try {
      const t = await abrir();
      await vi.advanceTimersByTimeAsync(60_000);
      (await t.pedido('/av/1')).flush(JSON.stringify(assembleia({ presidente: 'Roberto' })));
      // One millisecond lets the reply reach the record before the page is drawn again.
      await vi.advanceTimersByTimeAsync(1);
      t.fixture.detectChanges();
      expect(t.texto()).toContain('Presidente da assembleia: Roberto');
      t.fixture.componentInstance.ionViewWillLeave();
      // Five ticks' worth of time: a monitor still running would leave a request open, and the
      // check after it would fail.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      t.http.verify();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opened by address, it shows a way back and fetches nothing', async () => {
    const { http, nav } = kit();
    await logado();
    // No `assembleia` input is set, as happens when the address is opened directly instead of from
    // the list.
    const fixture = TestBed.createComponent(AssembleiaDetalhesPage);
    await fixture.whenStable();
    const tela = fixture.nativeElement as HTMLElement;
    expect(tela.textContent).toContain('Nenhuma assembleia foi escolhida.');
    (tela.querySelector('app-sem-escolha ion-button') as HTMLElement).click();
    // With no record there is nothing to go back from, so the button names the list as its
    // destination.
    await vi.waitFor(() => expect(nav.passos).toEqual(['volta /assembleia-lista']));
    http.verify();
  });
});
