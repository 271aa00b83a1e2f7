/*
 * Shows one occurrence in two steps: the record handed over by the list at once, then the full one
 * fetched by its id. What is drawn derives from atual, which prefers the fetched record, so
 * setting recebida updates status, privacy, picture and comments together. refresh runs on opening
 * and again when a comment form closes with OK. Without a book atual is null and nothing is
 * requested.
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
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { recebido } from '../../shared/recebido';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { concluida, ehPrivada, Livro, Ocorrencia, primeiraFoto } from '../ocorrencia';
import { OcorrenciaService } from '../ocorrencia.service';
import { SemEscolha } from '../../shared/sem-escolha';
import { StatusIcone } from '../status-icone';
import { data } from '../../shared/formatos';
import { Log } from '../../core/log.service';

/** One occurrence in full, with its first picture and its comments. */
@Component({
  selector: 'app-ocorrencias-detalhes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonFab,
    IonFabButton,
    SemEscolha,
    StatusIcone,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ocorrencias-detalhes.html',
  styleUrl: './ocorrencias-detalhes.scss',
})
export class OcorrenciasDetalhesPage implements OnInit {
  private readonly ocorrenciaService = inject(OcorrenciaService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('ocorrencias'));
  protected readonly data = data;

  /**
   * Guards the add button, so a repeated tap does not open a second form.
   */
  private readonly toque = new UmToque();

  /** The list's book and record; opened by address, query texts or nothing. */
  readonly livro = input<Livro | string>();
  /** The list's record, shown until the full one arrives. */
  readonly ocorrencia = input<Ocorrencia | string>();

  /**
   * An address can supply only texts, which must not pass for a book; recebido sorts them out.
   */
  protected readonly livroAberto = computed(() => recebido<Livro>(this.livro()));
  /**
   * Undefined until a fetch succeeds and not cleared afterwards, so a failed reload leaves the
   * last full record on screen.
   */
  private readonly recebida = signal<Ocorrencia | undefined>(undefined);
  protected readonly atual = computed(() =>
    this.livroAberto() ? (this.recebida() ?? recebido<Ocorrencia>(this.ocorrencia())) : null,
  );
  /**
   * The call inside is the imported function, not this signal; with no record the answer is false.
   */
  protected readonly concluida = computed(() => {
    const o = this.atual();
    return o ? concluida(o) : false;
  });
  /**
   * Undefined when there is no record or its value is neither true, false, 1 nor 0; the screen
   * then shows no privacy label.
   */
  protected readonly privada = computed(() => ehPrivada(this.atual()?.privada));
  protected readonly foto = computed(() => primeiraFoto(this.atual()?.fotos));
  /**
   * The empty list covers both no record and a record that came without comentarios.
   */
  protected readonly comentarios = computed(() => this.atual()?.comentarios ?? []);

  constructor() {
    addIcons({ add });
  }

  async ngOnInit(): Promise<void> {
    await this.refresh();
  }

  /**
   * Takes the id from whatever is shown, so the same method serves the first load and later
   * reloads. It catches its own failures, and its callers need no handling of their own.
   */
  private async refresh(): Promise<void> {
    const livro = this.livroAberto();
    const ocorrencia = this.atual();
    if (!livro || !ocorrencia) return;
    try {
      this.recebida.set(await this.ocorrenciaService.ocorrencia(livro, ocorrencia.id));
    } catch (erro) {
      // What was shown stays shown.
      this.log.error('ocorrência', erro);
    }
  }

  /**
   * Loads the form's code on demand and hands it the record now shown. The reload is awaited
   * inside the guard, so the button stays held until the new comment has been fetched.
   */
  protected addComentario(): Promise<unknown> {
    return this.toque.executar(async () => {
      const { role } = await this.ui.modal(
        () => import('./ocorrencias-comentario').then((m) => m.OcorrenciasComentarioPage),
        { livro: this.livroAberto(), ocorrencia: this.atual() },
      );
      // Any other role, '' or undefined included, means no comment was stored.
      if (role === OK) await this.refresh();
    });
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
