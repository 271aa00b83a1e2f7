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
import { Ui } from '../../shared/ui';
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

  protected readonly cb = signal('');
  protected readonly ret = signal<Autenticacao>({ erro: '' });
  protected readonly existe = signal(false);
  protected readonly ok = signal(false);

  constructor() {
    addIcons({ camera, checkmarkCircle, closeCircle });
  }

  async leitura(): Promise<void> {
    let codigo: string | null;
    try {
      codigo = await this.leitor.ler({ aceitar: codigoValido, digitado: codigoDigitado });
    } catch {
      return;
    }
    // Cancelled: the last result stays.
    if (codigo) await this.consulta(codigo);
  }

  async consulta(codigo: string): Promise<void> {
    this.cb.set(codigo);
    try {
      const ret = await this.ui.aguarde('Aguarde', () => this.servico.autenticar(codigo));
      this.ret.set(ret);
      this.existe.set(true);
      this.ok.set(ret.erro === 'ok');
    } catch (erro) {
      // No body (no connection, time-out): the reason is left empty.
      this.ret.set({ erro: erro instanceof FalhaRequisicao ? erro.erro : '' });
      this.existe.set(false);
      this.ok.set(false);
    }
  }
}
