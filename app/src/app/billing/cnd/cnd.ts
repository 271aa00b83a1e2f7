/*
 * Shows the certificate requests and runs the actions on them, with the `cnds` signal as the
 * single source of what the cards display. Entering the view loads the list through `carga`;
 * cancelling replaces it with a fresh one, and asking for files adds them to one entry.
 * Cancelling, asking for files and opening the form share one `toque`, so a tap on any of them is
 * dropped while another is running. Failures after the first load leave the signal untouched and
 * appear as toasts.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, attach, eyeOutline, refresh, trashOutline } from 'ionicons/icons';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { UtilService } from '../../shared/util.service';
import { OK, Ui, UmToque } from '../../shared/ui';
import { data } from '../../shared/formatos';
import { acoesCnd, Cnd, CndLink, NOME_CND } from '../cnd';
import { CndService } from '../cnd.service';

/** The unit's requests for a certificate of no debts: follow, cancel while new, open once sent. */
@Component({
  selector: 'app-cnd',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonFab,
    IonFabButton,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cnd.html',
  styleUrl: './cnd.scss',
})
export class CndPage implements ViewWillEnter {
  private readonly servico = inject(CndService);
  private readonly util = inject(UtilService);
  private readonly ui = inject(Ui);
  private readonly toque = new UmToque();

  protected readonly cnds = signal<Cnd[]>([]);
  /**
   * The signal is set only after the reply arrives, so a failed load leaves the earlier list in
   * place.
   */
  protected readonly carga = new Carga(async () => this.cnds.set(await this.servico.lista()));
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly data = data;
  protected readonly acoes = acoesCnd;

  constructor() {
    // Icons used by name in the template must be registered first.
    addIcons({ add, attach, eyeOutline, refresh, trashOutline });
  }

  /** Also when the form opened as a page comes back here. */
  ionViewWillEnter(): void {
    void this.refresh();
  }

  /** The list again; once one is shown, a failed reload keeps it and says so. */
  async refresh(): Promise<void> {
    await this.carga.executar();
  }

  cancelar(cnd: Cnd): Promise<void> {
    // The question is inside the guarded action too, so a second tap cannot open a second dialog.
    return this.toque.executar(async () => {
      const sim = await this.ui.confirmar({
        header: 'Cancelamento',
        subHeader: 'Confirma o cancelamento desta solicitação?',
      });
      if (sim) await this.proc_canc(cnd);
    });
  }

  /**
   * The cancellation and the reload share one overlay: a second overlay opened while the first
   * still fades out leaves the page hidden from screen readers.
   */
  async proc_canc(cnd: Cnd): Promise<void> {
    let falhaDaLista: unknown;
    // Null marks a failed reload. An empty list is still truthy below, so it does replace the
    // cards.
    let cnds: Cnd[] | null;
    try {
      cnds = await this.ui.aguarde('Aguarde', async () => {
        await this.servico.cancelar(cnd.id);
        // The reload's error is caught here and kept aside. If it escaped, the outer `catch` would
        // report a completed cancellation as not done.
        return this.servico.lista().catch((erro: unknown) => ((falhaDaLista = erro), null));
      });
    } catch (erro) {
      await this.ui.toastFalha(erro, { header: 'Cancelamento não realizado' });
      return;
    }
    // Cancelled; a reload that fails keeps the list shown and says so, as "Atualizar" does.
    if (cnds) this.cnds.set(cnds);
    else await this.ui.toastFalha(falhaDaLista, 'servidorOuComunicacao');
  }

  links(cnd: Cnd): Promise<void> {
    return this.toque.executar(async () => {
      let links: CndLink[];
      try {
        links = await this.ui.aguarde('Aguarde', () => this.servico.links(cnd.id));
      } catch (erro) {
        await this.ui.toastFalha(erro, 'servidorOuComunicacao');
        return;
      }
      // Builds a new array and a new entry, which is what makes the signal notify the view. The
      // match is by identity: if a reload replaced the list meanwhile, no entry matches and the
      // files are not shown.
      this.cnds.update((cnds) => cnds.map((c) => (c === cnd ? { ...c, links } : c)));
      if (!links.length) await this.ui.toast('Não há arquivos para esta solicitação.', 3000);
    });
  }

  add(): Promise<void> {
    return this.toque.executar(async () => {
      const { role } = await this.ui.modal(() =>
        import('../cndnova/cndnova').then((m) => m.CndnovaPage),
      );
      // `refresh` does not go through `toque`, so it can run while this action still holds it.
      if (role === OK) await this.refresh();
    });
  }

  abrirAnexo(endereco: string): void {
    this.util.abrirAnexo(endereco, NOME_CND);
  }
}
