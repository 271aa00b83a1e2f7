import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { valor } from '../../shared/campo';
import { url } from '../../core/nomes-de-rota';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { CndService } from '../cnd.service';

/** A new request for a certificate: a contact e-mail and telephone for this request only. */
@Component({
  selector: 'app-cndnova',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cndnova.html',
  styleUrl: './cndnova.scss',
})
export class CndnovaPage {
  private readonly servico = inject(CndService);
  private readonly ui = inject(Ui);
  /** A modal over the list, or the page of `cnd/cndnova`, which goes back to the list. */
  private readonly tela = fechamentoDaTela(url('cnd'));
  private readonly toque = new UmToque();

  protected readonly valor = valor;
  protected readonly email = signal('');
  protected readonly telefone = signal('');

  constructor() {
    addIcons({ cloudUploadOutline });
  }

  gravar(): Promise<void> {
    return this.toque.executar(async () => {
      const email = this.email();
      const telefone = this.telefone();
      // Only emptiness is checked: spaces count as filled, and the format is the office's to judge.
      if (!email || !telefone) {
        await this.ui.alerta('Dados inválidos', 'Informe o seu e-mail e telefone');
        return;
      }
      try {
        await this.ui.aguarde('Aguarde...', () => this.servico.solicitar(email, telefone));
      } catch (erro) {
        // The typed values stay for another try.
        await this.ui.toastFalha(erro, { header: 'Solicitação não enviada' });
        return;
      }
      await this.ui.toast('Solicitação enviada!', 2000);
      await this.tela.fechar(OK);
    });
  }

  async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
