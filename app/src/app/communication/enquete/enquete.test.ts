/*
 * Drives the polls screen through its DOM: listing, choosing, voting, and what happens when a vote
 * or a reload fails. `abrir` mounts it with three polls already answered by the server, and its
 * helpers act on cards by position. A vote that succeeds or is refused is followed by a new fetch
 * of `/enquete`, so those tests must answer two requests in order, first the vote and then the
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, semConexao } from '../../../testing/kit';
import { Enquete } from '../enquete';
import { EnquetePage } from './enquete';

/**
 * One answered poll and two open ones. Answer ids don't repeat across polls, so the ids in a
 * vote's address show exactly which choice was sent. Cards count from 0 and polls from 1:
 * `cartao(1)` is poll 2.
 */
const ENQUETES: Enquete[] = [
  {
    id: 1,
    pergunta: 'Qual o melhor horário?',
    respondido: true,
    respostas: [
      { id: 1, resposta: 'Manhã', votos: 4 },
      { id: 2, resposta: 'Tarde', votos: 2 },
    ],
  },
  {
    id: 2,
    pergunta: 'Câmeras nas escadas?',
    respondido: false,
    respostas: [
      { id: 4, resposta: 'Sim', votos: 0 },
      { id: 5, resposta: 'Não', votos: 0 },
    ],
  },
  {
    id: 3,
    pergunta: 'Prioridade de 2026?',
    respondido: false,
    respostas: [
      { id: 7, resposta: 'Pintura', votos: 0 },
      { id: 8, resposta: 'Parquinho', votos: 0 },
    ],
  },
];

async function abrir() {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(EnquetePage);
  const tela = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  // Answers one pending `/enquete` request, be it the first load or the reload after a vote, and
  // returns once the overlay is closed and the cards are drawn.
  const listar = async (enquetes: Enquete[]) => {
    (await k.pedido('/enquete')).flush(JSON.stringify(enquetes));
    await vi.waitFor(() => expect(k.ui.aguardeAberto).toBe(0));
    await fixture.whenStable();
  };
  await listar(ENQUETES);
  const cartao = (i: number) => tela.querySelectorAll('ion-card')[i] as HTMLElement;
  // Clicks the radio itself, as a resident would, and waits for the drawing: each choice replaces
  // the poll's record in the signal.
  const marcar = async (i: number, resposta: string) => {
    const opcao = [...cartao(i).querySelectorAll('label')].find((l) =>
      l.textContent?.includes(resposta),
    )!;
    opcao.querySelector('input')!.click();
    await fixture.whenStable();
  };
  // Doesn't wait for anything, so two calls in a row stand for a double tap. It needs an open
  // poll, because an answered one has no button to click.
  const votar = (i: number) =>
    (
      [...cartao(i).querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes('Votar'),
      ) as HTMLElement
    ).click();
  return { ...k, fixture, tela, cartao, marcar, votar, listar };
}

describe('polls', () => {
  it('an answered poll shows its counts and cannot be voted; the others offer one choice each', async () => {
    const t = await abrir();
    const respondida = t.cartao(0);
    expect(respondida.querySelectorAll('input, ion-button')).toHaveLength(0);
    const linhas = [...respondida.querySelectorAll('ion-item')].map((i) => [
      i.querySelector('ion-label')?.textContent?.trim(),
      i.querySelector('ion-badge')?.textContent?.trim(),
    ]);
    expect(linhas).toEqual([
      ['Manhã', '4'],
      ['Tarde', '2'],
    ]);
    expect(t.cartao(1).querySelectorAll('input[type="radio"]')).toHaveLength(2);
  });

  it('"Votar" sends the last answer chosen in that poll only, then shows the polls again', async () => {
    const t = await abrir();
    await t.marcar(1, 'Sim');
    await t.marcar(1, 'Não');
    await t.marcar(2, 'Pintura');
    t.votar(1);
    // Poll 2, answer 5: "Não" replaced "Sim" (id 4), and the choice made in poll 3 stays out of
    // it.
    const voto = await t.pedido('/enquete/2/5/votar');
    // The ids travel in the address alone; the body is an empty JSON object.
    expect(voto.request.body).toBe('{}');
    t.http.expectNone((r) => r.url.includes('/enquete/3/'));
    voto.flush(null, { status: 204, statusText: 'No Content' });
    // The reply marks poll 2 as answered, which is what turns its radios into two count badges;
    // the screen doesn't mark it by itself.
    await t.listar([ENQUETES[0], { ...ENQUETES[1], respondido: true }, ENQUETES[2]]);
    expect(t.cartao(1).querySelectorAll('ion-badge')).toHaveLength(2);
    // Every choice went with the refresh.
    expect(t.cartao(2).querySelectorAll('input:checked')).toHaveLength(0);
    // Answered by this unit, and the vote said to be counted.
    expect(t.cartao(1).textContent).toContain('Respondida por esta unidade');
    expect(t.cartao(2).textContent).not.toContain('Respondida por esta unidade');
    await vi.waitFor(() =>
      expect(t.ui.mensagens()).toEqual([
        { tipo: 'toast', header: undefined, message: 'Seu voto foi computado!', duration: 2000 },
      ]),
    );
    // The vote and the polls after it wait under one overlay.
    expect(t.ui.mostrado.filter((m) => m.tipo === 'aguarde').map((m) => m.texto)).toEqual([
      'Aguarde...',
      'Aguarde...',
    ]);
  });

  it('"Votar" with nothing chosen sends nothing and asks for a choice', async () => {
    const t = await abrir();
    t.votar(2);
    await vi.waitFor(() => expect(t.ui.mensagens()).toHaveLength(1));
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: undefined,
        message: 'Escolha uma resposta antes de votar.',
        duration: 2000,
      },
    ]);
    // The missing choice is noticed before any overlay is opened, so neither a request nor an
    // overlay may be left behind.
    t.http.expectNone((r) => r.url.includes('/votar'));
    expect(t.ui.aguardeAberto).toBe(0);
  });

  // In the refusal the body has both `erro` and `message`, and the alert must show `message`.
  it.each([
    [
      'a refusal shows the server’s message',
      (r: Parameters<typeof semConexao>[0]) =>
        r.flush(
          JSON.stringify({ erro: 'Já votou.', message: 'Sua unidade já votou nesta enquete.' }),
          {
            status: 409,
            statusText: 'Conflict',
          },
        ),
      { header: 'Falha', message: 'Sua unidade já votou nesta enquete.' },
    ],
    [
      'no connection gets the usual words',
      semConexao,
      {
        header: 'Falha na comunicação',
        message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
      },
    ],
  ])('a failed vote: %s, and the polls are fetched again', async (_, falhar, alerta) => {
    const t = await abrir();
    await t.marcar(1, 'Sim');
    await t.marcar(2, 'Parquinho');
    t.votar(1);
    falhar(await t.pedido('/enquete/2/4/votar'));
    // After a failed vote the screen loads the polls again, so this second request has to be
    // answered before the result can be read.
    await t.listar(ENQUETES);
    expect(t.ui.mensagens()).toEqual([{ tipo: 'alerta', ...alerta }]);
    // The choice in poll 3 goes too, although its vote was never tried: the reload replaces every
    // record, and choices live only in those records.
    expect(t.tela.querySelectorAll('input:checked')).toHaveLength(0);
  });

  it('a double tap on "Votar" sends one vote', async () => {
    const t = await abrir();
    await t.marcar(1, 'Sim');
    t.votar(1);
    // Comes before the first vote has been answered, while the guard is still busy with it.
    t.votar(1);
    (await t.pedido('/enquete/2/4/votar')).flush('');
    await t.listar(ENQUETES);
    t.http.expectNone((r) => r.url.includes('/votar'));
  });

  it('a vote counted whose polls do not come again keeps those shown and says so', async () => {
    const t = await abrir();
    await t.marcar(1, 'Sim');
    t.votar(1);
    (await t.pedido('/enquete/2/4/votar')).flush('');
    // The vote has already succeeded, so this failure must not look like a refused vote: a toast
    // and not an alert, and the list stays as it was.
    semConexao(await t.pedido('/enquete'));
    await vi.waitFor(() => expect(t.ui.mensagens()).toHaveLength(1));
    expect(t.ui.mensagens()[0]).toMatchObject({ tipo: 'toast', header: 'Falha na comunicação' });
    expect(t.tela.querySelectorAll('ion-card')).toHaveLength(3);
  });

  it('polls that could not be fetched say why, never "none"; an empty reply says there are none', async () => {
    // `abrir` can't be used here, since it answers the first list with success and this test needs
    // that very request to fail.
    TestBed.resetTestingModule();
    const k = kit();
    await logado();
    const fixture = TestBed.createComponent(EnquetePage);
    const tela = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    semConexao(await k.pedido('/enquete'));
    await vi.waitFor(() => expect(tela.querySelector('app-falha-carga')).not.toBeNull());
    await fixture.whenStable();
    expect(tela.textContent).not.toContain('Não há enquetes');
    // "Tentar novamente" must send a new request, answered next with an empty list: only now may
    // the screen say there are no polls.
    (tela.querySelector('app-falha-carga ion-button') as HTMLElement).click();
    (await k.pedido('/enquete')).flush('[]');
    await vi.waitFor(() =>
      expect(tela.querySelector('.vazio')?.textContent).toBe('Não há enquetes no momento.'),
    );
  });
});
