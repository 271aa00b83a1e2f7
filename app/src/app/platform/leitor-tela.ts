import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { valor } from '../shared/campo';
import type { Decodificador, Quadro } from './decodificador';
import { OpcoesLeitura } from './platform';

/** The role the scanner closes with when it has a code. */
export const LIDO = 'lido';

/** Time between two frames looked at: enough for the decoder, light on an old phone. */
const INTERVALO_MS = 150;
/** Frames are scaled down to this width before decoding. */
const LARGURA_MAX = 1280;
/** How long a code that is not the boleto's stays in view before the resident is told. */
const AVISO_OUTRO_MS = 2000;
/** How long such a code may go unseen (a frame the decoder misses) before it counts as gone. */
const OUTRO_SUMIDO_MS = 1000;

type Camera = 'iniciando' | 'ligada' | 'indisponivel';

/** The browser's scanner screen: the back camera's picture, and a field to type the code. */
@Component({
  selector: 'app-leitor-tela',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './leitor-tela.html',
  styleUrl: './leitor-tela.scss',
})
export class LeitorTela implements OnDestroy {
  private readonly modal = inject(IonModalToken);
  private readonly document = inject(DOCUMENT);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  readonly opcoes = input.required<OpcoesLeitura>();

  protected readonly camera = signal<Camera>('iniciando');
  protected readonly invalido = signal(false);
  /** The camera has shown only codes that are not a boleto's for a while. */
  protected readonly outroCodigo = signal(false);
  protected readonly valor = valor;
  protected readonly codigo = signal('');

  private fluxo: MediaStream | null = null;
  private encerrado = false;
  private proximo: ReturnType<typeof setTimeout> | undefined;
  /** Since when, and when last, the camera has shown a code that is not a boleto's. */
  private outroDesde: number | null = null;
  private outroUltimo = -Infinity;

  constructor() {
    afterNextRender(() => void this.ligarCamera());
  }

  ngOnDestroy(): void {
    this.desligar();
  }

  protected fechar(): void {
    void this.modal.dismiss(null, 'cancel');
  }

  /** A typed code goes back as typed, once it stands for one: the screen shows what was typed. */
  protected digitar(): void {
    const valido = this.opcoes().digitado(this.codigo()) !== null;
    this.invalido.set(!valido);
    if (valido) this.ler(this.codigo());
  }

  private ler(codigo: string): void {
    this.desligar();
    void this.modal.dismiss(codigo, LIDO);
  }

  private async ligarCamera(): Promise<void> {
    const midia = this.document.defaultView?.navigator.mediaDevices;
    try {
      if (!midia?.getUserMedia) throw new Error('Sem câmera');
      const fluxo = await midia.getUserMedia({
        video: { facingMode: { ideal: 'environment' }, width: { ideal: LARGURA_MAX } },
        audio: false,
      });
      if (this.encerrado) {
        fluxo.getTracks().forEach((t) => t.stop());
        return;
      }
      this.fluxo = fluxo;
      const video = this.video()!.nativeElement;
      video.srcObject = fluxo;
      await video.play();
      // The decoder and its wasm are fetched only once there is a picture to read.
      const { decodificadorDeCodigos, lerQuadro } = await import('./decodificador');
      const decodificador = decodificadorDeCodigos();
      if (this.encerrado) return;
      this.camera.set('ligada');
      this.procurar(video, decodificador, lerQuadro);
    } catch {
      // Refused, absent or unreadable: the typed code is the way left.
      this.pararCamera();
      if (!this.encerrado) this.camera.set('indisponivel');
    }
  }

  private procurar(
    video: HTMLVideoElement,
    decodificador: Decodificador,
    lerQuadro: typeof import('./decodificador').lerQuadro,
  ): void {
    const tela = this.document.createElement('canvas');
    const contexto = tela.getContext('2d', { willReadFrequently: true });
    const passo = async () => {
      if (this.encerrado || !contexto) return;
      let visto: Quadro = { lido: null, outro: false };
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const escala = Math.min(1, LARGURA_MAX / video.videoWidth);
        tela.width = Math.round(video.videoWidth * escala);
        tela.height = Math.round(video.videoHeight * escala);
        contexto.drawImage(video, 0, 0, tela.width, tela.height);
        const quadro = contexto.getImageData(0, 0, tela.width, tela.height);
        visto = await lerQuadro(decodificador, quadro, this.opcoes().aceitar).catch(() => visto);
      }
      if (this.encerrado) return;
      if (visto.lido) return this.ler(visto.lido);
      this.outroNoQuadro(visto.outro);
      this.proximo = setTimeout(passo, INTERVALO_MS);
    };
    void passo();
  }

  /**
   * A code that is not a boleto's is said once it has stayed in view a couple of seconds, and
   * unsaid once it has gone: one glimpsed long ago does not count towards the next.
   */
  private outroNoQuadro(outro: boolean): void {
    const agora = performance.now();
    if (agora - this.outroUltimo > OUTRO_SUMIDO_MS) {
      this.outroDesde = null;
      this.outroCodigo.set(false);
    }
    if (!outro) return;
    this.outroUltimo = agora;
    this.outroDesde ??= agora;
    if (agora - this.outroDesde >= AVISO_OUTRO_MS) this.outroCodigo.set(true);
  }

  private desligar(): void {
    this.encerrado = true;
    clearTimeout(this.proximo);
    this.pararCamera();
  }

  private pararCamera(): void {
    this.fluxo?.getTracks().forEach((t) => t.stop());
    this.fluxo = null;
  }
}
