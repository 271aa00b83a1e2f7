/*
 * Checks the attachments screen in its two states: with a list handed in as an input, and opened
 * by address with none. Device calls and navigation are recorded by the kit, so the tests compare
 * plain text entries instead of opening real files.
 */
import { TestBed } from '@angular/core/testing';
import { kit } from '../../../testing/kit';
import { AnexosContabilPage } from './anexos-contabil';

/**
 * Collapses the template's line breaks and indentation, so texts compare as a reader sees them.
 */
const texto = (el: HTMLElement) => el.textContent!.replace(/\s+/g, ' ').trim();

describe('accounting attachments', () => {
  it('lists the attachments handed in; a tap opens a picture in the viewer and a file by download', async () => {
    const k = kit();
    const fixture = TestBed.createComponent(AnexosContabilPage);
    // The upper-case extension is deliberate: the file must still be recognised as a picture.
    fixture.componentRef.setInput('anexos', [
      { nome: 'Nota fiscal.JPG', path: 'https://arquivos.exemplo.org/nota.JPG' },
      { nome: 'balancete.pdf', path: 'https://arquivos.exemplo.org/balancete.pdf' },
    ]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const itens = [...el.querySelectorAll('ion-item')] as HTMLElement[];
    expect(itens.map(texto)).toEqual(['Nota fiscal.JPG', 'balancete.pdf']);
    expect(el.querySelector('#photoviewer-container')).not.toBeNull();
    itens.forEach((item) => item.click());
    // Two taps make three device calls: one shows the picture, while the file is first downloaded
    // and then opened from the cache.
    await vi.waitFor(() => expect(k.dispositivo.pedidos).toHaveLength(3));
    expect(k.dispositivo.pedidos).toEqual([
      'foto https://arquivos.exemplo.org/nota.JPG',
      'baixa https://arquivos.exemplo.org/balancete.pdf balancete.pdf',
      'abre cache/balancete.pdf application/pdf',
    ]);
  });

  it('opened by address without a list, says so and offers the way back', async () => {
    const k = kit();
    // The input is left unset, as happens when the address is opened directly.
    const fixture = TestBed.createComponent(AnexosContabilPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(texto(el)).toContain('Não há anexos para mostrar.');
    const voltar = [...el.querySelectorAll('ion-button')].find((b) => texto(b) === 'Voltar');
    (voltar as HTMLElement).click();
    await vi.waitFor(() => expect(k.nav.passos).toEqual(['volta /home']));
  });
});
