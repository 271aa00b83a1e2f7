import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, playBack, playForward } from 'ionicons/icons';
import { fechamentoDaTela, OK, Ui } from '../../shared/ui';
import { url } from '../../shell/rota';
import { Livro, Ocorrencia } from '../ocorrencia';
import { OcorrenciaService } from '../ocorrencia.service';
import { SemEscolha } from '../../shared/sem-escolha';
import { StatusIcone } from '../status-icone';
import { data } from '../../shared/formatos';

/** A book's occurrences, five at a time. */
@Component({
  selector: 'app-ocorrencias-lista',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonFab,
    IonFabButton,
    SemEscolha,
    StatusIcone,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ocorrencias-lista.html',
  styleUrl: './ocorrencias-lista.scss',
})
export class OcorrenciasListaPage implements OnInit {
  private readonly ocorrenciaService = inject(OcorrenciaService);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('ocorrencias'));
  protected readonly data = data;

  readonly livro = input<Livro>();

  protected readonly pagina = signal(0);
  protected readonly continua = signal(false);
  protected readonly ocorrencias = signal<Ocorrencia[]>([]);
  /** Only the latest page asked for may fill the list. */
  private pedido = 0;

  constructor() {
    addIcons({ add, playBack, playForward });
  }

  async ngOnInit(): Promise<void> {
    await this.refresh(1);
  }

  protected async refresh(pagina: number): Promise<void> {
    const livro = this.livro();
    if (!livro) return;
    const este = ++this.pedido;
    try {
      const resposta = await this.ui.aguarde('Aguarde', () =>
        this.ocorrenciaService.ocorrencias(livro, pagina),
      );
      if (este !== this.pedido) return;
      this.pagina.set(resposta.pagina);
      this.continua.set(resposta.continua);
      this.ocorrencias.set(resposta.dados);
    } catch (erro) {
      // The page shown stays; the resident may tap again.
      if (este === this.pedido) await this.ui.toastFalha(erro, 'servidor');
    }
  }

  protected async detalhes(ocorrencia: Ocorrencia): Promise<void> {
    await this.ui.modal(
      () =>
        import('../ocorrencias-detalhes/ocorrencias-detalhes').then(
          (m) => m.OcorrenciasDetalhesPage,
        ),
      { livro: this.livro(), ocorrencia },
    );
  }

  protected async addOcorrencia(): Promise<void> {
    const { role } = await this.ui.modal(
      () => import('../ocorrencias-nova/ocorrencias-nova').then((m) => m.OcorrenciasNovaPage),
      { livro: this.livro() },
    );
    if (role === OK) await this.refresh(1);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
