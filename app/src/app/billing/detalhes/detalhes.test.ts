/*
 * Draws DetalhesPage with the test kit and reads the result as a resident would: texts by
 * selector, buttons by their label. `abrir` builds the screen with a boleto, a text or nothing and
 * hands back the kit's recorders with it, so a test can compare the messages, clipboard requests
 * and navigation steps with what it expects.
 */
import { TestBed } from '@angular/core/testing';
import { kit } from '../../../testing/kit';
import type { Boleto } from '../boleto';
import { DetalhesPage } from './detalhes';

const LINHA = '00190.00009 03128.557018 01000.026177 1 17180000078563';
/**
 * The parts add up to the amount: 1122.27 + 112.23 = 1234.50. The reason is filled in although the
 * boleto is settled, so the exact list in the first test fails if the summary shows it.
 */
const BOLETO: Boleto = {
  vencto: '2026-03-10',
  valor: 1234.5,
  situacao: 'Baixado',
  dataSituacao: '2026-03-08',
  motivoNaoImprimir: 'não aparece',
  recibo: '31285570101000026',
  dataLimite: '2026-04-08',
  verbas: [
    { historico: 'Taxa condominial', valor: 1122.27 },
    { historico: 'Fundo de reserva (10%)', valor: 112.23 },
  ],
  linhaDigitavel: LINHA,
};

async function abrir(boleto?: Boleto | string) {
  const k = kit();
  const fixture = TestBed.createComponent(DetalhesPage);
  // Left unset when nothing is given, which is how a route without the input opens the screen.
  if (boleto) fixture.componentRef.setInput('boleto', boleto);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  // Runs of white space become one plain space, a non-breaking one after "R$" included, so the
  // expected amounts can be typed normally.
  const textos = (seletor: string) =>
    [...tela.querySelectorAll(seletor)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const botao = (texto: string) =>
    [...tela.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === texto) as
      HTMLElement | undefined;
  return { ...k, fixture, tela, textos, botao };
}

describe('boleto details', () => {
  it('shows every part of a settled boleto, its parts and its line', async () => {
    const t = await abrir(BOLETO);
    expect(t.textos('.resumo h1, .resumo p')).toEqual([
      'R$ 1.234,50',
      'Número: 31285570101000026',
      'Vencimento: 10/03/2026',
      'Data Limite: 08/04/2026',
      'Situação: Baixado em 08/03/2026',
    ]);
    expect(t.textos('ion-card-title')).toEqual(['Verbas', 'Linha Digitável']);
    expect(t.textos('th, td')).toEqual([
      'Histórico',
      'Valor',
      'Taxa condominial',
      'R$ 1.122,27',
      'Fundo de reserva (10%)',
      'R$ 112,23',
    ]);
    expect(t.textos('.linha-digitavel')).toEqual([LINHA]);
  });

  it('"Copiar" puts the line on the clipboard and says so, each time', async () => {
    const t = await abrir(BOLETO);
    t.botao('Copiar')!.click();
    t.botao('Copiar')!.click();
    await vi.waitFor(() => expect(t.ui.mensagens()).toHaveLength(2));
    expect(t.dispositivo.pedidos).toEqual([`copia ${LINHA}`, `copia ${LINHA}`]);
    expect(t.ui.mensagens()).toEqual(
      Array(2).fill({ tipo: 'toast', header: undefined, message: 'Copiado!', duration: 1000 }),
    );
  });

  it('a clipboard that refuses the text gets no "Copiado!"', async () => {
    const t = await abrir(BOLETO);
    t.dispositivo.falhar.add('copiar');
    t.botao('Copiar')!.click();
    await vi.waitFor(() => expect(t.dispositivo.pedidos).toHaveLength(1));
    // The request is recorded before its refusal reaches `copy`. One more timer turn gives a wrong
    // toast the time to appear; without it the empty list would prove nothing.
    await new Promise((r) => setTimeout(r));
    expect(t.ui.mensagens()).toEqual([]);
  });

  it.each([
    ['no parts and an empty line', { verbas: [], linhaDigitavel: '' }],
    ['no parts and no line at all', { verbas: undefined, linhaDigitavel: undefined }],
  ])('a boleto with %s shows neither card; an open one shows its reason', async (_, sem) => {
    const t = await abrir({
      ...BOLETO,
      ...sem,
      situacao: 'Em aberto',
      motivoNaoImprimir: 'Vencido',
    });
    expect(t.textos('ion-card')).toEqual([]);
    expect(t.botao('Copiar')).toBeUndefined();
    expect(t.textos('.motivo')).toEqual(['Vencido']);
    // The status closes the summary of the settled boleto above; here one more paragraph follows
    // it, hence the second from the end.
    expect(t.textos('.resumo p').at(-2)).toBe('Situação: Em aberto');
  });

  it.each([
    ['no boleto', undefined],
    ['a text for one', 'x'],
  ])(
    'opened by its route with %s, it says so and leads to the financial record',
    async (_, boleto) => {
      const t = await abrir(boleto);
      expect(t.textos('app-sem-escolha p')).toEqual([
        'Nenhum boleto foi escolhido. Escolha um boleto na ficha financeira.',
      ]);
      // The two buttons differ in direction: the first navigates forward to the record, while
      // closing a screen opened by its route goes back to it.
      t.botao('Ir para a ficha financeira')!.click();
      t.botao('Fechar')!.click();
      await vi.waitFor(() =>
        expect(t.nav.passos).toEqual(['frente /fichafinan', 'volta /fichafinan']),
      );
    },
  );
});
