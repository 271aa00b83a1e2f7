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
import { UtilService } from '../../shared/util.service';
import { OK, Ui } from '../../shared/ui';
import { data } from '../boleto';
import { acoesCnd, Cnd, NOME_CND } from '../cnd';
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cnd.html',
  styleUrl: './cnd.scss',
})
export class CndPage implements ViewWillEnter {
  private readonly servico = inject(CndService);
  private readonly util = inject(UtilService);
  private readonly ui = inject(Ui);

  protected readonly cnds = signal<Cnd[]>([]);
  protected readonly data = data;
  protected readonly acoes = acoesCnd;

  constructor() {
    addIcons({ add, attach, eyeOutline, refresh, trashOutline });
  }

  /** Also when the form opened as a page comes back here. */
  ionViewWillEnter(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      this.cnds.set(await this.ui.aguarde('Aguarde', () => this.servico.lista()));
    } catch {
      // Nothing is said; the list shown stays.
    }
  }

  async cancelar(cnd: Cnd): Promise<void> {
    const sim = await this.ui.confirmar({
      header: 'Cancelamento',
      subHeader: 'Confirma o cancelamento desta solicitação?',
    });
    if (sim) await this.proc_canc(cnd);
  }

  /**
   * The cancellation and the reload share one overlay: a second overlay opened while the first
   * still fades out leaves the page hidden from screen readers.
   */
  async proc_canc(cnd: Cnd): Promise<void> {
    let cnds: Cnd[] | null;
    try {
      cnds = await this.ui.aguarde('Aguarde', async () => {
        await this.servico.cancelar(cnd.id);
        // A reload that fails keeps the list shown, as "Atualizar" does.
        return this.servico.lista().catch(() => null);
      });
    } catch {
      return;
    }
    if (cnds) this.cnds.set(cnds);
  }

  async links(cnd: Cnd): Promise<void> {
    try {
      const links = await this.ui.aguarde('Aguarde', () => this.servico.links(cnd.id));
      this.cnds.update((cnds) => cnds.map((c) => (c === cnd ? { ...c, links } : c)));
    } catch {
      // Nothing is said; the card stays as it was.
    }
  }

  async add(): Promise<void> {
    const { role } = await this.ui.modal(() =>
      import('../cndnova/cndnova').then((m) => m.CndnovaPage),
    );
    if (role === OK) await this.refresh();
  }

  abrirAnexo(endereco: string): void {
    this.util.abrirAnexo(endereco, NOME_CND);
  }
}
