/*
 * Lets a resident pick another unit or have the list of units rebuilt. Entering the view loads the
 * list through `carga`. A tap on a unit and a finished re-link both end in `trocar`, which checks
 * the session against the new unit, stores the permissions received and only then opens home. The
 * two paths differ in how failures show: a failed re-link raises an alert, while a failed check is
 * just logged and leaves the current unit in place.
 */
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
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { ShellService } from '../shell.service';
import { Log } from '../../core/log.service';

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
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './troca-unid.html',
})
export class TrocaUnidPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);
  private readonly shell = inject(ShellService);
  private readonly ui = inject(Ui);

  private readonly toque = new UmToque();

  /**
   * Replaced only after a request succeeds, so a failed reload leaves the previous list in this
   * signal.
   */
  protected readonly vinculos = signal<Vinculo[]>([]);
  /** The units; a failure says why in their place, and the back control stays free. */
  protected readonly carga = new Carga(async () => this.vinculos.set(await this.auth.vinculos()));

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so the list is
   * requested afresh each time.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.carga.executar();
  }

  /** No overlay: several taps start several checks, and the last reply wins. */
  protected async selecionar(vinculo: Vinculo): Promise<void> {
    // Ids arrive as numbers or strings; 1001 becomes "1001" before the check.
    await this.trocar(String(vinculo.id), true);
  }

  protected refazer(): Promise<void> {
    return this.toque.executar(() => this.religar());
  }

  private async religar(): Promise<void> {
    // Declared outside the `try` so that the catch covers the re-link request alone; errors from
    // `trocar` do not raise this alert.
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

  /**
   * `sinalizar` tells a chosen unit (true, home opened as 'troca') from a re-linked one (false,
   * 'religacao').
   */
  private async trocar(vinculo: string, sinalizar: boolean): Promise<void> {
    const { user } = this.auth;
    let permissao: Permissao;
    try {
      // The current email and token go with the new unit's id, so the server confirms the switch
      // before anything local changes.
      permissao = await this.auth.checkToken(user.email, user.token, vinculo);
    } catch (erro) {
      this.log.error('troca de unidade', erro);
      return;
    }
    // Must finish before home opens, so that home is built on the new unit's permissions. It sits
    // outside the `try`: a failure here reaches the caller instead of being logged as a refused
    // check.
    await this.auth.unidadeTrocada(permissao);
    await this.shell.abrirHome(sinalizar ? 'troca' : 'religacao');
  }
}
