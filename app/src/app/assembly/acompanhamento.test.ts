/*
 * Checks the class that keeps an open assembly screen's record current, with a fake Ui and a fetch
 * under the test's control. A fetched number stands in for the record, so the list of applied
 * numbers shows which replies reached the screen and in what order, beside the list of messages
 * shown. The monitor's tests run on a fake clock and answer fetches by hand, late or out of order.
 * The refusal tests run on real timers with fetches that settle by themselves, because there the
 * chain of messages and refreshes matters, not the minute.
 */
import type { Ui } from '../shared/ui';
import { FalhaRequisicao } from '../core/request';
import { Acompanhamento } from './acompanhamento';

// What the screens promise: a fetch once a minute, and at most three refreshes in a row while the
// server keeps refusing them.
const UM_MINUTO = 60_000;
const REFRESHES_SEGUIDOS = 3;

/** A fetch whose every call waits until the test answers it. */
function servidor() {
  // In call order: `pendentes[0]` is the first fetch, so a test can answer the second before the
  // first.
  const pendentes: Array<{ resolve: (v: number) => void; reject: (e: unknown) => void }> = [];
  const buscar = vi.fn(
    () => new Promise<number>((resolve, reject) => pendentes.push({ resolve, reject })),
  );
  return { buscar, pendentes };
}

/**
 * The fake `aguarde` just runs the work and passes its failure on, and the toasts settle at once.
 * Messages of every kind land in one list, so their order can be compared.
 */
function montar(buscar: () => Promise<number>) {
  const mostrados: string[] = [];
  const ui = {
    aguarde: <T>(_texto: string, trabalho: () => Promise<T>) => trabalho(),
    toast: async (mensagem: string) => void mostrados.push(mensagem),
    toastFalha: async () => void mostrados.push('Falha na comunicação'),
  } as unknown as Ui;
  const aplicados: number[] = [];
  const acompanhamento = new Acompanhamento(ui, buscar, (n) => aplicados.push(n));
  return { acompanhamento, aplicados, mostrados };
}

/**
 * The body is given as an object in some tests and as JSON text in others: the message must be
 * found in both.
 */
const recusa = (erro: unknown) => new FalhaRequisicao('recusa', 409, erro);
/**
 * A real timer's turn, after the promise callbacks already queued. On the fake clock it would wait
 * until the test advanced it.
 */
const sinal = () => new Promise((r) => setTimeout(r));

describe('the monitor', () => {
  // Installed before each monitor starts, so that its interval belongs to the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches at once and every minute, each reply replacing the record', async () => {
    const s = servidor();
    const { acompanhamento, aplicados } = montar(s.buscar);
    const primeira = acompanhamento.iniciar();
    expect(s.buscar).toHaveBeenCalledTimes(1);
    s.pendentes[0].resolve(1);
    await primeira;
    // One millisecond short of the minute there must still be one fetch; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(UM_MINUTO - 1);
    expect(s.buscar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    s.pendentes[1].resolve(2);
    // This minute does two things: the second reply is applied, and the third fetch starts at its
    // end.
    await vi.advanceTimersByTimeAsync(UM_MINUTO);
    s.pendentes[2].resolve(3);
    // Moving by zero lets the reply's promise callbacks run without reaching another tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(aplicados).toEqual([1, 2, 3]);
    acompanhamento.parar();
  });

  it('a tick abandons the fetch still pending: its late reply, or failure, counts for nothing', async () => {
    const s = servidor();
    const { acompanhamento, aplicados } = montar(s.buscar);
    void acompanhamento.iniciar();
    await vi.advanceTimersByTimeAsync(UM_MINUTO);
    expect(s.buscar).toHaveBeenCalledTimes(2);
    // The second fetch holds the current count, so its reply is applied. The first holds count 1
    // against 2, so its failure must not stop the clock either.
    s.pendentes[1].resolve(2);
    s.pendentes[0].reject(new FalhaRequisicao('comunicacao', 0, null));
    await vi.advanceTimersByTimeAsync(0);
    expect(aplicados).toEqual([2]);
    // The abandoned fetch's failure did not end the monitor.
    await vi.advanceTimersByTimeAsync(UM_MINUTO);
    expect(s.buscar).toHaveBeenCalledTimes(3);
    acompanhamento.parar();
  });

  it('a failed periodic fetch ends the monitor, silently, and the record stays', async () => {
    const s = servidor();
    const { acompanhamento, aplicados, mostrados } = montar(s.buscar);
    void acompanhamento.iniciar();
    s.pendentes[0].resolve(1);
    await vi.advanceTimersByTimeAsync(UM_MINUTO);
    s.pendentes[1].reject(recusa({ erro: 'Sessão expirada.' }));
    // A clock still running would fetch ten more times here.
    await vi.advanceTimersByTimeAsync(10 * UM_MINUTO);
    expect(s.buscar).toHaveBeenCalledTimes(2);
    expect(aplicados).toEqual([1]);
    expect(mostrados).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once stopped, nothing is fetched or applied: not the pending reply, not a refresh', async () => {
    const s = servidor();
    const { acompanhamento, aplicados } = montar(s.buscar);
    void acompanhamento.iniciar();
    // Stopped with the first fetch in flight: its reply, given on the next line, comes too late to
    // be applied.
    acompanhamento.parar();
    s.pendentes[0].resolve(1);
    await acompanhamento.refresh();
    // The act itself still runs after the stop; it is the refresh behind it that is skipped.
    await acompanhamento.agir(async () => undefined, 'não computado', 'computado');
    await vi.advanceTimersByTimeAsync(10 * UM_MINUTO);
    expect(s.buscar).toHaveBeenCalledTimes(1);
    expect(aplicados).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('refusals', () => {
  it(`a server that keeps refusing gets ${REFRESHES_SEGUIDOS} refreshes in a row, then the chain ends`, async () => {
    const buscar = vi.fn(() => Promise.reject(recusa('{"erro":"Assembleia indisponível."}')));
    const { acompanhamento, mostrados } = montar(buscar);
    await acompanhamento.trataErro({ erro: 'Assembleia indisponível.' });
    expect(buscar).toHaveBeenCalledTimes(REFRESHES_SEGUIDOS);
    // One message for the refusal handed in and one for each refused refresh: the count goes 0, 1,
    // 2, 3, and at 3 the message is shown but no fetch follows, so four messages and three
    // fetches.
    expect(mostrados).toEqual(Array(REFRESHES_SEGUIDOS + 1).fill('Assembleia indisponível.'));
    // Gives a stray fourth refresh the chance to start before the count is read again.
    await sinal();
    expect(buscar).toHaveBeenCalledTimes(REFRESHES_SEGUIDOS);
  });

  it('a refresh that answers ends the chain; a body without erro starts none', async () => {
    const buscar = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(recusa({ erro: 'Tente de novo.' }))
      .mockResolvedValueOnce(5);
    const { acompanhamento, aplicados, mostrados } = montar(buscar);
    await acompanhamento.trataErro('{"erro":"Tente de novo."}');
    // The first message comes from the body handed in, the second from the refused refresh; the
    // next refresh brings 5 and stops there.
    expect(mostrados).toEqual(['Tente de novo.', 'Tente de novo.']);
    expect(aplicados).toEqual([5]);
    // With no message to show, it returns before any refresh, so the count stays at the two
    // fetches above.
    await acompanhamento.trataErro('');
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  it('an act refused goes to the refusal chain; one refused without a reason, or that could not reach the server, says so', async () => {
    const buscar = vi.fn(async () => 9);
    const { acompanhamento, aplicados, mostrados } = montar(buscar);
    const naoComputado = 'Seu voto não foi computado. Tente novamente.';
    const agir = (falha: unknown) =>
      acompanhamento.agir(() => Promise.reject(falha), naoComputado, 'computado');
    // Settles once the message is shown, without waiting for the refresh that follows it.
    expect(await agir(recusa({ erro: 'Escolha até 2 opções.' }))).toBe(false);
    expect(mostrados).toEqual(['Escolha até 2 opções.']);
    // The fetch after the message goes on by itself.
    await vi.waitFor(() => expect(aplicados).toEqual([9]));
    await agir(recusa(''));
    await agir(new FalhaRequisicao('comunicacao', 0, null));
    expect(mostrados).toEqual(['Escolha até 2 opções.', naoComputado, 'Falha na comunicação']);
    // That one fetch followed the refusal with a message. Neither a refusal without a reason nor a
    // lost connection starts a refresh.
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('an act done refreshes under its overlay and says so; a failed sending goes to the screen instead', async () => {
    const buscar = vi.fn(async () => 3);
    const { acompanhamento, aplicados, mostrados } = montar(buscar);
    // The refresh runs inside the act's overlay, so 3 is already applied when the success message
    // appears.
    expect(await acompanhamento.agir(async () => undefined, 'não computado', 'computado')).toBe(
      true,
    );
    expect(aplicados).toEqual([3]);
    expect(mostrados).toEqual(['computado']);
    const enviarDeNovo = vi.fn(async () => undefined);
    const falha = new FalhaRequisicao('comunicacao', 0, null);
    // A function in place of the words takes over any failure of the act, so no message is added
    // here.
    expect(await acompanhamento.agir(() => Promise.reject(falha), enviarDeNovo, 'computado')).toBe(
      false,
    );
    expect(enviarDeNovo).toHaveBeenCalledOnce();
    expect(mostrados).toEqual(['computado']);
  });

  it('an act done whose refresh fails says why, not that it was done', async () => {
    const buscar = vi.fn(() => Promise.reject(new FalhaRequisicao('comunicacao', 0, null)));
    const { acompanhamento, mostrados } = montar(buscar);
    // True even so: the act counts as done before its refresh starts. The refresh's failure leaves
    // the block ahead of the success message, which is therefore never shown.
    expect(await acompanhamento.agir(async () => undefined, 'não computado', 'computado')).toBe(
      true,
    );
    expect(mostrados).toEqual(['Falha na comunicação']);
  });
});
