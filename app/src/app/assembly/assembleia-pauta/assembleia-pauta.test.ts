/*
 * Checks the agenda item screen from its rendered buttons and texts down to the exact requests it
 * sends. `abrir` sets the two inputs, answers the first fetch and returns readers for the options
 * and buttons. The action tests then tap, answer the POST and, where one is expected, the fetch
 * that follows it, and compare the toasts. `http.verify()` at the end of a test proves that no
 * further request is open.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import type { Assembleia, Pauta } from '../assembleia';
import { AssembleiaPautaPage } from './assembleia-pauta';

/**
 * Holds just the fields these tests need; the remaining ones are absent, not false or empty.
 */
const assembleia = (campos: Partial<Assembleia> = {}) => ({ id: 1, impedido: false, ...campos });

/**
 * The ids come back in the request paths: item 12, options 121 and 122, comment 4. Option 121
 * starts chosen with 2 votes, 122 unchosen with 3. Each call builds a new object, so no test can
 * alter another's data.
 */
function pauta(campos: Partial<Pauta> = {}): Pauta {
  return {
    id: 12,
    nome: 'Prioridades de obras para 2025',
    descricao: 'Escolha as duas obras.',
    votacao: true,
    multipla: true,
    maxVoto: 2,
    votoSecreto: false,
    meuVoto: '',
    anexos: [],
    opcoes: [
      { id: 121, descricao: 'Pintura da fachada', selected: true, qtVotos: 2 },
      { id: 122, descricao: 'Impermeabilização da laje', selected: false, qtVotos: 3 },
    ],
    comentarios: [
      {
        id: 4,
        dataHora: '2025-03-11T22:30:00Z',
        unidade: '301',
        usuario: 'Rafael',
        comentario: 'O playground está quebrado.',
        respostas: [
          {
            dataHora: '2025-03-12T11:00:00Z',
            unidade: '101',
            usuario: 'Ana',
            comentario: 'Concordo.',
          },
        ],
      },
    ],
    ...campos,
  };
}

/** The screen as the details screen opens it, its first fetch answered with `resposta`. */
async function abrir(a = assembleia(), p = pauta(), resposta: Pauta | null = p) {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(AssembleiaPautaPage);
  // Both inputs are set before the first `detectChanges`, because that pass runs `ngOnInit`, where
  // the screen has to find them.
  fixture.componentRef.setInput('assembleia', a);
  fixture.componentRef.setInput('pauta', p);
  fixture.detectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  const primeira = await k.pedido(`/av/${a.id}/${p.id}`);
  // With null the request stays open, and the test answers it itself through `primeira`.
  if (resposta) primeira.flush(JSON.stringify(resposta));
  await fixture.whenStable();
  const botoes = (texto: string) =>
    [...tela.querySelectorAll('ion-button')].filter((b) => b.textContent?.includes(texto));
  // Reduces each option to one line: a leading "✓ " when the checkmark icon is there, then the
  // text with each run of white space made one space.
  const opcoes = () =>
    [...tela.querySelectorAll('ion-button.opcao')].map(
      (b) =>
        (b.querySelector('ion-icon[name="checkmark"]') ? '✓ ' : '') +
        b.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { ...k, fixture, tela, primeira, botoes, opcoes };
}

describe('agenda item screen', () => {
  // Times are shown in the phone's zone; the machine runs in UTC.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());

  it('shows the item as the server returns it: limit, marks, counts, comments with replies', async () => {
    const t = await abrir();
    expect(t.ui.mostrado).toEqual([{ tipo: 'aguarde', texto: 'Aguarde' }]);
    // The overlay closes some time after the answer, so this is waited for and not read at once.
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    expect(t.tela.querySelector('h1')?.textContent).toBe('Prioridades de obras para 2025');
    expect(t.tela.textContent).toContain('Escolha até 2 opções');
    expect(t.opcoes()).toEqual([
      '✓ Pintura da fachada ( 2 voto)',
      'Impermeabilização da laje ( 3 voto)',
    ]);
    const cartoes = [...t.tela.querySelectorAll('ion-card.comentario')];
    expect(cartoes).toHaveLength(1);
    // The child selectors keep out the paragraphs of the replies, whose cards lie inside the
    // comment's card.
    const linhas = (c: Element) =>
      [...c.querySelectorAll(':scope > ion-card-content > p')].map((p) => p.textContent);
    // 22:30 UTC is 19:30 in São Paulo, three hours behind; the reply's 11:00 UTC becomes 08:00 in
    // the same way.
    expect(linhas(cartoes[0])).toEqual([
      '11/03/2025 19:30',
      '301 (Rafael)',
      'O playground está quebrado.',
    ]);
    const respostas = cartoes[0].querySelectorAll('ion-card.resposta');
    expect([...respostas].map(linhas)).toEqual([['12/03/2025 08:00', '101 (Ana)', 'Concordo.']]);
    expect(respostas[0].querySelector('ion-button')).toBeNull();
    // The one button belongs to the comment, since the reply was just shown to have none.
    expect(t.botoes('Responder')).toHaveLength(1);
    expect(t.botoes('Novo comentário')).toHaveLength(1);
    expect(t.tela.querySelector('#photoviewer-container')).not.toBeNull();
    t.http.verify();
  });

  // The last column says whether the limit line is shown. `maxVoto` is 2 in all three cases, so
  // the line depends on `multipla` and on there being options, not on the number alone.
  it.each<[string, Partial<Pauta>, string[], boolean]>([
    [
      'a secret vote shows no count, not even on the chosen option',
      { votoSecreto: true },
      ['✓ Pintura da fachada', 'Impermeabilização da laje'],
      true,
    ],
    [
      'single choice has no limit line',
      { multipla: false },
      ['✓ Pintura da fachada ( 2 voto)', 'Impermeabilização da laje ( 3 voto)'],
      false,
    ],
    ['an item without options shows none, and no limit', { opcoes: [] }, [], false],
  ])('%s', async (_caso, campos, esperadas, limite) => {
    // The changed fields are in the input and in the server's answer alike, since `resposta`
    // defaults to the same item.
    const t = await abrir(assembleia(), pauta(campos));
    expect(t.opcoes()).toEqual(esperadas);
    expect(t.tela.textContent?.includes('Escolha até')).toBe(limite);
  });

  it('an impeded unit reads the notice and the comments, with no option, reply or new comment', async () => {
    // The bar comes from the assembly, not the item: the item still carries its two options, and
    // none is drawn.
    const t = await abrir(assembleia({ impedido: true }));
    expect(t.opcoes()).toEqual([]);
    expect(t.tela.textContent).not.toContain('Escolha até');
    expect([...t.tela.querySelectorAll('.impedimento span')].map((l) => l.textContent)).toEqual([
      'Por pendências junto ao condomínio seu voto não pode ser computado.',
      'Procure o departamento de cobrança da administradora para verificar a pendência.',
    ]);
    expect(t.tela.querySelectorAll('ion-card.comentario')).toHaveLength(1);
    expect(t.botoes('Responder')).toEqual([]);
    expect(t.botoes('Novo comentário')).toEqual([]);
  });

  it('a tap on an option, the chosen one too, is one vote; the refresh shows the result', async () => {
    const t = await abrir();
    // Option 121 is already the chosen one. The tap still sends its POST, and the screen does not
    // decide whether that means withdrawing the vote.
    (t.tela.querySelectorAll('ion-button.opcao')[0] as HTMLElement).click();
    const voto = await t.pedido('/av/1/12/votar/121');
    expect(voto.request.method).toBe('POST');
    expect(voto.request.body).toBe('{}');
    voto.flush('{}');
    // The answer swaps the marks but leaves the counts at 2 and 3. The screen must show just that,
    // which proves it draws the server's result and does no counting of its own.
    const opcoes = pauta().opcoes.map((o) => ({ ...o, selected: !o.selected }));
    (await t.pedido('/av/1/12')).flush(JSON.stringify(pauta({ opcoes })));
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    await t.fixture.whenStable();
    expect(t.opcoes()).toEqual([
      'Pintura da fachada ( 2 voto)',
      '✓ Impermeabilização da laje ( 3 voto)',
    ]);
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        { tipo: 'toast', header: undefined, message: 'Seu voto foi computado!', duration: 2000 },
      ]),
    );
  });

  it('a refused vote shows the server’s words for 2 s and fetches again', async () => {
    const t = await abrir();
    (t.tela.querySelectorAll('ion-button.opcao')[1] as HTMLElement).click();
    // A refusal with a reason shows that reason, and the item is still fetched again, so the marks
    // agree with the server afterwards.
    (await t.pedido('/av/1/12/votar/122')).flush(...recusa(409, 'Escolha até 2 opções.'));
    (await t.pedido('/av/1/12')).flush(JSON.stringify(pauta()));
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        { tipo: 'toast', message: 'Escolha até 2 opções.', duration: 2000, header: undefined },
      ]),
    );
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('a comment is sent as typed, and the refresh shows it', async () => {
    const t = await abrir();
    const texto = 'Valor & prazo?\nAté 30/04, não antes!';
    // The dialogue's answer is laid ready before the tap, because the send follows as soon as the
    // dialogue closes.
    t.ui.fecharModalCom({ role: OK, data: texto });
    (t.botoes('Novo comentário')[0] as HTMLElement).click();
    const envio = await t.pedido('/av/1/12/comentar');
    // Form encoding: a space becomes "+", "&" becomes "%26", the line break "%0A", and "é" its two
    // UTF-8 bytes "%C3%A9". Left bare, the "&" would end the field and cut the text short.
    expect(envio.request.body).toBe(
      'texto=Valor+%26+prazo%3F%0AAt%C3%A9+30%2F04%2C+n%C3%A3o+antes%21',
    );
    envio.flush('{}');
    (await t.pedido('/av/1/12')).flush(JSON.stringify(pauta()));
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        { tipo: 'toast', header: undefined, message: 'Comentário enviado!', duration: 2000 },
      ]),
    );
    expect(t.ui.mostrado.find((m) => m.tipo === 'modal')).toMatchObject({
      componente: expect.stringContaining('ComentarioDialogo'),
      entradas: { titulo: 'Comentar', rascunho: '' },
    });
  });

  it('a reply goes to its comment, an empty text too; "Cancelar" sends nothing', async () => {
    const t = await abrir();
    (t.botoes('Responder')[0] as HTMLElement).click();
    await t.fixture.whenStable();
    // Lets one turn of the event loop pass, so that a POST sent by mistake would be there for
    // `expectNone` to find.
    await new Promise((r) => setTimeout(r));
    t.http.expectNone((r) => r.method === 'POST');

    // What decides is the role, not the text: with `OK` an empty reply is sent as an empty field.
    // The 4 in the path is the comment being answered.
    t.ui.fecharModalCom({ role: OK, data: '' });
    (t.botoes('Responder')[0] as HTMLElement).click();
    const envio = await t.pedido('/av/1/12/4/responder');
    expect(envio.request.body).toBe('texto=');
    expect(t.ui.mostrado.filter((m) => m.tipo === 'modal').at(-1)).toMatchObject({
      entradas: { titulo: 'Responder' },
    });
  });

  it.each([
    ['refused', (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(403, 'Impedido.'))],
    ['without connection', semConexao],
  ])(
    'a comment %s reads "Houve uma falha no envio!" and fetches nothing',
    async (_caso, falhar) => {
      const t = await abrir();
      t.ui.fecharModalCom({ role: OK, data: 'Oi' });
      (t.botoes('Novo comentário')[0] as HTMLElement).click();
      // Both failures give the same sentence; the server's "Impedido." is not shown.
      falhar(await t.pedido('/av/1/12/comentar'));
      await vi.waitFor(() =>
        expect(t.ui.mensagens()).toEqual([
          {
            tipo: 'toast',
            message: 'Houve uma falha no envio!',
            duration: 2000,
            header: undefined,
          },
        ]),
      );
      // Nothing changed on the server, so no fetch may follow the failed send.
      t.http.verify();
      expect(t.ui.aguardeAberto).toBe(0);
    },
  );

  it('a failed comment keeps its text for the next try, and a reply its own; once sent, it goes', async () => {
    const t = await abrir();
    // The draft each dialogue was opened with, in the order of opening.
    const rascunhos = () =>
      t.ui.mostrado.filter((m) => m.tipo === 'modal').map((m) => m.entradas['rascunho']);
    t.ui.fecharModalCom({ role: OK, data: 'Quanto custa a obra?' });
    (t.botoes('Novo comentário')[0] as HTMLElement).click();
    semConexao(await t.pedido('/av/1/12/comentar'));
    // Waits until the failure has been reported, so that the next tap comes after the first send
    // is over.
    await vi.waitFor(() => expect(t.ui.mensagens()).toHaveLength(1));

    // A reply is another text: it starts empty.
    (t.botoes('Responder')[0] as HTMLElement).click();
    await vi.waitFor(() => expect(rascunhos()).toHaveLength(2));
    t.ui.fecharModalCom({ role: OK, data: 'Quanto custa a obra? E o prazo?' });
    (t.botoes('Novo comentário')[0] as HTMLElement).click();
    (await t.pedido('/av/1/12/comentar')).flush('{}');
    (await t.pedido('/av/1/12')).flush(JSON.stringify(pauta()));
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    (t.botoes('Novo comentário')[0] as HTMLElement).click();
    await vi.waitFor(() => expect(rascunhos()).toHaveLength(4));
    // Four openings: the first comment is empty; the reply is empty although a comment draft is
    // kept; the comment opened again brings back the failed text; and after the successful send it
    // is empty once more.
    expect(rascunhos()).toEqual(['', '', 'Quanto custa a obra?', '']);
  });

  it('a vote refused without a reason says it was not counted; a double tap votes once', async () => {
    const t = await abrir();
    const [opcao] = t.botoes('Pintura') as HTMLElement[];
    opcao.click();
    // The second tap comes while the first vote is still unanswered, so the guard has to drop it.
    opcao.click();
    // A refusal without words falls back on the screen's own message, shown for 3 s where the
    // server's words get 2 s.
    (await t.pedido('/av/1/12/votar/121')).flush(...recusa(500));
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        {
          tipo: 'toast',
          header: undefined,
          message: 'Seu voto não foi computado. Tente novamente.',
          duration: 3000,
        },
      ]),
    );
    // No second vote and no refresh is open once the message is shown.
    t.http.verify();
  });

  it('before the assembly opens, neither votes nor comments are offered, and that is said', async () => {
    const t = await abrir(assembleia({ preAbertura: true }));
    expect(t.opcoes()).toEqual([]);
    expect(t.botoes('Responder')).toHaveLength(0);
    expect(t.botoes('Novo comentário')).toHaveLength(0);
    expect(t.tela.textContent).toContain('A assembleia ainda não foi aberta');
    // The comments can still be read; only the ways to add to them are withheld.
    expect(t.tela.querySelectorAll('.comentario').length).toBeGreaterThan(0);
  });

  it('a first fetch that fails closes the overlay and keeps the item received', async () => {
    const t = await abrir(assembleia(), pauta(), null);
    semConexao(t.primeira);
    await vi.waitFor(() => expect(t.ui.aguardeAberto).toBe(0));
    // The two options come from the input, as no answer arrived. The failure of this fetch raises
    // no message either.
    expect(t.opcoes()).toHaveLength(2);
    expect(t.ui.mensagens()).toEqual([]);
  });

  it('stops fetching as it begins to leave', async () => {
    // Faked before the screen opens, so that the timers it sets are under the test's control.
    vi.useFakeTimers();
    try {
      const t = await abrir();
      t.fixture.componentInstance.ionViewWillLeave();
      // Five minutes go by in steps that also let promises settle; a refresh still scheduled would
      // leave an open request for `verify` to report.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      t.http.verify();
    } finally {
      // Runs even when an expectation fails; otherwise the faked timers would carry over into the
      // next test.
      vi.useRealTimers();
    }
  });

  it('opened by address, it shows a way back instead of an item', async () => {
    const { http } = kit();
    await logado();
    const fixture = TestBed.createComponent(AssembleiaPautaPage);
    // A plain string stands where an item object is expected, and `assembleia` is not set at all.
    fixture.componentRef.setInput('pauta', 'x');
    await fixture.whenStable();
    const tela = fixture.nativeElement as HTMLElement;
    expect(tela.textContent).toContain('Nenhuma pauta foi escolhida.');
    expect(tela.querySelector('app-sem-escolha ion-button')?.textContent).toContain(
      'Ir para a lista de assembleias',
    );
    // Without an item there is nothing to ask the server for, so no request may have gone out.
    http.verify();
  });
});
