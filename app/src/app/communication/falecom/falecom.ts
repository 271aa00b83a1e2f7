import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { Ui } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Departamento } from '../departamento';
import { palavrasDaFalha } from '../falha';

/** A message to one of the administration's departments. */
@Component({
  selector: 'app-falecom',
  imports: [
    ReactiveFormsModule,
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
  templateUrl: './falecom.html',
  styleUrl: './falecom.scss',
})
export class FalecomPage implements OnInit {
  private readonly servico = inject(ComunicacaoService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);

  protected readonly contatos = signal<Departamento[]>([]);
  protected readonly form = new FormGroup({
    // No choice is an empty department: it goes out as 0 and the server decides.
    contato: new FormControl<Departamento | null>(null),
    mensagem: new FormControl('', { nonNullable: true }),
  });
  protected readonly mesmoDepartamento = (a: Departamento | null, b: Departamento | null) =>
    a?.id === b?.id;
  private enviando = false;

  constructor() {
    addIcons({ mail });
  }

  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      this.contatos.set(await this.ui.aguarde('Aguarde', () => this.servico.departamentos()));
    } catch (erro) {
      this.auth.error('falecom', erro);
      await this.ui.toastFalha(erro, palavrasDaFalha(erro));
    }
  }

  async gravar(): Promise<void> {
    // A second tap while the first is on its way would send the message twice.
    if (this.enviando) return;
    this.enviando = true;
    const { contato, mensagem } = this.form.getRawValue();
    try {
      await this.ui.aguarde('Aguarde', () =>
        this.servico.enviarMensagem(mensagem, contato?.id ?? 0),
      );
    } catch (erro) {
      this.auth.error('falecom', erro);
      await this.ui.toastFalha(erro, palavrasDaFalha(erro));
      return;
    } finally {
      this.enviando = false;
    }
    this.form.reset();
    await this.ui.toast('Mensagem enviada!', 3000);
  }
}
