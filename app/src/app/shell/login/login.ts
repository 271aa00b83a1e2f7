import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { AuthService } from '../../core/auth.service';
import { valor } from '../../shared/campo';
import { Ui, UmToque } from '../../shared/ui';
import { carregarHome } from '../home/carregar';
import { ShellService } from '../shell.service';

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly shell = inject(ShellService);
  private readonly ui = inject(Ui);
  private readonly toque = new UmToque();

  protected readonly valor = valor;
  protected readonly email = signal('');
  protected readonly senha = signal('');

  ionViewWillEnter(): void {
    this.email.set('');
    this.senha.set('');
  }

  protected entrar(): Promise<void> {
    return this.toque.executar(() => this.autenticar());
  }

  private async autenticar(): Promise<void> {
    // Sent as typed, even empty: the server decides.
    const email = this.email();
    const senha = this.senha();
    void carregarHome().catch(() => undefined);
    try {
      await this.ui.aguarde('Aguarde...', async () => {
        const permissao = await this.auth.login(email, senha, this.auth.user.token);
        await this.auth.entrou(email, permissao);
      });
    } catch (erro) {
      await this.ui.alertaFalha(erro, {
        header: 'Falha na autenticação',
        message: 'E-mail e/ou senha incorretos!',
      });
      return;
    }
    await this.shell.abrirHome('manual');
  }

  protected abrirDialogo(modo: 'esqueci' | 'registro'): Promise<unknown> {
    // The dialog and the modal machinery load only when asked for.
    return this.toque.executar(() =>
      this.ui.modal(() => import('../esqueci/esqueci').then((m) => m.EsqueciPage), { modo }),
    );
  }
}
