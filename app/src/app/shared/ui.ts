import {
  InjectionToken,
  Injectable,
  Injector,
  inject,
  runInInjectionContext,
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

/**
 * How a screen words a refusal: its own header and text, "Falha" with the server's `erro`, or
 * (`'servidorOuComunicacao'`) that `erro` when the server sent one and the usual words of a
 * failed connection when it did not (a bare 500, a proxy's page).
 */
export type Recusa = { header: string; message: string } | 'servidor' | 'servidorOuComunicacao';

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
   * settles when it is about to close, with the role and data it closed with.
   */
  async modal<T = unknown>(
    componente: () => Promise<Type<unknown>>,
    entradas: Record<string, unknown> = {},
    opcoes: OpcoesModal = {},
  ): Promise<Fechamento<T>> {
    const [tipo, modais] = await Promise.all([componente(), this.modais(), this.aguardeFechado()]);
    const modal = await modais.create({ ...opcoes, component: tipo, componentProps: entradas });
    await modal.present();
    const { role, data } = await modal.onWillDismiss<T>();
    // The opener goes on now (it reloads), while the modal is still leaving.
    this.acompanharSaida(modal.onDidDismiss());
    return { role, data };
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

  async toast(message: string, duration: number, header?: string): Promise<void> {
    const { toastController } = await this.overlays();
    const toast = await toastController.create({ header, message, duration, position: 'bottom' });
    await toast.present();
  }

  /** The standard wording of a failed request (communication failure or refusal). */
  textoFalha(erro: unknown, recusa: Recusa): { header: string; message: string } {
    if (!(erro instanceof FalhaRequisicao) || erro.tipo === 'comunicacao') return FALHA_COMUNICACAO;
    if (recusa === 'servidorOuComunicacao') {
      return erro.erro ? { header: 'Falha', message: erro.erro } : FALHA_COMUNICACAO;
    }
    return recusa === 'servidor' ? { header: 'Falha', message: erro.erro } : recusa;
  }

  alertaFalha(erro: unknown, recusa: Recusa): Promise<void> {
    const { header, message } = this.textoFalha(erro, recusa);
    return this.alerta(header, message);
  }

  toastFalha(erro: unknown, recusa: Recusa, duration = 3000): Promise<void> {
    const { header, message } = this.textoFalha(erro, recusa);
    return this.toast(message, duration, header);
  }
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
