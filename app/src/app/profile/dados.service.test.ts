/*
 * Checks how long the registration requests may take. Changes carry no time limit and stay pending
 * until the server answers, while the load is cancelled after 20 seconds and rejects. Both run on
 * a fake clock, switched on after the sign-in and before the request, so that the request's own
 * timer obeys it.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado } from '../../testing/kit';
import { DadosService } from './dados.service';

describe('registration data service', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, (s: DadosService) => Promise<unknown>, string]>([
    [
      'a save',
      (s) => s.gravar('veiculo', { id: 0, modelo: 'Gol', cor: '', placa: '' }),
      '/dados/veiculo',
    ],
    ['a delete', (s) => s.excluir('morador', 7), '/dados/morador/7'],
    ['the deletion request', (s) => s.excluame(), '/dados/excluame'],
  ])('%s waits for the server however long it takes', async (_, pedir, caminho) => {
    const k = kit();
    await logado();
    vi.useFakeTimers();
    const resposta = pedir(TestBed.inject(DadosService));
    const pedido = k.http.expectOne((r) => new URL(r.url).pathname.endsWith(caminho));
    // Two minutes, six times the limit of the load, so a change that fell back to the usual limit
    // would already be cancelled.
    vi.advanceTimersByTime(120_000);
    expect(pedido.cancelled).toBe(false);
    pedido.flush('{}');
    await expect(resposta).resolves.not.toThrow();
  });

  it('the load gives up after 20 s, as every request does, so its overlay cannot stay', async () => {
    const k = kit();
    await logado();
    vi.useFakeTimers();
    const resposta = TestBed.inject(DadosService).carregar();
    const pedido = k.http.expectOne((r) => new URL(r.url).pathname.endsWith('/dados'));
    // One millisecond short of 20,000, so the two steps together pin the exact limit.
    vi.advanceTimersByTime(19_999);
    expect(pedido.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(resposta).rejects.toMatchObject({ tipo: 'comunicacao' });
    expect(pedido.cancelled).toBe(true);
  });
});
