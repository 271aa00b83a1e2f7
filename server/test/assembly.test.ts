/*
 * Tests the assembly routes from the outside, with requests injected into an app built for the
 * test, no network involved. Each group opens its own app through hooks that set the shared `app`,
 * and the helpers act on it as one resident or the other. After an act, a test reads the assembly
 * or item again and compares counts and choices, so the expected numbers rest on the seeded data.
 * What no request here can do, such as closing an assembly or naming its president, is written
 * straight to the database.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instante, somarDias } from '../src/dia.js';
import {
  API,
  cabecalhos,
  checkToken,
  comTodasAsChaves,
  type Credencial,
  DEMO,
  DIA,
  entrar,
  form,
  get,
  HOJE,
  novoApp,
} from './helper.js';

// The demo resident's Apto 101 and the neighbour's Apto 102 share condominium 11, where, as
// the seed dates them from today, assembly 1 is the open AGO, 2 the AGE closed a week ago with
// a president (101 impeded), 6 the announced one and 3 last year's, no longer offered.
// The AGO is named for the year it opened, two days ago.
const ANO = Number(somarDias(HOJE, -2).slice(0, 4));
/**
 * Two residents with a token each, so both can be signed in to the same app. The helpers act as
 * the first unless told otherwise.
 */
const morador: Credencial = { email: DEMO.morador, token: 'tok-morador' };
const vizinho: Credencial = { email: DEMO.vizinho, token: 'tok-vizinho' };

/**
 * Set by the hooks, so it has no value while the describe blocks are being collected. Helpers and
 * table rows must read it inside a function.
 */
let app: FastifyInstance;
/**
 * Opens an app with both residents signed in. The tests of the clock build their own, as they need
 * to control the time.
 */
async function abrir() {
  app = await novoApp();
  comTodasAsChaves(app, DEMO.vinculos.vizinho102, DEMO.vinculos.ipeCasa7, DEMO.vinculos.ipe302);
  await entrar(app, morador);
  await entrar(app, vizinho);
}
/** One server for a group that only reads (refusals included), a fresh one per test otherwise. */
function servidor(compartilhado: boolean) {
  // Call this directly in a describe body, where the hooks attach to that group. A shared app
  // suits only tests that change no data, since whatever one leaves behind is seen by the next.
  if (compartilhado) {
    beforeAll(abrir);
    afterAll(() => app.close());
  } else {
    beforeEach(abrir);
    afterEach(() => app.close());
  }
}

/**
 * The body goes out as the string it is given, '{}' for the acts that need none, so a test can
 * also send one that lacks a field.
 */
const postar = (caminho: string, c = morador, payload = '{}') =>
  app.inject({ method: 'POST', url: API + '/av' + caminho, headers: cabecalhos(c), payload });
/**
 * Serves comments and replies alike: the path decides which.
 */
const comentar = (caminho: string, texto: string, c = morador) =>
  postar(caminho, c, form({ texto }));
/**
 * The status is not checked here. On a refusal the result is the error body, and the caller's
 * comparison is what fails.
 */
const assembleia = async (id: number, c = morador) => (await get(app, `/av/${id}`, c)).json();
const pauta = async (id: number, pautaId: number, c = morador) =>
  (await get(app, `/av/${id}/${pautaId}`, c)).json();
/** Each option as "id:count" with a star where the asking unit chose it. */
const opcoes = async (id: number, pautaId: number, c = morador) =>
  (await pauta(id, pautaId, c)).opcoes.map(
    (o: { id: number; qtVotos: number; selected: boolean }) =>
      `${o.id}:${o.qtVotos}${o.selected ? '*' : ''}`,
  );

/** Closes the assembly as its administrator does. */
const encerrar = (id: number) =>
  app.db
    .prepare("UPDATE assembleia SET texto_encerramento = 'Assembleia encerrada.' WHERE id = ?")
    .run(id);

/**
 * Without `erro` any text will do, but the reply must still hold that one field and nothing else.
 */
function recusado(res: { statusCode: number; json(): unknown }, status: number, erro?: string) {
  expect(res.statusCode).toBe(status);
  expect(res.json()).toEqual({ erro: erro ?? expect.any(String) });
}

describe('what the unit is offered', () => {
  servidor(false);
  it('the open and announced assemblies of its condominium, and their count', async () => {
    const lista = (await get(app, '/av', morador)).json();
    // Assembly 2 is closed but still listed, with `preAbertura` true for the announced one alone.
    // The order is part of the expectation.
    expect(
      lista.map((a: { id: number; preAbertura: boolean; tipo: string }) => [
        a.id,
        a.tipo,
        a.preAbertura,
      ]),
    ).toEqual([
      [1, 'AGO', false],
      [2, 'AGE', false],
      [6, 'AGE', true],
    ]);
    // The count must agree with the length of the list above.
    expect((await get(app, '/av/qt', morador)).json()).toBe(3);

    // Another condominium: its own two, the closed one of condominium 11 in neither.
    await checkToken(app, morador, DEMO.vinculos.ipeCasa7);
    // The same credential now acts for Casa 7: changing the unit changes what it is offered, with
    // no new sign-in.
    expect((await get(app, '/av', morador)).json().map((a: { id: number }) => a.id)).toEqual([
      4, 5,
    ]);
    expect((await get(app, '/av/qt', morador)).json()).toBe(2);
  });

  it('the AGO as the app shows it: agenda, candidates, attachments, no president yet', async () => {
    const a = await assembleia(1);
    // Fields not named here are ignored, but arrays must match in length, so this also pins two
    // candidates and one attachment.
    expect(a).toMatchObject({
      presidente: '',
      impedido: false,
      meuVoto: 0,
      presenca: false,
      videoConferencia: `https://videoconferencia.lareon.app/acacias/ago-${ANO}`,
      candidatos: [
        { id: 11, nome: 'Roberto Carlos Mendes', votos: 2, selected: false },
        { id: 12, nome: 'Fernanda Lopes Tavares', votos: 1, selected: false },
      ],
      anexos: [{ nome: `Edital de convocação AGO ${ANO}.pdf`, contentType: 'application/pdf' }],
    });
    // The three items cover the kinds of vote tested further down: single choice, multiple choice
    // with a limit of 2, and secret.
    expect(
      a.pautas.map(
        (p: { id: number; multipla: boolean; maxVoto: number; votoSecreto: boolean }) => [
          p.id,
          p.multipla,
          p.maxVoto,
          p.votoSecreto,
        ],
      ),
    ).toEqual([
      [11, false, 1, false],
      [12, true, 2, false],
      [13, false, 1, true],
    ]);
    const contas = a.pautas[0];
    expect(contas.comentarios).toHaveLength(1);
    // The replies keep their order, the administrator's before that of unit 402.
    expect(contas.comentarios[0].respostas.map((r: { unidade: string }) => r.unidade)).toEqual([
      'Síndico',
      '402',
    ]);
    expect(contas.anexos.map((x: { nome: string }) => x.nome)).toEqual([
      `Balancete anual ${ANO - 1}.pdf`,
    ]);
    // A secret item's counts stay out while the assembly is open.
    expect(await opcoes(1, 13)).toEqual(['131:0', '132:0']);
  });

  it('the impediment belongs to the unit: Apto 101 is impeded in the AGE, 102 is not', async () => {
    expect(await assembleia(2)).toMatchObject({
      impedido: true,
      presidente: 'Marcos Antônio Ribeiro',
    });
    expect(await assembleia(2, vizinho)).toMatchObject({ impedido: false });
    // The neighbour's own vote shows as his, not the resident's.
    expect(await opcoes(2, 21, vizinho)).toEqual(['211:4', '212:1*']);
    // The same counts as the neighbour sees, but without a star: the totals are common to all, the
    // mark is the asking unit's.
    expect(await opcoes(2, 21)).toEqual(['211:4', '212:1']);
  });
});

describe('ids that are not the unit’s are refused before anything is read or changed', () => {
  servidor(true);
  // Each row holds a function, not a request, because the app does not exist yet when the table is
  // built. Ids that exist elsewhere get the same 404 as one that does not exist, so the reply
  // tells nothing of them; a malformed id gets 400.
  it.each<[string, () => Promise<{ statusCode: number; json(): unknown }>, number]>([
    ['an assembly of another condominium', () => get(app, '/av/4', morador), 404],
    ['a closed assembly', () => get(app, '/av/3', morador), 404],
    ['an assembly that does not exist', () => get(app, '/av/999', morador), 404],
    ['an item of another assembly', () => get(app, '/av/1/21', morador), 404],
    ['an item of another condominium', () => get(app, '/av/4/41', morador), 404],
    ['a vote in another condominium', () => postar('/4/41/votar/411'), 404],
    ['an option of another item', () => postar('/1/11/votar/121'), 404],
    ['a candidate of another assembly', () => postar('/2/votoPresidente/11'), 404],
    ['a candidacy in another condominium', () => postar('/4/candidatar'), 404],
    ['a comment on another condominium’s item', () => comentar('/4/41/comentar', 'Oi'), 404],
    ['a reply to a comment of another item', () => comentar('/1/12/1/responder', 'Oi'), 404],
    ['a reply to a reply', () => comentar('/1/11/2/responder', 'Oi'), 404],
    ['an id that is not a number', () => get(app, '/av/abc', morador), 400],
    ['an id of zero', () => postar('/0/candidatar'), 400],
  ])('%s', async (_caso, pedir, status) => {
    recusado(await pedir(), status);
  });

  // The two votes are sent again, so the test holds when run alone. It must stay last in the
  // group: it moves the shared resident to another unit, and the cases above expect him in Apto
  // 101.
  it('none of them changed a thing', async () => {
    await postar('/1/11/votar/121');
    await postar('/4/41/votar/411');
    // These are the seeded counts of item 11, from which the vote tests below also start.
    expect(await opcoes(1, 11)).toEqual(['111:3', '112:1', '113:0']);
    // Casa 7, the resident's unit there, had voted before.
    await checkToken(app, morador, DEMO.vinculos.ipeCasa7);
    expect(await opcoes(4, 41)).toEqual(['411:1*', '412:0']);
  });
});

describe('president', () => {
  servidor(false);
  it('a resident applies once, under his own name', async () => {
    // The body is empty, so the name that appears among the candidates can only come from the
    // signed-in resident.
    expect((await postar('/1/candidatar')).statusCode).toBe(200);
    recusado(
      await postar('/1/candidatar'),
      409,
      'Você já é candidato a presidente desta assembleia.',
    );
    const nomes = (await assembleia(1)).candidatos.map((c: { nome: string }) => c.nome);
    // The new candidate comes after the seeded two.
    expect(nomes).toEqual(['Roberto Carlos Mendes', 'Fernanda Lopes Tavares', 'Ana Beatriz Souza']);
  });

  it('one vote per unit, changed at will while no president is set', async () => {
    await postar('/1/votoPresidente/11');
    // The unit's vote takes candidate 11 from the seeded 2 to 3.
    expect(await assembleia(1)).toMatchObject({
      meuVoto: 11,
      candidatos: [
        { votos: 3, selected: true },
        { votos: 1, selected: false },
      ],
    });
    // Sent twice on purpose: unlike an item's option, a candidate chosen again is not taken away.
    // The vote moves from 11, back to 2, to 12, up from 1 to 2, and stays there.
    await postar('/1/votoPresidente/12');
    await postar('/1/votoPresidente/12');
    expect(await assembleia(1)).toMatchObject({
      meuVoto: 12,
      candidatos: [
        { votos: 2, selected: false },
        { votos: 2, selected: true },
      ],
    });
    // Zero means that the unit has not voted for president.
    expect((await assembleia(1, vizinho)).meuVoto).toBe(0);

    // From here on a president is set, and both votes and candidacies must be refused.
    app.db
      .prepare("UPDATE assembleia SET presidente = 'Fernanda Lopes Tavares' WHERE id = 1")
      .run();
    recusado(
      await postar('/1/votoPresidente/11'),
      409,
      'O presidente da assembleia já foi definido.',
    );
    recusado(await postar('/1/candidatar', vizinho), 409);
    // The refused vote for 11 must leave the earlier one for 12 in place.
    expect((await assembleia(1)).meuVoto).toBe(12);
  });
});

describe('votes on an item', () => {
  servidor(false);
  it('single choice: a tap replaces the unit’s choice, a tap on it takes it away', async () => {
    // From the seeded 3, 1 and 0, this tap adds one to option 112. The next moves the choice to
    // 111, giving 4 and 1, and a second tap on 111 brings the seeded counts back with no star.
    await postar('/1/11/votar/112');
    expect(await opcoes(1, 11)).toEqual(['111:3', '112:2*', '113:0']);
    await postar('/1/11/votar/111');
    expect(await opcoes(1, 11)).toEqual(['111:4*', '112:1', '113:0']);
    // For an item the unit's choices come as text, joined by commas when there are several; for
    // the president, `meuVoto` is a number.
    expect((await pauta(1, 11)).meuVoto).toBe('111');
    await postar('/1/11/votar/111');
    expect(await opcoes(1, 11)).toEqual(['111:3', '112:1', '113:0']);
  });

  it('multiple choice: each tap toggles, and a third option is refused with the limit', async () => {
    await postar('/1/12/votar/121');
    await postar('/1/12/votar/123');
    // Options 121 and 123 already fill the limit of 2. The refusal must leave 124 at its 2 votes
    // and the earlier choices standing.
    recusado(await postar('/1/12/votar/124'), 409, 'Escolha até 2 opções.');
    expect(await opcoes(1, 12)).toEqual(['121:3*', '122:3', '123:2*', '124:2']);
    expect((await pauta(1, 12)).meuVoto).toBe('121,123');
    // Taking 121 away frees a place, so the same 124 that was refused is now accepted.
    await postar('/1/12/votar/121');
    expect((await postar('/1/12/votar/124')).statusCode).toBe(200);
    expect(await opcoes(1, 12)).toEqual(['121:2', '122:3', '123:2*', '124:3*']);
    // The neighbour's choices are his own.
    await postar('/1/12/votar/122', vizinho);
    // Only 122 goes up, from 3 to 4, and only it has a star for the neighbour, though the other
    // unit chose 123 and 124.
    expect(await opcoes(1, 12, vizinho)).toEqual(['121:2', '122:4*', '123:2', '124:3']);
  });

  it('a secret vote is stored, and its counts told by no read until the assembly is closed', async () => {
    // Looks at the item through both routes that show it, its own and the list, since counts
    // hidden in one could still leak through the other.
    const vistoPeloVizinho = async () => ({
      pauta: await opcoes(1, 13, vizinho),
      lista: (await get(app, '/av', vizinho))
        .json()
        .find((a: { id: number }) => a.id === 1)
        .pautas.find((p: { id: number }) => p.id === 13)
        .opcoes.map((o: { qtVotos: number }) => o.qtVotos),
    });
    // Taken before the vote: if the neighbour sees the same afterwards, nothing told him that
    // someone voted.
    const antes = await vistoPeloVizinho();
    await postar('/1/13/votar/132');
    // The unit sees its own choice marked, yet the count stays at zero even for the one who voted.
    expect(await opcoes(1, 13)).toEqual(['131:0', '132:0*']);
    expect(await vistoPeloVizinho()).toEqual(antes);
    expect(antes).toEqual({ pauta: ['131:0', '132:0'], lista: [0, 0] });

    // Closing the assembly releases the real counts. The 3 of option 132 includes the vote cast
    // above, which proves that it was stored while hidden.
    encerrar(1);
    expect(await opcoes(1, 13)).toEqual(['131:2', '132:3*']);
    expect((await vistoPeloVizinho()).lista).toEqual([2, 3]);
  });
});

describe('comments', () => {
  servidor(false);
  it('a comment and a reply, signed with the unit code and the resident’s name, as typed', async () => {
    // The line break, the ampersand and the accents would show any trimming, escaping or change of
    // encoding on the way in or out.
    const texto = 'Sugiro incluir a troca dos extintores.\nValor & prazo: até 30/04, não antes!';
    expect((await comentar('/1/12/comentar', texto)).statusCode).toBe(200);
    // The item has one seeded comment; the new one comes after it, so the first is skipped.
    const [, novo] = (await pauta(1, 12)).comentarios;
    expect(novo).toMatchObject({
      unidade: '101',
      usuario: 'Ana Beatriz Souza',
      comentario: texto,
      respostas: [],
    });
    expect(Number.isNaN(Date.parse(novo.dataHora))).toBe(false);

    // The id comes from the comment just read. Another unit may answer it.
    expect((await comentar(`/1/12/${novo.id}/responder`, 'Concordo.', vizinho)).statusCode).toBe(
      200,
    );
    const [, comResposta] = (await pauta(1, 12)).comentarios;
    // An exact match, unlike the one for the comment: a reply carries these four fields and no id.
    // Only the time is left open.
    expect(comResposta.respostas).toEqual([
      {
        dataHora: expect.any(String),
        unidade: '102',
        usuario: 'Carlos Eduardo Lima',
        comentario: 'Concordo.',
      },
    ]);
  });

  // Where the last value is undefined, any message is accepted. 2001 is one character past the
  // limit.
  it.each([
    ['an empty text', form({ texto: '' }), 400, 'Escreva o comentário antes de enviar.'],
    ['blanks only', form({ texto: ' \n ' }), 400, 'Escreva o comentário antes de enviar.'],
    ['no texto field', '{}', 400, 'Campo obrigatório ausente: texto.'],
    ['a text over 2000 characters', form({ texto: 'a'.repeat(2001) }), 400, undefined],
  ])('refuses %s', async (_caso, payload, status, erro) => {
    recusado(await postar('/1/12/comentar', morador, payload), status, erro);
    // The seeded comment is still the only one, so the refused text was not stored.
    expect((await pauta(1, 12)).comentarios).toHaveLength(1);
  });
});

describe('acts that the assembly or the unit does not allow', () => {
  // One app is enough for the group, as its acts are all expected to be refused.
  servidor(true);
  const IMPEDIDO =
    'Por pendências junto ao condomínio sua unidade não pode votar nem comentar nesta assembleia.';

  // Assembly 2 is closed and Apto 101 is impeded in it, so its acts also show which reason is told
  // first: 403 for the impediment, not 409 for the closing. The neighbour, not impeded, is the one
  // who reaches the 409.
  it.each<[string, () => ReturnType<typeof postar>, number, string]>([
    ['an impeded unit’s vote', () => postar('/2/21/votar/211'), 403, IMPEDIDO],
    ['an impeded unit’s comment', () => comentar('/2/21/comentar', 'Oi'), 403, IMPEDIDO],
    ['an impeded unit’s reply', () => comentar('/2/21/5/responder', 'Oi'), 403, IMPEDIDO],
    ['an impeded unit’s candidacy', () => postar('/2/candidatar'), 403, IMPEDIDO],
    [
      'a vote after the closing',
      () => postar('/2/21/votar/211', vizinho),
      409,
      'A assembleia já foi encerrada.',
    ],
    [
      'a presence after the closing',
      () => postar('/2/presenca', vizinho),
      409,
      'A assembleia já foi encerrada.',
    ],
    [
      'a candidacy before the opening',
      () => postar('/6/candidatar'),
      409,
      'A assembleia ainda não foi aberta.',
    ],
  ])('%s', async (_caso, pedir, status, erro) => {
    recusado(await pedir(), status, erro);
  });

  // Repeats a vote and a comment, then checks the seeded counts, the single comment and the
  // neighbour's presence, which the refused request above must not have registered.
  it('left everything as it was', async () => {
    await postar('/2/21/votar/211');
    await comentar('/2/21/comentar', 'Oi');
    expect(await opcoes(2, 21)).toEqual(['211:4', '212:1']);
    expect((await pauta(2, 21)).comentarios).toHaveLength(1);
    expect((await assembleia(2, vizinho)).presenca).toBe(false);
  });
});

// The app is given a clock that the tests can move, so the limits are checked to the minute
// without waiting.
describe('the phase of an assembly follows the server’s clock', () => {
  // The AGO opened two days ago at 19:00 and closes in five days at 22:00.
  const abertura = Date.parse(instante(somarDias(HOJE, -2), '19:00'));
  const encerramento = Date.parse(instante(somarDias(HOJE, 5), '22:00'));
  // The app reads this variable through a function, so assigning to it moves the server's time in
  // the middle of a test.
  let agora: number;
  beforeEach(async () => {
    // Put back to ten in the morning before each app is built, a time at which the AGO is open, so
    // signing in does not depend on where the last test left the clock.
    agora = Date.parse(instante(HOJE, '10:00'));
    app = await novoApp({ now: () => agora });
    await entrar(app, morador);
  });
  afterEach(() => app.close());

  // The six acts on the open AGO, as functions to be run at whatever time a test sets. They target
  // different things, so one can follow another in the same app.
  const ATOS: Array<[string, () => ReturnType<typeof postar>]> = [
    ['presence', () => postar('/1/presenca')],
    ['candidacy', () => postar('/1/candidatar')],
    ['president vote', () => postar('/1/votoPresidente/11')],
    ['vote', () => postar('/1/11/votar/113')],
    ['comment', () => comentar('/1/11/comentar', 'Oi')],
    ['reply', () => comentar('/1/11/1/responder', 'Oi')],
  ];

  // The opening moment itself counts as open and the closing moment as closed. The minute before
  // each, 60,000 milliseconds, checks the other side of the limit.
  it.each<[string, () => number, boolean, number, string | undefined]>([
    ['a minute before the opening', () => abertura - 60_000, true, 409, 'ainda não foi aberta'],
    ['at the opening', () => abertura, false, 200, undefined],
    ['a minute before the closing', () => encerramento - 60_000, false, 200, undefined],
    ['at the closing', () => encerramento, false, 409, 'já foi encerrada'],
  ])(
    '%s: announced %s, every act answered %s',
    async (_caso, quando, preAbertura, status, erro) => {
      // The clock moves first, then the assembly is read and acted on.
      agora = quando();
      expect((await assembleia(1)).preAbertura).toBe(preAbertura);
      for (const [ato, pedir] of ATOS) {
        const res = await pedir();
        // The name of the act goes into the comparison so that a failure says which of the six it
        // was.
        expect([ato, res.statusCode]).toEqual([ato, status]);
        if (erro) expect(res.json().erro).toContain(erro);
      }
    },
  );

  // The clock stays at ten today, five days before the closing time, so only the text can be what
  // refuses the acts.
  it('a closing text closes it at once, whatever its closing time says', async () => {
    app.db
      .prepare("UPDATE assembleia SET texto_encerramento = 'Encerrada antes.' WHERE id = 1")
      .run();
    for (const [ato, pedir] of ATOS) {
      expect([ato, (await pedir()).statusCode]).toEqual([ato, 409]);
    }
    expect((await assembleia(1)).textoEncerramento).toBe('Encerrada antes.');
  });

  it('a closed one is listed for a month after its closing, then no longer offered', async () => {
    const ids = async () =>
      (await get(app, '/av', morador)).json().map((a: { id: number }) => a.id);
    // Open and closed by the newest opening, the announced one last.
    expect(await ids()).toEqual([1, 2, 6]);
    // The AGE closed seven days ago at 21:40; the month is counted from that moment as thirty
    // days.
    const fimDaAge = Date.parse(instante(somarDias(HOJE, -7), '21:40'));
    // By then the announced one has opened, and opened last.
    agora = fimDaAge + 30 * DIA - 60_000;
    // One minute short of the thirty days the AGE is still listed.
    expect(await ids()).toEqual([6, 1, 2]);
    // At exactly thirty days it is gone, so the limit itself is already outside. The clock then
    // stands 23 days from today, and the AGO, closed for some 18 of them, remains.
    agora += 60_000;
    expect(await ids()).toEqual([6, 1]);
    expect((await get(app, '/av/qt', morador)).json()).toBe(2);
    // Once off the list, it cannot be read by its id either.
    recusado(await get(app, '/av/2', morador), 404);
  });
});

describe('presence', () => {
  servidor(false);
  it('is registered once for the unit, and only while the assembly is open', async () => {
    expect((await postar('/1/presenca')).statusCode).toBe(200);
    // A repeated request is answered with success, not refused, so sending it twice does no harm.
    expect((await postar('/1/presenca')).statusCode).toBe(200);
    expect((await assembleia(1)).presenca).toBe(true);
    // Presence belongs to the unit: the neighbour in the same assembly is still absent.
    expect((await assembleia(1, vizinho)).presenca).toBe(false);
    // Assembly 6 is announced but not open yet.
    recusado(await postar('/6/presenca'), 409);
  });
});

describe('attachments', () => {
  servidor(true);
  // The item's attachment comes with a full address. Only its path is kept, as the request is
  // injected into the app with no host.
  const caminhoDe = async (c = morador) =>
    new URL((await assembleia(1, c)).pautas[1].anexos[0].path).pathname;

  it('are served by their signed address alone, as the phone’s downloader asks', async () => {
    const caminho = await caminhoDe();
    expect(caminho).toMatch(/^\/lareonsrv-v2\/av\/anexo\/\d+\/[\w-]{43}\/\d+\/fachada\.png$/);
    // No header is sent, so the address alone must be enough to get the file.
    const res = await app.inject({ method: 'GET', url: caminho });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by these three letters, so this checks that the
    // real bytes arrive, not text or an error body.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const pdf = new URL((await assembleia(1)).anexos[0].path).pathname;
    // Every PDF begins with this mark. Here the attachment is the assembly's own, not an item's.
    expect(
      (await app.inject({ method: 'GET', url: pdf })).rawPayload.subarray(0, 5).toString(),
    ).toBe('%PDF-');
  });

  // Each case takes a valid address and spoils one part, leaving the rest as signed, so the
  // refusal can only come from that part. The slashes in the climb are encoded, which keeps them
  // inside the name and not as new segments of the path.
  it.each([
    [
      'another name after the id',
      (c: string) => c.replace('fachada.png', 'balancete-2024.pdf'),
      404,
    ],
    [
      'a climb out of the folder',
      (c: string) => c.replace('fachada.png', '..%2F..%2Fseed.js'),
      400,
    ],
    ['an id that is no number', (c: string) => c.replace(/\/\d+\/fachada/, '/um/fachada'), 400],
  ])('refuse %s', async (_caso, mudar, status) => {
    recusado(await app.inject({ method: 'GET', url: mudar(await caminhoDe()) }), status);
  });
});
