/*
 * Checks that `umaVez` shares one promise among its callers and drops it only when the load fails.
 */
import { umaVez } from './carregar';

describe('umaVez', () => {
  it('loads once for every caller, also for callers that ask while it is under way', async () => {
    const carregar = vi.fn(async () => ({ pronto: true }));
    const obter = umaVez(carregar);
    const [a, b] = await Promise.all([obter(), obter()]);
    // `toBe` compares identity: the loader builds a new object per run, so a second run would fail
    // here.
    expect(await obter()).toBe(a);
    expect(b).toBe(a);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const carregar = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk perdido'))
      .mockResolvedValue('ok');
    const obter = umaVez(carregar);
    await expect(obter()).rejects.toThrow('chunk perdido');
    expect(await obter()).toBe('ok');
    expect(await obter()).toBe('ok');
    // One failed run and one good one; the third call reuses the kept promise.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
