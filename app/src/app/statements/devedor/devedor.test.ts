/*
 * Checks the delinquent units screen before the reply, after a good one and after a refusal.
 * `abrir` logs in, creates the page and stops with the request still pending, so each test decides
 * how it is answered and then awaits `pronto` before looking at the screen.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa } from '../../../testing/kit';
import { DevedorPage } from './devedor';

/**
 * Collapses runs of whitespace, so line breaks in the template do not affect the comparisons.
 */
const texto = (el: HTMLElement) => el.textContent!.replace(/\s+/g, ' ').trim();

describe('delinquent units screen', () => {
  async function abrir() {
    const k = kit();
    await logado();
    const fixture = TestBed.createComponent(DevedorPage);
    fixture.detectChanges();
    const pedido = await k.pedido('/devedor');
    const pronto = async () => {
      // A timer turn lets promise callbacks already queued run before the fixture is asked whether
      // it is stable.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    return { ...k, fixture, pedido, pronto, el: fixture.nativeElement as HTMLElement };
  }

  // Lower-case "recibo" counts as an agreement, because the type is compared exactly. The grand
  // total is expected only when both sections appear.
  it.each<[string, object[], string[], boolean]>([
    [
      'receipts only',
      [{ tipo: 'Recibo', unidade: 'Apto 1', periodo: '10/2026', valor: 100 }],
      ['Recibos'],
      false,
    ],
    [
      'both kinds',
      [
        { tipo: 'recibo', unidade: 'Apto 2', periodo: 'Acordo', valor: 50 },
        { tipo: 'Recibo', unidade: 'Apto 1', periodo: '10/2026', valor: 100 },
      ],
      ['Recibos', 'Acordos'],
      true,
    ],
    ['nothing', [], [], false],
  ])('with %s: its sections and whether the grand total shows', async (_, lista, secoes, geral) => {
    const t = await abrir();
    // Nothing has been answered yet, so the screen may not claim that no one is in arrears.
    expect(texto(t.el)).not.toContain('Não foram encontrados inadimplentes');
    t.pedido.flush(JSON.stringify(lista));
    await t.pronto();
    expect([...t.el.querySelectorAll('h2')].map(texto)).toEqual(secoes);
    expect(texto(t.el).includes('Total Geral R$')).toBe(geral);
    expect(texto(t.el).includes('Não foram encontrados inadimplentes')).toBe(!secoes.length);
    // Every waiting notice opened for the load must be closed again.
    expect(t.ui.aguardeAberto).toBe(0);
  });

  it('a failure says why, then returns home as the root', async () => {
    const t = await abrir();
    t.pedido.flush(...recusa(403, 'Sem permissão para ver os inadimplentes.'));
    await t.pronto();
    expect(t.nav.passos).toEqual(['raiz /home']);
    expect(t.ui.mensagens()).toEqual([
      {
        tipo: 'toast',
        header: 'Falha',
        message: 'Sem permissão para ver os inadimplentes.',
        duration: 3000,
      },
    ]);
  });
});
