import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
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
import { camera, cloudUpload } from 'ionicons/icons';
import { CameraFotos, OpcoesFoto } from '../../platform/platform';
import { recebido } from '../../shared/recebido';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { ehPrivada, LIMITE_TEXTO, Livro, novaOcorrencia, Ocorrencia } from '../ocorrencia';
import { OcorrenciaService } from '../ocorrencia.service';
import { SemEscolha } from '../../shared/sem-escolha';
import { definirElementos, textoDe } from '../../shared/formulario';
import { Log } from '../../core/log.service';

/** Small enough to upload on a weak connection, large enough to see what happened. */
export const OPCOES_FOTO: OpcoesFoto = {
  quality: 75,
  allowEditing: false,
  saveToGallery: false,
  width: 300,
  height: 300,
};

/** A new occurrence in a book, with at most one picture. */
@Component({
  selector: 'app-ocorrencias-nova',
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
  templateUrl: './ocorrencias-nova.html',
  styleUrl: './ocorrencias-nova.scss',
})
export class OcorrenciasNovaPage {
  private readonly ocorrenciaService = inject(OcorrenciaService);
  private readonly camera = inject(CameraFotos);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('ocorrencias'));

  /** The list's book; opened by address, a query text or nothing. */
  readonly livro = input<Livro | string>();
  protected readonly livroAberto = computed(() => recebido<Livro>(this.livro()));

  protected readonly limite = LIMITE_TEXTO;
  protected readonly descricao = signal('');
  /** The picture chosen, as a data URL: what the preview shows and what is uploaded. */
  protected readonly var_picture = signal<string | undefined>(undefined);
  protected readonly privada = computed(() => ehPrivada(this.livroAberto()?.privada) === true);
  /** A second tap while the first is on its way must not store the occurrence twice. */
  private readonly toque = new UmToque();
  protected readonly gravando = this.toque.ocupado;

  protected readonly textoDe = textoDe;

  constructor() {
    definirElementos(ionTextarea);
    addIcons({ camera, cloudUpload });
  }

  protected addImagem(): Promise<void> {
    return this.toque.executar(async () => {
      try {
        const foto = await this.camera.getPhoto(OPCOES_FOTO);
        if (foto) this.var_picture.set(foto);
      } catch (erro) {
        // The picker failed: the form keeps what it had, and there is nothing to tell.
        this.log.error('câmera', erro);
      }
    });
  }

  protected gravar(): Promise<void> {
    return this.toque.executar(() => this.gravarAgora());
  }

  private async gravarAgora(): Promise<void> {
    const livro = this.livroAberto();
    if (!livro) return;
    const descricao = this.descricao();
    if (!descricao) {
      await this.ui.alerta('Dados inválidos', 'Informe a descrição da ocorrência');
      return;
    }
    const ocorrencia = { ...novaOcorrencia(livro), descricao };
    const foto = this.var_picture();
    let gravada: Ocorrencia;
    let fotoEnviada = true;
    try {
      gravada = await this.ui.aguarde('Aguarde...', async () => {
        const { id } = await this.ocorrenciaService.gravar(livro, ocorrencia);
        const comId = { ...ocorrencia, id, fotos: foto };
        if (foto && Number.isInteger(id) && id > 0) {
          fotoEnviada = await this.ocorrenciaService.gravarFoto(livro, comId);
        }
        return comId;
      });
    } catch (erro) {
      this.log.error('ocorrência', erro);
      await this.ui.toast('Ocorreu um erro ao gravar a ocorrência', 2000);
      return;
    }
    if (!fotoEnviada) await this.enviarFotoDeNovo(livro, gravada);
    await this.ui.toast('Ocorrência registrada!', 2000);
    await this.tela.fechar(OK);
  }

  /**
   * The occurrence is stored but its picture was lost on the way: the resident is told so and
   * may send the picture again, as often as it fails; "Não" leaves the occurrence without it.
   */
  private async enviarFotoDeNovo(livro: Livro, ocorrencia: Ocorrencia): Promise<void> {
    for (;;) {
      const denovo = await this.ui.confirmar({
        header: 'Ocorrência gravada sem a imagem',
        message:
          'A ocorrência foi gravada, mas a imagem não foi enviada. Enviar a imagem novamente?',
        sim: 'Enviar novamente',
        nao: 'Não',
      });
      if (!denovo) return;
      const enviada = await this.ui.aguarde('Aguarde...', () =>
        this.ocorrenciaService.gravarFoto(livro, ocorrencia),
      );
      if (enviada) return;
    }
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
