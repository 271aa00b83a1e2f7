/*
 * Collects a text and a conclude flag for one occurrence, posts them as a comment and closes
 * itself with OK. Both inputs pass through recebido first, and gravar posts nothing unless a book
 * and an occurrence come out. The form lives in two signals, so a failed post leaves the screen
 * open with its contents. The opener learns of success only through the closing role.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  signal,
} from '@angular/core';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as ionToggle } from '@ionic/core/components/ion-toggle.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';
import { recebido } from '../../shared/recebido';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { LIMITE_TEXTO, Livro, novoComentario, Ocorrencia } from '../ocorrencia';
import { OcorrenciaService } from '../ocorrencia.service';
import { SemEscolha } from '../../shared/sem-escolha';
import { definirElementos, marcadoDe, textoDe } from '../../shared/formulario';
import { Log } from '../../core/log.service';

/** A comment on an occurrence, which may conclude it. */
@Component({
  selector: 'app-ocorrencias-comentario',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    SemEscolha,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ocorrencias-comentario.html',
})
export class OcorrenciasComentarioPage {
  private readonly ocorrenciaService = inject(OcorrenciaService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('ocorrencias'));

  readonly livro = input<Livro | string>();
  readonly ocorrencia = input<Ocorrencia | string>();
  protected readonly livroAberto = computed(() => recebido<Livro>(this.livro()));
  /**
   * Null without a book, whatever the occurrence input holds, because the post needs both.
   */
  protected readonly aberta = computed(() =>
    this.livroAberto() ? recebido<Ocorrencia>(this.ocorrencia()) : null,
  );

  protected readonly limite = LIMITE_TEXTO;
  protected readonly descricao = signal('');
  protected readonly concluida = signal(false);
  /** A second tap while the first is on its way must not post the comment twice. */
  private readonly toque = new UmToque();
  protected readonly gravando = this.toque.ocupado;

  protected readonly textoDe = textoDe;
  protected readonly marcadoDe = marcadoDe;

  constructor() {
    // The textarea and the toggle are missing from the component's imports: they are registered
    // here as plain custom elements, and the schema above lets the template use their tags.
    definirElementos(ionTextarea, ionToggle);
    addIcons({ cloudUpload });
  }

  protected gravar(): Promise<void> {
    return this.toque.executar(async () => {
      const livro = this.livroAberto();
      const ocorrencia = this.aberta();
      if (!livro || !ocorrencia) return;
      // An empty text is a valid comment: concluding needs no words.
      const comentario = {
        ...novoComentario(),
        descricao: this.descricao(),
        concluida: this.concluida(),
      };
      // Only the post sits inside the try. A failure is logged and shown for 2000 ms, and the
      // return then skips the close, so the text and the flag stay for another try.
      try {
        await this.ui.aguarde('Aguarde', () =>
          this.ocorrenciaService.gravarComentario(livro, ocorrencia, comentario),
        );
      } catch (erro) {
        this.log.error('comentário', erro);
        await this.ui.toast('Ocorreu um erro ao gravar o comentário', 2000);
        return;
      }
      // Reached only once the post has succeeded; the details screen reloads on this role.
      await this.tela.fechar(OK);
    });
  }

  /**
   * The empty role differs from OK, so the details screen keeps its record and asks the server
   * nothing.
   */
  protected async fechar(): Promise<void> {
    await this.tela.fechar('');
  }
}
