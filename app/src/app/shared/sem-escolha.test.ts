import { TestBed } from '@angular/core/testing';
import { kit } from '../../testing/kit';
import { SemEscolha } from './sem-escolha';

async function montar(texto: string, botao: string) {
  const k = kit();
  const fixture = TestBed.createComponent(SemEscolha);
  fixture.componentRef.setInput('texto', texto);
  fixture.componentRef.setInput('botao', botao);
  const voltas: string[] = [];
  fixture.componentInstance.voltar.subscribe(() => voltas.push(texto));
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  const botoes = [...tela.querySelectorAll('ion-button')] as HTMLElement[];
  return { ...k, fixture, tela, botoes, voltas };
}

describe('nothing-chosen state', () => {
  it.each([
    [
      'Nenhum boleto foi escolhido. Escolha um boleto na ficha financeira.',
      'Ir para a ficha financeira',
    ],
    ['Nenhuma pasta foi escolhida. Escolha uma na lista de documentos.', 'Ver documentos'],
  ])(
    'says %j, offers one button %j, and each tap asks the screen to go back',
    async (texto, botao) => {
      const t = await montar(texto, botao);
      expect([...t.tela.querySelectorAll('p')].map((p) => p.textContent)).toEqual([texto]);
      expect(t.botoes.map((b) => b.textContent?.trim())).toEqual([botao]);
      // It goes nowhere by itself: where back is stays the screen's.
      expect(t.voltas).toEqual([]);
      t.botoes[0].click();
      t.botoes[0].click();
      expect(t.voltas).toEqual([texto, texto]);
      expect(t.nav.passos).toEqual([]);
    },
  );
});
