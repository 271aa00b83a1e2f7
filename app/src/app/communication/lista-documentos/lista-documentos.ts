import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentText, folderOpen } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { url } from '../../shell/rota';
import { data } from '../../shared/formatos';
import { SemEscolha } from '../../shared/sem-escolha';
import { doGuardado, Mostrando, MostrandoGuardado } from '../../shared/mostrando-guardado';
import { fechamentoDaTela, Ui } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Arquivo, Documento } from '../documento';
import { registro } from '../entrada';

/** The documents of one folder; opened by the folders with `arquivo`. */
@Component({
  selector: 'app-lista-documentos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    SemEscolha,
    MostrandoGuardado,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-documentos.html',
  styleUrl: '../pastas.scss',
})
export class ListaDocumentosPage implements OnInit {
  protected readonly data = data;
  private readonly servico = inject(ComunicacaoService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('documentos'));

  readonly arquivo = input<Arquivo>();
  protected readonly pasta = computed(() => registro(this.arquivo()));
  protected readonly documentos = signal<Documento[]>([]);
  /** Set while the list is the one the device kept, for lack of a connection. */
  protected readonly mostrando = signal<Mostrando | null>(null);

  constructor() {
    addIcons({ documentText, folderOpen });
  }

  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const pasta = this.pasta();
    if (!pasta) return;
    try {
      this.documentos.set(
        await this.ui.aguarde('Aguarde', () => this.servico.documentos(pasta.id)),
      );
      this.mostrando.set(null);
    } catch (erro) {
      this.auth.error('documentos da pasta', erro);
      const guardado = doGuardado<Documento[]>(this.ui, erro);
      if (guardado) {
        this.documentos.set(guardado.valor);
        this.mostrando.set(guardado.mostrando);
        return;
      }
      await this.ui.toastFalha(erro, 'servidorOuComunicacao');
    }
  }

  protected async abrir(documento: Documento): Promise<void> {
    await this.ui.modal(
      () =>
        import('../documentos-detalhes/documentos-detalhes').then((m) => m.DocumentosDetalhesPage),
      { documento },
    );
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
