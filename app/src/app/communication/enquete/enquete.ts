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
import { checkmark } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { FALHA_COMUNICACAO, Ui } from '../../shared/ui';
import { Enquete, RespostaEnquete } from '../enquete';
import { EnqueteService, mensagemDaRecusa } from '../enquete.service';
import { comVoto, escolher } from './escolha';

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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './enquete.html',
  styleUrl: './enquete.scss',
})
export class EnquetePage implements OnInit {
  private readonly enqueteService = inject(EnqueteService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);

  protected readonly enquetes = signal<Enquete[]>([]);

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.enquetes.set([]);
    try {
      this.enquetes.set(
        await this.ui.aguarde('Aguarde...', () => this.enqueteService.getEnquetes()),
      );
    } catch (erro) {
      this.auth.error('enquete', erro);
    }
  }

  /** Chooses on the device only; nothing is sent until "Votar". */
  vote(enquete: Enquete, resposta: RespostaEnquete): void {
    this.enquetes.update((lista) =>
      lista.map((e) => (e.id === enquete.id ? escolher(e, resposta) : e)),
    );
  }

  async votar(enquete: Enquete): Promise<void> {
    // The record on screen, with the choice made since it was drawn.
    const atual = this.enquetes().find((e) => e.id === enquete.id) ?? enquete;
    const pronta = comVoto(atual);
    if (!pronta) {
      await this.ui.toast('Escolha uma resposta antes de votar.', 2000);
      return;
    }
    let recusado = false;
    this.enquetes.set([]);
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
      return;
    } catch (erro) {
      this.auth.error(recusado ? 'votar' : 'enquete', erro);
      if (!recusado) return;
      const message = mensagemDaRecusa(erro);
      await (message
        ? this.ui.alerta('Falha', message)
        : this.ui.alertaFalha(erro, FALHA_COMUNICACAO));
    }
    // Under the alert: the polls as the server has them, every choice made before gone.
    await this.refresh();
  }
}
