import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Foto, VisualizadorFotos } from './platform';

export const ID_AREA = 'photoviewer-container';

// Ionic keeps earlier pages and unselected tabs in the DOM, hidden by these marks.
const OCULTO = '.ion-page-hidden, .tab-hidden, [hidden], [aria-hidden="true"]';

/** The host area of the screen on display: the last visible one, as modals come after pages. */
export function areaAtiva(doc: Document): HTMLElement | null {
  const areas = Array.from(doc.querySelectorAll<HTMLElement>(`[id="${ID_AREA}"]`));
  return areas.filter((area) => !area.closest(OCULTO)).pop() ?? null;
}

/**
 * Pictures shown over the whole app in a modal dialog drawn into the screen's host area. The
 * dialog closes when its screen is left, as an open modal on a hidden page would block the app.
 */
export function mostrarFotos(area: HTMLElement, fotos: Foto[], comTitulo: boolean): void {
  const doc = area.ownerDocument;
  const janela = doc.defaultView;
  area.querySelector(':scope > dialog')?.remove();
  const anterior = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const dialogo = doc.createElement('dialog');
  dialogo.setAttribute('aria-label', fotos[0]?.title ?? '');
  Object.assign(dialogo.style, {
    position: 'fixed',
    inset: '0',
    width: '100vw',
    height: '100vh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '48px 8px 8px',
    boxSizing: 'border-box',
    border: '0',
    background: 'rgb(0 0 0 / 92%)',
    color: '#fff',
    overflowY: 'auto',
    textAlign: 'center',
    display: 'flex',
    flexDirection: 'column',
  });

  const fechar = doc.createElement('button');
  fechar.type = 'button';
  fechar.setAttribute('aria-label', 'Fechar');
  fechar.textContent = '×';
  Object.assign(fechar.style, {
    position: 'fixed',
    top: '6px',
    right: '6px',
    width: '44px',
    height: '44px',
    border: '0',
    borderRadius: '50%',
    background: 'rgb(255 255 255 / 18%)',
    color: '#fff',
    fontSize: '28px',
    lineHeight: '44px',
    cursor: 'pointer',
  });
  dialogo.append(fechar);

  for (const foto of fotos) {
    const figura = doc.createElement('figure');
    // Auto margins centre a lone picture and, unlike centring the column, never clip its top.
    Object.assign(figura.style, { margin: fotos.length === 1 ? 'auto' : '0 auto 12px' });
    const img = doc.createElement('img');
    img.src = foto.url;
    img.alt = foto.title;
    Object.assign(img.style, {
      maxWidth: '100%',
      maxHeight: fotos.length === 1 ? 'calc(100vh - 64px)' : 'none',
      objectFit: 'contain',
    });
    figura.append(img);
    if (comTitulo) {
      const legenda = doc.createElement('figcaption');
      legenda.textContent = foto.title;
      figura.append(legenda);
    }
    dialogo.append(figura);
  }

  const pagina = area.closest('.ion-page');
  const encerrar = () => {
    janela?.removeEventListener('popstate', encerrar);
    pagina?.removeEventListener('ionViewWillLeave', encerrar);
    if (!dialogo.isConnected) return;
    if (dialogo.open) dialogo.close();
    dialogo.remove();
    anterior?.focus();
  };
  fechar.addEventListener('click', encerrar);
  // Escape is handled here rather than left to the dialog's own cancel, so the cleanup is one.
  dialogo.addEventListener('keydown', (evento) => {
    if (evento.key === 'Escape') {
      evento.preventDefault();
      encerrar();
    } else if (evento.key === 'Tab') {
      evento.preventDefault();
      fechar.focus();
    }
  });
  dialogo.addEventListener('close', encerrar);
  janela?.addEventListener('popstate', encerrar);
  pagina?.addEventListener('ionViewWillLeave', encerrar);

  area.append(dialogo);
  dialogo.showModal();
  fechar.focus();
}

/** The browser's photo viewer, drawn into the host area of the screen on display. */
@Injectable()
export class VisualizadorWeb extends VisualizadorFotos {
  private readonly document = inject(DOCUMENT);

  show(fotos: Foto[], modo: 'one' | 'gallery', opcoes: { title: boolean }): Promise<void> {
    const area = areaAtiva(this.document);
    if (!area) return Promise.reject(new Error(`Esta tela não tem a área ${ID_AREA}.`));
    if (fotos.length === 0) return Promise.reject(new Error('Nenhuma foto para mostrar.'));
    mostrarFotos(area, modo === 'one' ? fotos.slice(0, 1) : fotos, opcoes.title);
    return Promise.resolve();
  }
}
