import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth.service';
import { Permissao, Vinculo } from '../../core/records';
import { Icone } from '../../shared/icone';
import { Ui } from '../../shared/ui';
import { ShellService } from '../shell.service';

@Component({
  selector: 'app-troca-unid',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    Icone,
    IonLabel,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './troca-unid.html',
})
export class TrocaUnidPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly shell = inject(ShellService);
  private readonly ui = inject(Ui);

  protected readonly vinculos = signal<Vinculo[]>([]);

  async ionViewWillEnter(): Promise<void> {
    try {
      this.vinculos.set(await this.ui.aguarde('Aguarde', () => this.auth.vinculos()));
    } catch (erro) {
      // The overlay is closed; the user can still go back.
      await this.ui.alertaFalha(erro, 'servidor');
    }
  }

  /** No overlay: several taps start several checks, and the last reply wins. */
  protected async selecionar(vinculo: Vinculo): Promise<void> {
    await this.trocar(String(vinculo.id), true);
  }

  protected async refazer(): Promise<void> {
    let proximo: string;
    try {
      proximo = await this.ui.aguarde('Refazendo vínculos...', () => this.auth.refazVinculos());
    } catch (erro) {
      await this.ui.alertaFalha(erro, 'servidor');
      return;
    }
    // The theme is not reloaded after a re-link: no unit-change signal.
    await this.trocar(proximo, false);
  }

  private async trocar(vinculo: string, sinalizar: boolean): Promise<void> {
    const { user } = this.auth;
    let permissao: Permissao;
    try {
      permissao = await this.auth.checkToken(user.email, user.token, vinculo);
    } catch (erro) {
      this.auth.error('troca de unidade', erro);
      return;
    }
    await this.auth.unidadeTrocada(permissao);
    await this.shell.abrirHome(sinalizar ? 'troca' : 'religacao');
  }
}
