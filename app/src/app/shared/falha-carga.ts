import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type Signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TextoFalha, Ui } from './ui';

/** How a screen runs its load. */
export interface OpcoesCarga {
  /** The waiting overlay's text ("Aguarde" unless given); null for a screen that shows its own. */
  aguarde?: string | null;
  /**
   * Whether a failed reload leaves the content shown and says so in a toast (the default), or
   * shows the failure in its place as the first load does: for content that each load replaces,
   * such as the periods of the day just chosen.
   */
  mantem?: boolean;
  /** Runs after each load that succeeded, once its overlay is gone: to say what it found. */
  depois?: () => Promise<unknown>;
}

/**
 * The load a screen opens with, and what became of it. Until one load has succeeded, a failure
 * is shown in place of the content (`falha`, drawn by `<app-falha-carga>`) with "Tentar
 * novamente", never as an empty list; once content is on screen, a failed reload leaves it and
 * says so in a toast. A call while a load is under way joins it: one tap, one request.
 * Create it in a field initialiser (it injects `Ui`).
 */
export class Carga {
  private readonly ui = inject(Ui);
  private readonly _falha = signal<TextoFalha | null>(null);
  private readonly _carregada = signal(false);
  private emCurso: Promise<boolean> | null = null;

  /** The words of the failed load shown in place of the content; null while there is none. */
  readonly falha: Signal<TextoFalha | null> = this._falha.asReadonly();
  /** A load has succeeded: the content shown is the server's. */
  readonly carregada: Signal<boolean> = this._carregada.asReadonly();

  /** `carregar` fetches and puts the reply on screen; it fails as its request does. */
  constructor(
    private readonly carregar: () => Promise<unknown>,
    private readonly opcoes: OpcoesCarga = {},
  ) {}

  /** Loads (or joins the load under way); true when it succeeded. */
  executar(): Promise<boolean> {
    this.emCurso ??= this.tentar().finally(() => (this.emCurso = null));
    return this.emCurso;
  }

  private async tentar(): Promise<boolean> {
    const { aguarde = 'Aguarde', mantem = true } = this.opcoes;
    try {
      await (aguarde === null ? this.carregar() : this.ui.aguarde(aguarde, this.carregar));
    } catch (erro) {
      if (mantem && this._carregada()) await this.ui.toastFalha(erro, 'servidorOuComunicacao');
      else this._falha.set(this.ui.textoFalha(erro, 'servidorOuComunicacao'));
      return false;
    }
    this._falha.set(null);
    this._carregada.set(true);
    await this.opcoes.depois?.();
    return true;
  }
}

/**
 * For a screen that has nothing to offer without its load and goes home when it fails: the
 * resident is told why first (the failure toast), then `inicio` becomes the root, so going back
 * does not return to the failed screen. Call from a field initialiser.
 */
export function saidaComFalha(inicio: string): (erro: unknown) => Promise<void> {
  const ui = inject(Ui);
  const nav = inject(NavController);
  return async (erro) => {
    await ui.toastFalha(erro, 'servidorOuComunicacao');
    await nav.navigateRoot(inicio);
  };
}

/**
 * A screen's failed opening load, in place of its content: why (the server's `erro`, or the
 * usual words of a failed connection) and "Tentar novamente", which loads again. Draw it while
 * `carga.falha()` is set: `@if (carga.falha()) { <app-falha-carga [carga]="carga" /> }`.
 * The first download never imports this: a screen's helper reached from there would travel in it.
 */
@Component({
  selector: 'app-falha-carga',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (carga().falha(); as falha) {
      <div role="alert">
        @if (falha.header) {
          <h2>{{ falha.header }}</h2>
        }
        <p>{{ falha.message }}</p>
      </div>
      <ion-button expand="block" (click)="carga().executar()">Tentar novamente</ion-button>
    }
  `,
  styleUrl: './estado.scss',
})
export class FalhaCarga {
  readonly carga = input.required<Carga>();
}
