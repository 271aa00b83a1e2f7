/*
 * Opens a statement screen over the test kit and returns the kit's tools with helpers that work
 * the page through its DOM. `abrir` signs in before it renders, then waits for the periods request
 * and hands it over still open, so the test flushes `periodos` itself.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PeriodoContabil } from '../app/statements/demonstrativo';
import { kit, logado } from './kit';

/** Two accounting periods, newest first, as the server lists them. */
export const PERIODOS: PeriodoContabil[] = [
  { descricao: 'Março/2026', inicio: '2026-03-01', fim: '2026-03-31' },
  { descricao: 'Fevereiro/2026', inicio: '2026-02-01', fim: '2026-02-28' },
];

/** A statement screen opened, its periods answered, and the ways a resident works it. */
export async function abrir<T>(tela: Type<T>) {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(tela);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const periodos = await k.pedido('/balancete/periodos');
  return {
    ...k,
    fixture,
    el,
    periodos,
    async escolher(periodo: PeriodoContabil | null, seletor = 'ion-select') {
      // The screen reads the choice from `detail.value`, so a hand-made event is enough and no
      // select overlay has to open.
      el.querySelector(seletor)!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: periodo } }),
      );
      await fixture.whenStable();
    },
    async processar() {
      const botao = [...el.querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes('Processar'),
      );
      (botao as HTMLElement).click();
      await fixture.whenStable();
    },
    async pronto() {
      // A zero timeout lets promise callbacks already queued run before stability is awaited.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    },
    texto: () => el.textContent!.replace(/\s+/g, ' '),
  };
}
