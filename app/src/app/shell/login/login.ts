import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthService } from '../../core/auth.service';
import { valor } from '../../shared/campo';
import { Ui } from '../../shared/ui';
import { carregarHome } from '../home/carregar';
import { ShellService } from '../shell.service';

@Component({
  selector: 'app-login',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly shell = inject(ShellService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly ui = inject(Ui);

  protected readonly valor = valor;
  protected readonly email = signal('');
  protected readonly senha = signal('');

  ionViewWillEnter(): void {
    this.email.set('');
    this.senha.set('');
  }

  protected async entrar(): Promise<void> {
    // Sent as typed, even empty: the server decides.
    const email = this.email();
    const senha = this.senha();
    const { user } = this.auth;
    void carregarHome().catch(() => undefined);
    try {
      await this.ui.aguarde('Aguarde...', async () => {
        const permissao = await this.auth.login(email, senha, user.token);
        user.permissao.set(permissao);
        user.email = email;
        // Not awaited: the home tabs need not wait for the device store.
        void this.auth.guardarLogin(email, permissao);
        this.auth.logado.set(true);
        await this.auth.construirMenu();
      });
    } catch (erro) {
      await this.ui.alertaFalha(erro, {
        header: 'Falha na autenticação',
        message: 'E-mail e/ou senha incorretos!',
      });
      return;
    }
    const aberta = this.nav.navigateRoot('/home', { replaceUrl: true, animated: false });
    // As in the automatic sign-in: asked while home is being drawn.
    this.shell.aposEntrar();
    await aberta;
    this.auth.emitirTroca();
    this.shell.menuAtivo.set(true);
  }

  protected async abrirDialogo(modo: 'esqueci' | 'registro'): Promise<void> {
    // The dialog and the modal machinery load only when asked for.
    const [{ EsqueciPage }, { ModalController }] = await Promise.all([
      import('../esqueci/esqueci'),
      import('@ionic/angular/modal-controller'),
    ]);
    const modals = runInInjectionContext(this.injector, () => new ModalController());
    const modal = await modals.create({
      component: EsqueciPage,
      componentProps: { modo, dialogo: true },
    });
    await modal.present();
  }
}
