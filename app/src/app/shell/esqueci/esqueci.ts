import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth.service';
import { valor } from '../../shared/campo';
import { Ui } from '../../shared/ui';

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
  providers: [ModalController],
  templateUrl: './esqueci.html',
  styleUrl: './esqueci.scss',
})
export class EsqueciPage {
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  readonly modo = input<'esqueci' | 'registro'>('esqueci');
  /** Opened over the sign-in screen rather than as a page of its own. */
  readonly dialogo = input(false);

  protected readonly textos = computed(() => MODOS[this.modo()]);
  protected readonly valor = valor;
  protected readonly email = signal('');

  protected async enviar(): Promise<void> {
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
    if (this.dialogo()) await this.modals.dismiss();
    else await this.nav.navigateBack('/login');
  }
}
