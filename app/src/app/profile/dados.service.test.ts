import { TestBed } from '@angular/core/testing';
import { kit, logado } from '../../testing/kit';
import { DadosService } from './dados.service';

describe('registration data service', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, (s: DadosService) => Promise<unknown>, string]>([
    ['the load', (s) => s.carregar(), '/dados'],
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
    vi.advanceTimersByTime(120_000);
    expect(pedido.cancelled).toBe(false);
    pedido.flush('{}');
    await expect(resposta).resolves.not.toThrow();
  });
});
