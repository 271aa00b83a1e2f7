import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type Signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { guardadoDe } from '../core/guardados';
import { diaMesHora } from './formatos';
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
  /**
   * For a screen whose service keeps its replies (`Guardados`): puts on screen the reply the
   * device kept, when a load with nothing of the server's on screen yet failed for lack of a
   * connection. The failure's words then show above it, with the time it was kept.
   */
  guardado?: (valor: never) => void;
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
  private readonly _guardadoEm = signal<number | null>(null);
  private emCurso: Promise<boolean> | null = null;

  /** The words of the failed load shown in place of the content; null while there is none. */
  readonly falha: Signal<TextoFalha | null> = this._falha.asReadonly();
  /** A load has succeeded: the content shown is the server's. */
  readonly carregada: Signal<boolean> = this._carregada.asReadonly();
  /** When the reply on screen was kept, while it is the device's and not a fresh one. */
  readonly guardadoEm: Signal<number | null> = this._guardadoEm.asReadonly();
  /** The content is drawn: before and after a load, and from a kept reply under its failure. */
  readonly conteudo = computed(() => !this._falha() || this._guardadoEm() !== null);
  /** The content shown is a reply, the server's or the one kept: an empty one means "none". */
  readonly respondida = computed(() => this._carregada() || this._guardadoEm() !== null);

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
      if (mantem && this._carregada()) {
        await this.ui.toastFalha(erro, 'servidorOuComunicacao');
        return false;
      }
      const guardado = this.opcoes.guardado ? guardadoDe(erro) : null;
      if (guardado) {
        (this.opcoes.guardado as (valor: unknown) => void)(guardado.valor);
        this._carregada.set(false);
      }
      this._guardadoEm.set(guardado?.em ?? null);
      this._falha.set(this.ui.textoFalha(erro, 'servidorOuComunicacao'));
      return false;
    }
    this._falha.set(null);
    this._guardadoEm.set(null);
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
 * `carga.falha()` is set: `@if (carga.falha()) { <app-falha-carga [carga]="carga" /> }`. Over a
 * reply the device kept it also says from when: "Mostrando dados de dd/MM HH:mm", the content
 * drawn below it (`@if (carga.conteudo()) { … }`).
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
      @if (carga().guardadoEm(); as em) {
        <p class="guardado">Mostrando dados de {{ quando(em) }}</p>
      }
      <ion-button expand="block" (click)="carga().executar()">Tentar novamente</ion-button>
    }
  `,
  styleUrl: './estado.scss',
})
export class FalhaCarga {
  readonly carga = input.required<Carga>();
  protected readonly quando = diaMesHora;
}
