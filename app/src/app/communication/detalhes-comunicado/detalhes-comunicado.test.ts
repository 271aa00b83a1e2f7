import { TestBed } from '@angular/core/testing';
import { kit, logado } from '../../../testing/kit';
import { Comunicado } from '../comunicado';
import { DetalhesComunicadoPage } from './detalhes-comunicado';

const AVISO: Comunicado = {
  id: 3,
  status: 'LIDO',
  dataEnvio: '2025-06-11T08:45:09-03:00',
  titulo: 'Reforma da fachada',
  mensagem: 'Primeira linha.\nSegunda linha.',
  tituloAnexo: 'reforma-fachada.jpg',
  urlAnexo: 'https://example.org/a/reforma-fachada.jpg',
};

async function abrir(comunicado?: unknown) {
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(DetalhesComunicadoPage);
  if (comunicado !== undefined) fixture.componentRef.setInput('comunicado', comunicado);
  fixture.detectChanges();
  await fixture.whenStable();
  return { ...k, fixture, tela: fixture.nativeElement as HTMLElement };
}

describe('notice details', () => {
  it('shows the notice with its line breaks and opens a picture in the viewer', async () => {
    const t = await abrir(AVISO);
    expect(t.tela.querySelector('h1')?.textContent).toBe('Reforma da fachada');
    const mensagem = t.tela.querySelector('.mensagem') as HTMLElement;
    expect(mensagem.textContent).toBe('Primeira linha.\nSegunda linha.');
    expect(getComputedStyle(mensagem).whiteSpace).toBe('pre-line');
    const anexo = t.tela.querySelector('ion-button.anexo') as HTMLElement;
    expect(anexo.textContent?.trim()).toBe('reforma-fachada.jpg');
    anexo.click();
    await vi.waitFor(() =>
      expect(t.dispositivo.pedidos).toEqual(['foto https://example.org/a/reforma-fachada.jpg']),
    );
    expect(t.tela.querySelector('#photoviewer-container')).not.toBeNull();
  });

  it.each([
    ['no attachment name', { tituloAnexo: '' }],
    ['a null attachment name', { tituloAnexo: null }],
  ])('with %s there is no attachment button', async (_, mudanca) => {
    const t = await abrir({ ...AVISO, ...mudanca });
    expect(t.tela.querySelector('ion-button.anexo')).toBeNull();
  });

  it('opened by address without a notice, it says so and leads to the list', async () => {
    const t = await abrir();
    expect(t.tela.textContent).toContain('Nenhum comunicado foi escolhido.');
    (t.tela.querySelector('app-sem-escolha ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(t.nav.passos).toEqual(['volta /comunicado']));
  });
});
