import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { Enquete, RespostaEnquete } from '../enquete';
import { EnqueteService } from '../enquete.service';
import { comVoto, escolher } from './escolha';
import { Log } from '../../core/log.service';

/** The polls offered to the resident: a choice and "Votar" until answered, the counts after. */
@Component({
  selector: 'app-enquete',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonIcon,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './enquete.html',
  styleUrl: './enquete.scss',
})
export class EnquetePage implements OnInit {
  private readonly enqueteService = inject(EnqueteService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);

  private readonly toque = new UmToque();

  protected readonly enquetes = signal<Enquete[]>([]);
  /**
   * The polls. A reload keeps those shown until the reply replaces them: a reload that fails
   * must not leave an empty screen that reads as "no polls".
   */
  protected readonly carga = new Carga(
    async () => this.enquetes.set(await this.enqueteService.getEnquetes()),
    { aguarde: 'Aguarde...' },
  );

  constructor() {
    addIcons({ checkmark, checkmarkCircle });
  }

  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    await this.carga.executar();
  }

  /** Chooses on the device only; nothing is sent until "Votar". */
  vote(enquete: Enquete, resposta: RespostaEnquete): void {
    this.enquetes.update((lista) =>
      lista.map((e) => (e.id === enquete.id ? escolher(e, resposta) : e)),
    );
  }

  votar(enquete: Enquete): Promise<void> {
    return this.toque.executar(() => this.enviarVoto(enquete));
  }

  private async enviarVoto(enquete: Enquete): Promise<void> {
    // The record on screen, with the choice made since it was drawn.
    const atual = this.enquetes().find((e) => e.id === enquete.id) ?? enquete;
    const pronta = comVoto(atual);
    if (!pronta) {
      await this.ui.toast('Escolha uma resposta antes de votar.', 2000);
      return;
    }
    let recusado = false;
    try {
      // The vote and, once counted, the polls with its counts, under one overlay.
      const enquetes = await this.ui.aguarde('Aguarde...', async () => {
        await this.enqueteService.votar(pronta).catch((erro: unknown) => {
          recusado = true;
          throw erro;
        });
        return this.enqueteService.getEnquetes();
      });
      this.enquetes.set(enquetes);
      await this.ui.toast('Seu voto foi computado!', 2000);
      return;
    } catch (erro) {
      this.log.error(recusado ? 'votar' : 'enquete', erro);
      // Counted, but the polls did not come again: the ones shown stay, and that is said.
      if (!recusado) return this.ui.toastFalha(erro, 'servidorOuComunicacao');
      await this.ui.alertaFalha(erro, 'mensagem');
    }
    // Under the alert: the polls as the server has them, every choice made before gone.
    await this.refresh();
  }
}
