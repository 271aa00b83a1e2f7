/*
 * Pages through one book's occurrences and opens the screens for details and for a new record.
 * Each load takes a number from pedido, and buscar writes a reply into the signals only while that
 * number is the latest, so a slow reply cannot replace a newer page. The first page goes through
 * carga, whose failure takes the list's place; later pages go through refresh, which keeps the
 * page shown and reports by toast. A new occurrence closed with OK leads back to page 1.
 */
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
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { recebido } from '../../shared/recebido';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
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
    FalhaCarga,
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

  /**
   * Shared by detalhes and addOcorrencia, so taps on a card and on the add button cannot open two
   * modals at once.
   */
  private readonly toque = new UmToque();

  /** The list's book; opened by address, a query text or nothing. */
  readonly livro = input<Livro | string>();
  protected readonly livroAberto = computed(() => recebido<Livro>(this.livro()));

  /**
   * 0 until the first reply, then the number the server sent back rather than the one asked for.
   */
  protected readonly pagina = signal(0);
  protected readonly continua = signal(false);
  protected readonly ocorrencias = signal<Ocorrencia[]>([]);
  /** Only the latest page asked for may fill the list. */
  private pedido = 0;

  constructor() {
    addIcons({ add, playBack, playForward });
  }

  /** The first page; until one has come, a failure shows in place of the list. */
  protected readonly carga = new Carga(() => this.buscar(1, ++this.pedido));

  async ngOnInit(): Promise<void> {
    // Without a book no request is made, and buscar relies on this check.
    if (this.livroAberto()) await this.carga.executar();
  }

  protected async refresh(pagina: number): Promise<void> {
    if (!this.livroAberto()) return;
    // Until a first page has arrived, any refresh means the first load again, whatever pagina
    // says, because there is no page to keep and the failure belongs in the list's place.
    if (!this.carga.carregada()) return void (await this.carga.executar());
    // Taken before the request leaves. If two quick taps take 5 and 6, the reply to 5 finds pedido
    // at 6 and is dropped, and a failure of 5 raises no toast.
    const este = ++this.pedido;
    try {
      await this.ui.aguarde('Aguarde', () => this.buscar(pagina, este));
    } catch (erro) {
      // The page shown stays; the resident may tap again.
      if (este === this.pedido) await this.ui.toastFalha(erro, 'servidorOuComunicacao');
    }
  }

  /**
   * Passes the card's own record along, so the details have something to draw before their request
   * returns. Nothing is read back when the modal closes.
   */
  protected detalhes(ocorrencia: Ocorrencia): Promise<unknown> {
    return this.toque.executar(() =>
      this.ui.modal(
        () =>
          import('../ocorrencias-detalhes/ocorrencias-detalhes').then(
            (m) => m.OcorrenciasDetalhesPage,
          ),
        { livro: this.livroAberto(), ocorrencia },
      ),
    );
  }

  /**
   * The form receives only the book, from which the new record takes its privacy. The reload runs
   * inside the guard, so further taps wait until it ends.
   */
  protected addOcorrencia(): Promise<unknown> {
    return this.toque.executar(async () => {
      const { role } = await this.ui.modal(
        () => import('../ocorrencias-nova/ocorrencias-nova').then((m) => m.OcorrenciasNovaPage),
        { livro: this.livroAberto() },
      );
      // Goes to page 1 from whatever page was shown; a cancelled form leaves the page as it is.
      if (role === OK) await this.refresh(1);
    });
  }

  /** Page `pagina` of the book, shown unless a later page was asked for meanwhile. */
  private async buscar(pagina: number, este: number): Promise<void> {
    // The ! depends on ngOnInit and refresh testing livroAberto before they start a load; a new
    // caller must do the same.
    const resposta = await this.ocorrenciaService.ocorrencias(this.livroAberto()!, pagina);
    // Past this check the three signals are set from one reply, with no await between them, so
    // page number, continua and records agree.
    if (este !== this.pedido) return;
    this.pagina.set(resposta.pagina);
    this.continua.set(resposta.continua);
    this.ocorrencias.set(resposta.dados);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
