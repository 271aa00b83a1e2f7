import { TestBed } from '@angular/core/testing';
import type { CanMatchFn, Route } from '@angular/router';
import { kit, logado } from '../../testing/kit';
import { rotas } from '../statements/rotas';
import { Antecipacoes } from './antecipacao';

/** Runs the route's guards as the router does when a tap opens it. */
async function abrir(caminho: string) {
  const rota = rotas.find((r: Route) => r.path === caminho)!;
  for (const guarda of (rota.canMatch ?? []) as CanMatchFn[])
    await TestBed.runInInjectionContext(() => guarda(rota, []));
}

describe("a screen's first request started by its route", () => {
  const tipos = [{ id: 1, descricao: 'Água', metrica: 'm³', leituras: [] }];
  const AGORA = new Date('2026-08-12T10:00:00-03:00');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AGORA);
  });
  afterEach(() => vi.useRealTimers());

  it('leaves as the route opens, and the screen takes that one reply once', async () => {
    const { pedido, http } = kit();
    await logado();
    await abrir('consumo');
    (await pedido('/consumo')).flush(tipos);
    const antecipacoes = TestBed.inject(Antecipacoes);
    const propria = vi.fn(async () => []);
    expect(await antecipacoes.tomar('consumo', propria)).toEqual(tipos);
    expect(propria).not.toHaveBeenCalled();
    // A second opening without the route asks again.
    expect(await antecipacoes.tomar('consumo', propria)).toEqual([]);
    http.verify();
  });

  it('hands the failure to the screen, which shows it as its own', async () => {
    const { pedido } = kit();
    await logado();
    await abrir('consumo');
    (await pedido('/consumo')).flush('', { status: 500, statusText: 'Erro' });
    await expect(
      TestBed.inject(Antecipacoes).tomar('consumo', async () => tipos),
    ).rejects.toMatchObject({ tipo: 'recusa', status: 500 });
  });

  it('sends nothing before the automatic sign-in has answered', async () => {
    const { http } = kit();
    await TestBed.runInInjectionContext(async () => {
      const rota = rotas.find((r: Route) => r.path === 'consumo')!;
      // The sign-in guard waits for the automatic sign-in; the other one runs at once.
      const [, antecipar] = rota.canMatch as CanMatchFn[];
      expect(antecipar(rota, [])).toBe(true);
    });
    http.expectNone(() => true);
  });

  it('is not taken once stale: a navigation that never came leaves no old reply behind', async () => {
    const { pedido } = kit();
    await logado();
    await abrir('consumo');
    (await pedido('/consumo')).flush(tipos);
    vi.setSystemTime(AGORA.getTime() + 11_000);
    expect(await TestBed.inject(Antecipacoes).tomar('consumo', async () => [])).toEqual([]);
  });
});
