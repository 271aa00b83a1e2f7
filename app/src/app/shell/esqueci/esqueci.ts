import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth.service';
import { valor } from '../../shared/campo';
import { fechamentoDaTela, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';

const MODOS = {
  esqueci: {
    titulo: 'Esqueci minha senha',
    confirmacao: 'Dentro de instantes você receberá um e-mail para ativação do seu cadastro.',
  },
  registro: {
    titulo: 'Registre-se',
    confirmacao:
      'Dentro de instantes você receberá um e-mail com instruções para recadastro da senha.',
  },
} as const;

/** Password recovery and first-access registration: one layout, two requests. */
@Component({
  selector: 'app-esqueci',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './esqueci.html',
  styleUrl: './esqueci.scss',
})
export class EsqueciPage {
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);
  /** A dialog over the sign-in screen, or a page of its own that goes back to it. */
  private readonly tela = fechamentoDaTela(url('login'));

  readonly modo = input<'esqueci' | 'registro'>('esqueci');

  protected readonly textos = computed(() => MODOS[this.modo()]);
  protected readonly valor = valor;
  protected readonly email = signal('');
  private readonly toque = new UmToque();

  protected enviar(): Promise<void> {
    return this.toque.executar(() => this.pedir());
  }

  private async pedir(): Promise<void> {
    const email = this.email();
    if (!email) {
      await this.ui.alerta(
        'Dados incompletos',
        'Informe seu e-mail (o mesmo cadastrado na administradora)',
      );
      return;
    }
    try {
      await this.ui.aguarde('Aguarde...', () =>
        this.modo() === 'esqueci' ? this.auth.esqueci(email) : this.auth.registro(email),
      );
    } catch (erro) {
      await this.ui.alertaFalha(erro, 'servidor');
      return;
    }
    await this.ui.alerta('Enviado!', this.textos().confirmacao);
    await this.fechar();
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
