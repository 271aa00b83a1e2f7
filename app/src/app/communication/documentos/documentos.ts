import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { folderOpen } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { doGuardado, Mostrando, MostrandoGuardado } from '../../shared/mostrando-guardado';
import { Ui } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Arquivo } from '../documento';

/** The folders of published documents. */
@Component({
  selector: 'app-documentos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    MostrandoGuardado,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './documentos.html',
  styleUrl: '../pastas.scss',
})
export class DocumentosPage implements OnInit {
  private readonly servico = inject(ComunicacaoService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);

  protected readonly arquivos = signal<Arquivo[]>([]);
  /** Set while the list is the one the device kept, for lack of a connection. */
  protected readonly mostrando = signal<Mostrando | null>(null);

  constructor() {
    addIcons({ folderOpen });
  }

  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      this.arquivos.set(await this.ui.aguarde('Aguarde', () => this.servico.arquivos()));
      this.mostrando.set(null);
    } catch (erro) {
      this.auth.error('documento/arquivos', erro);
      const guardado = doGuardado<Arquivo[]>(this.ui, erro);
      if (guardado) {
        this.arquivos.set(guardado.valor);
        this.mostrando.set(guardado.mostrando);
        return;
      }
      await this.ui.toastFalha(erro, 'servidorOuComunicacao');
    }
  }

  protected async detalhes(arquivo: Arquivo): Promise<void> {
    await this.ui.modal(
      () => import('../lista-documentos/lista-documentos').then((m) => m.ListaDocumentosPage),
      { arquivo },
    );
  }
}
