/*
 * Lists the documents of the folder it receives as input and opens one of them in a modal. `pasta`
 * is derived from the `arquivo` input through `recebido`, and `refresh` loads the list by that
 * folder's id. The loader and the `guardado` callback write to the same `documentos` signal, so
 * the template reads one list whichever of them supplied it.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentText, folderOpen } from 'ionicons/icons';
import { url } from '../../shell/rota';
import { data } from '../../shared/formatos';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { recebido } from '../../shared/recebido';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela, Ui, UmToque } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Arquivo, Documento } from '../documento';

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
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-documentos.html',
  styleUrl: '../pastas.scss',
})
export class ListaDocumentosPage implements OnInit {
  protected readonly data = data;
  private readonly servico = inject(ComunicacaoService);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('documentos'));

  private readonly toque = new UmToque();

  readonly arquivo = input<Arquivo | string>();
  protected readonly pasta = computed(() => recebido<Arquivo>(this.arquivo()));
  protected readonly documentos = signal<Documento[]>([]);
  /**
   * The `!` relies on `refresh` having checked `pasta()` first; run without a folder, this loader
   * would fail on reading `id`.
   */
  protected readonly carga = new Carga(
    async () => this.documentos.set(await this.servico.documentos(this.pasta()!.id)),
    { guardado: (documentos: Documento[]) => this.documentos.set(documentos) },
  );

  constructor() {
    addIcons({ documentText, folderOpen });
  }

  /**
   * Loading starts here and not in the constructor because Angular sets the inputs in between:
   * earlier, `arquivo()` would still be undefined.
   */
  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // Without a folder there is no id to ask for, so nothing is requested and `documentos` stays
    // empty.
    if (this.pasta()) await this.carga.executar();
  }

  protected abrir(documento: Documento): Promise<void> {
    return this.toque.executar(async () => {
      await this.ui.modal(
        () =>
          import('../documentos-detalhes/documentos-detalhes').then(
            (m) => m.DocumentosDetalhesPage,
          ),
        { documento },
      );
    });
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
