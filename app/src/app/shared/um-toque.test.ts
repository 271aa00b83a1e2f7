/*
 * Checks the guard through its promises and its `ocupado` signal, covering overlapping taps,
 * release after success and release after failure.
 */
import { UmToque } from './um-toque';

describe('one tap, one action', () => {
  it('a tap while the work runs does nothing; once it has ended, the next tap acts', async () => {
    const toque = new UmToque();
    // Filled in as soon as the first `executar` runs: the guard calls `acao` before its first
    // await, so `terminar` is ready and `ocupado` is already true without awaiting anything.
    let terminar!: (v: string) => void;
    const acao = vi.fn(() => new Promise<string>((r) => (terminar = r)));
    const primeira = toque.executar(acao);
    expect(toque.ocupado()).toBe(true);
    await expect(toque.executar(acao)).resolves.toBeUndefined();
    expect(acao).toHaveBeenCalledOnce();
    terminar('feito');
    await expect(primeira).resolves.toBe('feito');
    expect(toque.ocupado()).toBe(false);
    void toque.executar(acao);
    expect(acao).toHaveBeenCalledTimes(2);
  });

  it('one guard serves every control of a screen: another control waits for none', async () => {
    const toque = new UmToque();
    const outra = vi.fn(async () => undefined);
    // This promise never settles, so the guard stays taken for the rest of the test.
    void toque.executar(() => new Promise(() => undefined));
    await toque.executar(outra);
    expect(outra).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('falhou'))],
    [
      'a thrown error',
      () => {
        // Thrown before any promise exists; `executar` being async turns it into a rejection, and
        // its `finally` still runs.
        throw new Error('falhou');
      },
    ],
  ])('work that fails by %s fails as it did and frees the guard', async (_, acao) => {
    const toque = new UmToque();
    await expect(toque.executar(acao)).rejects.toThrow('falhou');
    expect(toque.ocupado()).toBe(false);
    await expect(toque.executar(async () => 2)).resolves.toBe(2);
  });
});
