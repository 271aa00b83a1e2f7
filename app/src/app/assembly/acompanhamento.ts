import { FalhaRequisicao } from '../core/request';
import type { Ui } from '../shared/ui';

const INTERVALO_MS = 60_000;

/**
 * How many refreshes may follow one another while the server keeps refusing them: each refusal
 * shows its message and asks again, and a server that always refuses must not keep the resident
 * reading toasts for ever.
 */
const REFRESHES_SEGUIDOS = 3;

/**
 * What an act says when it fails without the server's reason: the words of an act refused
 * without `erro` ("not counted"), or what the screen does instead with any failure of the act.
 */
export type FalhaDoAto = string | (() => Promise<void>);

/**
 * Keeps the record of an open assembly screen current: a fetch at once and one a minute (the
 * monitor), a fetch after each act of the resident, and the reading of refusals. Once `parar` is
 * called nothing more is fetched, whatever is still in flight.
 */
export class Acompanhamento<T> {
  private relogio: ReturnType<typeof setInterval> | undefined;
  /** Counts the monitor's fetches: only the latest one's outcome counts. */
  private vez = 0;
  private parado = false;

  constructor(
    private readonly ui: Ui,
    private readonly buscar: () => Promise<T>,
    private readonly aplicar: (registro: T) => void,
  ) {}

  /** Starts the monitor; the returned promise settles with its first fetch. */
  iniciar(): Promise<void> {
    if (this.parado || this.relogio !== undefined) return Promise.resolve();
    this.relogio = setInterval(() => void this.periodica(), INTERVALO_MS);
    return this.periodica();
  }

  parar(): void {
    this.parado = true;
    this.pararRelogio();
  }

  /** One fetch on the resident's behalf; fails as the request does. */
  async refresh(): Promise<void> {
    if (this.parado) return;
    const registro = await this.buscar();
    if (!this.parado) this.aplicar(registro);
  }

  /**
   * An act under the waiting overlay, then a refresh, whose reply closes the overlay; true when
   * the act was done. An act refused without the server's reason says `falhaDoAto` (it was not
   * counted), or hands every failure of the act to it when it is a function; any other failure is
   * read as the screen reads failures. It settles once the failure is said: the fetches that
   * follow a refusal's message go on by themselves, so the screen takes the next tap meanwhile.
   * An act done and shown says `sucesso` in a toast.
   */
  async agir(
    ato: () => Promise<unknown>,
    falhaDoAto: FalhaDoAto,
    sucesso: string,
  ): Promise<boolean> {
    let feito = false;
    try {
      await this.ui.aguarde('Aguarde', async () => {
        await ato();
        feito = true;
        await this.refresh();
      });
      await this.ui.toast(sucesso, 2000);
    } catch (erro) {
      if (feito) await this.falhou(erro, 0, false);
      else if (typeof falhaDoAto === 'function') await falhaDoAto();
      else if (erro instanceof FalhaRequisicao && erro.tipo === 'recusa' && !erro.erro)
        await this.ui.toast(falhaDoAto, 3000);
      else await this.falhou(erro, 0, false);
    }
    return feito;
  }

  /**
   * Shows the server's message of a refused reply and, once it is shown, fetches again; a body
   * without a message shows nothing and ends there.
   */
  trataErro(corpo: unknown): Promise<void> {
    return this.tratar(corpo, 0);
  }

  /** `esperar`: settle once the fetches that follow have, or once the message is shown. */
  private async tratar(corpo: unknown, seguidos: number, esperar = true): Promise<void> {
    const erro = FalhaRequisicao.erroDe(corpo);
    if (!erro) return;
    await this.ui.toast(erro, 2000);
    if (seguidos >= REFRESHES_SEGUIDOS) return;
    const seguinte = this.refresh().catch((falha: unknown) => this.falhou(falha, seguidos + 1));
    if (esperar) await seguinte;
  }

  /** A refusal goes to the server's message; no reply at all gets the usual words. */
  private falhou(erro: unknown, seguidos: number, esperar = true): Promise<void> {
    if (erro instanceof FalhaRequisicao && erro.tipo === 'recusa')
      return this.tratar(erro.corpo, seguidos, esperar);
    return this.ui.toastFalha(erro, 'servidor');
  }

  private async periodica(): Promise<void> {
    const vez = ++this.vez;
    try {
      const registro = await this.buscar();
      if (vez === this.vez && !this.parado) this.aplicar(registro);
    } catch {
      // Ends the monitor for the rest of the visit; the screen keeps the last record, silently.
      if (vez === this.vez) this.pararRelogio();
    }
  }

  private pararRelogio(): void {
    clearInterval(this.relogio);
    // Whatever is still in flight is abandoned.
    this.vez++;
  }
}
