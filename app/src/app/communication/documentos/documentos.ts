/*
 * Loads the folders when the screen starts and opens the tapped one in a modal. `refresh` runs
 * `carga`, which fetches through the service and fills the `arquivos` signal that the template
 * draws from.
 */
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
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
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
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './documentos.html',
  styleUrl: '../pastas.scss',
})
export class DocumentosPage implements OnInit {
  private readonly servico = inject(ComunicacaoService);
  private readonly ui = inject(Ui);

  /**
   * One guard for the whole screen, not one per folder, so taps on two different cards pass
   * through the same instance.
   */
  private readonly toque = new UmToque();

  protected readonly arquivos = signal<Arquivo[]>([]);
  /**
   * The signal is set only after the fetch resolves, so a rejected one leaves the folders already
   * held untouched. `guardado` writes a list handed to it into the same signal, so both ways end
   * in one place.
   */
  protected readonly carga = new Carga(
    async () => this.arquivos.set(await this.servico.arquivos()),
    { guardado: (arquivos: Arquivo[]) => this.arquivos.set(arquivos) },
  );

  constructor() {
    addIcons({ folderOpen });
  }

  ngOnInit(): void {
    // `ngOnInit` can't hold back the first drawing, so the promise is let go on purpose; the
    // result arrives through the signals.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    await this.carga.executar();
  }

  /**
   * The documents screen is imported on the tap, which keeps its code out of this screen's static
   * imports. `arquivo` must keep that name: it is the input the modal screen reads.
   */
  protected detalhes(arquivo: Arquivo): Promise<void> {
    return this.toque.executar(async () => {
      await this.ui.modal(
        () => import('../lista-documentos/lista-documentos').then((m) => m.ListaDocumentosPage),
        { arquivo },
      );
    });
  }
}
