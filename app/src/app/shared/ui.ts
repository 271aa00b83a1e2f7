import {
  InjectionToken,
  Injectable,
  Injector,
  inject,
  runInInjectionContext,
  signal,
  type Type,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/core/components';
import { NavController } from '@ionic/angular/nav-controller';
import { FalhaRequisicao } from '../core/request';
import { umaVez } from './carregar';
import { proximaTarefa, quandoOcioso } from './proxima-tarefa';

export type Overlays = Pick<
  typeof import('./overlays'),
  'alertController' | 'loadingController' | 'toastController'
>;

/** Where the overlay controllers come from; tests hand in fakes. */
export const OVERLAYS = new InjectionToken<() => Promise<Overlays>>('Overlays', {
  providedIn: 'root',
  factory: () => () => import('./overlays'),
});

type Modais = Pick<import('@ionic/angular/modal-controller').ModalController, 'create'>;

/** Where the modal controller comes from; tests hand in fakes. */
export const MODAIS = new InjectionToken<() => Promise<Modais>>('Modais', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () =>
      import('@ionic/angular/modal-controller').then(({ ModalController }) =>
        runInInjectionContext(injector, () => new ModalController()),
      );
  },
});

/** The closing result of a modal screen that changed something; its opener then reloads. */
export const OK = 'ok';

/** How a modal screen closed: `role` is `OK` after a change, anything else otherwise. */
export interface Fechamento<T = unknown> {
  role?: string;
  data?: T;
}

/** Sheet and styling options a screen may ask of its modal. */
export type OpcoesModal = Pick<ModalOptions, 'breakpoints' | 'initialBreakpoint' | 'cssClass'>;

/**
 * How the waiting overlay comes up: invisible for the time a quick reply takes, then a short
 * fade. It is a plain animation of the element beside the kit's own (switched off), which
 * would hold a closing overlay until its entry had played through.
 */
const SURGIMENTO: KeyframeAnimationOptions = {
  delay: 120,
  duration: 180,
  easing: 'ease-out',
  fill: 'backwards',
};

export const FALHA_COMUNICACAO = {
  header: 'Falha na comunicação',
  message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
};

/** The words of a failure as a screen shows them; a toast may go without a header. */
export interface TextoFalha {
  header?: string;
  message: string;
}

/**
 * How a screen words a failed request. A failed connection (and anything that is not a refusal)
 * reads as `FALHA_COMUNICACAO`, except for the screen's own header below. A refusal reads:
 * - `{ header, message }`: the screen's own words;
 * - `'servidor'`: "Falha" with the server's `erro` (empty when it sent none);
 * - `'servidorOuComunicacao'`: "Falha" with that `erro`, or the usual words when there is none
 *   (a bare 500, a proxy's page);
 * - `'mensagem'`: as the last, reading the polls' `message` before `erro`;
 * - `'corpo'`: no header, the server's own text: its `erro`, or a body that is plain text; the
 *   usual words when there is neither. A page of markup (a proxy's) is never shown;
 * - `{ header?, antes? }`: the screen's header (or none) and its lead words, then the server's
 *   `erro`, or the usual sentence when there is none, for a failed connection too.
 */
export type Recusa =
  | { header: string; message: string }
  | { header?: string; antes?: string; message?: never }
  | 'servidor'
  | 'servidorOuComunicacao'
  | 'mensagem'
  | 'corpo';

/** A body the server wrote as a sentence: text that holds no markup. */
function textoSimples(corpo: unknown): string {
  if (typeof corpo !== 'string') return '';
  const texto = corpo.trim();
  return texto && !/<[a-z!/?]/i.test(texto) ? texto : '';
}

function mensagemDe(corpo: unknown): string {
  const message = (corpo as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The one way screens show waiting overlays, alerts and toasts. `aguarde`
 * guarantees the overlay closes whatever the outcome, which is the fault this
 * helper exists to prevent.
 */
@Injectable({ providedIn: 'root' })
export class Ui {
  /** Whether a waiting overlay was ever asked for. */
  private aguardou = false;
  private readonly overlays = umaVez(inject(OVERLAYS));
  private readonly modais = umaVez(inject(MODAIS));
  /** The dismissal of the last waiting overlay, which may still be under way after a success. */
  private esmaecendo: Promise<unknown> = Promise.resolve();
  /**
   * Alerts and modal screens on their way out, which their callers do not wait for: an overlay
   * that opens or closes before they have gone leaves the page hidden from screen readers.
   */
  private saindo: Promise<unknown> = Promise.resolve();

  private acompanharSaida(saida: Promise<unknown>): void {
    this.saindo = Promise.all([this.saindo, saida.catch(() => undefined)]);
  }

  /**
   * Opens `componente` (imported only now) as a modal screen with `entradas` as its inputs, and
   * settles as it starts to close, with the role and data it closed with, so the opener can
   * reload at once. Overlays opened after that wait for its exit: one shown while the modal
   * still slides away (the reload's "Aguarde") would be closed while the modal still counts as
   * shown, and the page would stay hidden from screen readers.
   */
  async modal<T = unknown>(
    componente: () => Promise<Type<unknown>>,
    entradas: Record<string, unknown> = {},
    opcoes: OpcoesModal = {},
  ): Promise<Fechamento<T>> {
    const [tipo, modais] = await Promise.all([componente(), this.modais(), this.aguardeFechado()]);
    const modal = await modais.create({ ...opcoes, component: tipo, componentProps: entradas });
    const { saida, ...fechamento } = await apresentar<T>(modal);
    // The opener goes on now (it reloads), while the modal is still leaving.
    this.acompanharSaida(saida);
    return fechamento;
  }

  /**
   * Shows the waiting overlay `texto` while `trabalho` runs and closes it whatever the outcome.
   * A quick reply costs nothing: the overlay is never shown once the work has ended, it goes at
   * once when the work ends (no exit animation to sit through), and it only fades in after a
   * moment, so a reply that comes first never flashes it. It takes taps from the start.
   */
  async aguarde<T>(texto: string, trabalho: () => Promise<T>): Promise<T> {
    // The work starts at once; the overlay never delays a request.
    this.aguardou = true;
    let terminado = false;
    const resultado = Promise.resolve().then(trabalho);
    // An overlay shown while the previous one, or a modal screen, is still going leaves the page
    // hidden from screen readers once both have gone: this one waits for them (the work itself
    // does not), and a quick reply never shows it at all.
    const anterior = this.aguardeFechado();
    const overlay = this.overlays().then(async ({ loadingController }) => {
      await anterior;
      // Work whose outcome was already in (a request its route had started) ends within this
      // task: nothing is made for it.
      await proximaTarefa();
      if (terminado) return undefined;
      const aguarde = await loadingController.create({ message: texto, animated: false });
      if (terminado) {
        // Created but never shown: it must not linger in the page.
        aguarde.remove();
        return undefined;
      }
      aguarde.animate([{ opacity: 0 }, { opacity: 1 }], SURGIMENTO);
      await aguarde.present();
      return aguarde;
    });
    let sucesso = false;
    try {
      const valor = await resultado;
      sucesso = true;
      return valor;
    } finally {
      terminado = true;
      const fechado = overlay.then((aguarde) => aguarde?.dismiss()).catch(() => undefined);
      this.esmaecendo = fechado;
      // After a failure the message that follows must not appear under the overlay.
      if (!sucesso) await fechado;
    }
  }

  /**
   * Loads the overlays' code when the page is idle, so that the first screen that waits or
   * warns does not wait for it. A failed load is tried again on first use.
   */
  preparar(): void {
    quandoOcioso(() => void this.overlays().catch(() => undefined));
  }

  /**
   * Settles once the last waiting overlay, and any alert or modal screen on its way out, has
   * gone. A modal that opens or closes while another overlay is still closing leaves the page
   * marked hidden from screen readers.
   */
  aguardeFechado(): Promise<void> {
    return Promise.all([this.esmaecendo, this.saindo]).then(() => undefined);
  }

  /** Closes a waiting overlay opened elsewhere, if one is showing. */
  async fecharAguarde(): Promise<void> {
    // Nothing was ever shown: no need to wait for the overlays' code just to find none.
    if (!this.aguardou) return;
    const { loadingController } = await this.overlays();
    const aberto = await loadingController.getTop();
    await aberto?.dismiss();
  }

  async alerta(header: string, message: string): Promise<void> {
    const { alertController } = await this.overlays();
    const alerta = await alertController.create({ header, message, buttons: ['OK'] });
    await alerta.present();
    // Its caller goes on while it is up (a screen may close under it); only its way out counts.
    void alerta.onWillDismiss().then(() => this.acompanharSaida(alerta.onDidDismiss()));
  }

  /** A question answered "SIM" or "NÃO" (or the given words); true only for the first. */
  async confirmar(pergunta: {
    header: string;
    subHeader?: string;
    message?: string;
    sim?: string;
    nao?: string;
  }): Promise<boolean> {
    const { sim = 'SIM', nao = 'NÃO', ...textos } = pergunta;
    const { alertController } = await this.overlays();
    const alerta = await alertController.create({
      ...textos,
      buttons: [
        { text: sim, role: 'confirm' },
        { text: nao, role: 'cancel' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Settles once the toast is on its way in, not once its entry has played: a toast covers
   * nothing, and the screen's controls take taps again while it slides in.
   */
  async toast(message: string, duration: number, header?: string): Promise<void> {
    const { toastController } = await this.overlays();
    const toast = await toastController.create({ header, message, duration, position: 'bottom' });
    void toast.present().catch(() => undefined);
  }

  /**
   * News that waits for the resident (a new version of the app): a message at the bottom that
   * stays, with one button, until that button is tapped; settles then.
   */
  async aviso(message: string, botao: string): Promise<void> {
    const { toastController } = await this.overlays();
    const aviso = await toastController.create({
      message,
      position: 'bottom',
      // The button under the text: beside it, large text would squeeze both.
      layout: 'stacked',
      buttons: [{ text: botao, role: 'confirm' }],
    });
    await aviso.present();
    await aviso.onDidDismiss();
  }

  /** The wording of a failed request, as `recusa` says (see `Recusa`). */
  textoFalha(erro: unknown, recusa: Recusa): TextoFalha {
    const recusada = erro instanceof FalhaRequisicao && erro.tipo === 'recusa' ? erro : null;
    if (typeof recusa === 'object' && recusa.message === undefined) {
      const motivo = recusada?.erro || FALHA_COMUNICACAO.message;
      return { header: recusa.header, message: (recusa.antes ?? '') + motivo };
    }
    if (!recusada) return FALHA_COMUNICACAO;
    const falha = (message: string): TextoFalha =>
      message ? { header: 'Falha', message } : FALHA_COMUNICACAO;
    switch (recusa) {
      case 'servidor':
        return { header: 'Falha', message: recusada.erro };
      case 'servidorOuComunicacao':
        return falha(recusada.erro);
      case 'mensagem':
        return falha(mensagemDe(recusada.corpo) || recusada.erro);
      case 'corpo': {
        const texto = recusada.erro || textoSimples(recusada.corpo);
        return texto ? { message: texto } : FALHA_COMUNICACAO;
      }
      default:
        return recusa as { header: string; message: string };
    }
  }

  alertaFalha(erro: unknown, recusa: Recusa): Promise<void> {
    const { header = 'Falha', message } = this.textoFalha(erro, recusa);
    return this.alerta(header, message);
  }

  toastFalha(erro: unknown, recusa: Recusa, duration = 3000): Promise<void> {
    const { header, message } = this.textoFalha(erro, recusa);
    return this.toast(message, duration, header);
  }
}

type Modal = Pick<HTMLIonModalElement, 'present' | 'onWillDismiss' | 'onDidDismiss'>;

/**
 * Shows a modal created by the kit's controller and settles as it starts to close, with how it
 * closed and `saida`, which settles once it has gone. It is named for screen readers, and the
 * modals under it are hidden from them while it is up. Every modal of the app is shown through
 * here.
 */
export async function apresentar<T = unknown>(
  modal: Modal,
): Promise<Fechamento<T> & { saida: Promise<unknown> }> {
  // Named as it starts to slide in, and again once in, should its title have come later.
  if (modal instanceof HTMLElement) {
    modal.addEventListener('ionModalWillPresent', () => nomearDialogo(modal), { once: true });
  }
  await modal.present();
  nomearDialogo(modal);
  const reaparecer = encobrirAbaixo(modal);
  const { role, data } = await modal.onWillDismiss<T>();
  // The modals under it come back for screen readers before the focus returns to them.
  reaparecer();
  return { role, data, saida: modal.onDidDismiss() };
}

/**
 * A modal screen is named by its title (or, without one, by its first labelled element). The kit
 * names its dialog only from attributes given before the screen inside is drawn, so the name is
 * set on the dialog once the screen is in.
 */
function nomearDialogo(modal: unknown): void {
  if (!(modal instanceof HTMLElement)) return;
  const titulo = modal.querySelector('ion-title, h1')?.textContent?.trim();
  const nome = titulo || modal.querySelector('[aria-label]')?.getAttribute('aria-label');
  const dialogo = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (nome && dialogo) dialogo.setAttribute('aria-label', nome);
}

/**
 * The modals under a new one are out of reach while it is up: screen readers are told so, or
 * they would read two headers and two screens at once. The returned call gives them back, as
 * the one on top starts to close (before focus returns to them).
 */
function encobrirAbaixo(modal: unknown): () => void {
  if (!(modal instanceof HTMLElement)) return () => undefined;
  // Those opened before it: the kit adds each modal after the ones already there.
  const abaixo = [...document.querySelectorAll('ion-modal')].filter(
    (m) =>
      m.compareDocumentPosition(modal) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !m.hasAttribute('aria-hidden'),
  );
  abaixo.forEach((m) => m.setAttribute('aria-hidden', 'true'));
  return () => abaixo.forEach((m) => m.removeAttribute('aria-hidden'));
}

/**
 * How a screen that may open as a modal or as a page closes: the modal with its result, the page
 * by going back to `voltar`. Call from a constructor or field initialiser.
 */
export function fechamentoDaTela(voltar: string): {
  readonly emModal: boolean;
  fechar(role?: string, data?: unknown): Promise<unknown>;
} {
  const modal = inject(IonModalToken, { optional: true });
  const nav = inject(NavController);
  const ui = inject(Ui);
  return {
    emModal: modal !== null,
    fechar: async (role, data) => {
      if (!modal) return nav.navigateBack(voltar);
      await ui.aguardeFechado();
      return modal.dismiss(data, role);
    },
  };
}

/**
 * One tap, one action. Every control of a screen that writes or opens a modal runs its work
 * through the screen's one guard: a tap that comes while any of that work still runs (before the
 * waiting overlay or the modal is up to cover the screen, or while a question waits for its
 * answer) does nothing at all. The work ends when its promise settles, however it settles.
 * It sits here because the sign-in screen uses it too: a file of its own was a chunk more there.
 */
export class UmToque {
  private readonly _ocupado = signal(false);
  /** Some work runs: a control may draw itself disabled meanwhile. */
  readonly ocupado = this._ocupado.asReadonly();

  /** Runs `acao` unless work of this guard is under way; then resolves to undefined at once. */
  async executar<T>(acao: () => Promise<T> | T): Promise<T | undefined> {
    if (this._ocupado()) return undefined;
    this._ocupado.set(true);
    try {
      return await acao();
    } finally {
      this._ocupado.set(false);
    }
  }
}
