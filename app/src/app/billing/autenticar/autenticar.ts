import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { FalhaRequisicao } from '../../core/request';
import { LeitorCodigoBarras } from '../../platform/platform';
import { Ui, UmToque } from '../../shared/ui';
import { Autenticacao } from '../boleto';
import { BoletoService } from '../boleto.service';
import { codigoDigitado, codigoValido } from '../codigo-barras';

/** Checks a boleto in hand with the server: scan its barcode, see whether it is known. */
@Component({
  selector: 'app-autenticar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autenticar.html',
  styleUrl: './autenticar.scss',
})
export class AutenticarPage {
  private readonly servico = inject(BoletoService);
  private readonly leitor = inject(LeitorCodigoBarras);
  private readonly ui = inject(Ui);
  private readonly toque = new UmToque();

  /** What was read (or typed) for the verdict shown. */
  protected readonly cb = signal('');
  protected readonly ret = signal<Autenticacao>({ erro: '' });
  protected readonly existe = signal(false);
  protected readonly ok = signal(false);

  constructor() {
    addIcons({ camera, checkmarkCircle, closeCircle });
  }

  leitura(): Promise<void> {
    return this.toque.executar(async () => {
      let lido: string | null;
      try {
        lido = await this.leitor.ler({ aceitar: codigoValido, digitado: codigoDigitado });
      } catch {
        return;
      }
      // Cancelled: the last result stays.
      if (lido) await this.consulta(lido);
    });
  }

  /**
   * Asks the server about `lido`: a barcode as decoded, or a line as the resident typed it (sent
   * as the barcode it stands for). Only the server's answer is a verdict; a check that never got
   * one says so and leaves the last verdict on screen.
   */
  async consulta(lido: string): Promise<void> {
    const codigo = codigoDigitado(lido) ?? lido;
    try {
      const ret = await this.ui.aguarde('Aguarde', () => this.servico.autenticar(codigo));
      this.mostrar(lido, ret, true);
    } catch (erro) {
      if (veredito(erro)) {
        this.mostrar(lido, { erro: erro.erro }, false);
        return;
      }
      await this.ui.toastFalha(erro, { header: 'Consulta não realizada' });
    }
  }

  private mostrar(lido: string, ret: Autenticacao, existe: boolean): void {
    this.cb.set(lido);
    this.ret.set(ret);
    this.existe.set(existe);
    this.ok.set(existe && ret.erro === 'ok');
  }
}

/**
 * The server's refusal of the code: one with its reason, or a client error without one. A
 * server error without words (a bare 500, a proxy's page) judged nothing.
 */
function veredito(erro: unknown): erro is FalhaRequisicao {
  return (
    erro instanceof FalhaRequisicao && erro.tipo === 'recusa' && (!!erro.erro || erro.status < 500)
  );
}
