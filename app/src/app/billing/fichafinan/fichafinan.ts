import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { Boleto, BoletoVisto, verBoleto } from '../boleto';
import { BoletoService } from '../boleto.service';
import { falhaDePagina } from '../falhas';
import { Ui } from '../../shared/ui';
import { Antecipacoes } from '../../shell/antecipacao';

/** The unit's financial record: ten boletos a page, each page appended as it arrives. */
@Component({
  selector: 'app-fichafinan',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fichafinan.html',
  styleUrl: './fichafinan.scss',
})
export class FichafinanPage implements OnInit {
  private readonly servico = inject(BoletoService);
  private readonly ui = inject(Ui);
  private readonly antecipacoes = inject(Antecipacoes);

  /** The boletos shown, each formatted once when its page arrives. */
  protected readonly boletos = signal<Array<{ boleto: Boleto; visto: BoletoVisto }>>([]);
  protected readonly continua = signal(false);
  /** The last page asked for and received. */
  private pagina = 1;
  private carregando = false;

  constructor() {
    addIcons({ barcodeOutline });
  }

  ngOnInit(): void {
    void this.carregar(1);
  }

  refresh(pagina: number) {
    return this.servico.fichafinan(pagina);
  }

  async proximaPagina(): Promise<void> {
    if (!this.continua() || this.carregando) return;
    await this.carregar(this.pagina + 1);
  }

  protected async detalhes(boleto: Boleto): Promise<void> {
    await this.ui.modal(() => import('../detalhes/detalhes').then((m) => m.DetalhesPage), {
      boleto,
    });
  }

  private async carregar(pagina: number): Promise<void> {
    this.carregando = true;
    try {
      const { continua, dados } = await this.ui.aguarde('Aguarde', () =>
        // The first page left with the tap, as the route opened.
        pagina === 1
          ? this.antecipacoes.tomar('fichafinan', () => this.refresh(1))
          : this.refresh(pagina),
      );
      this.pagina = pagina;
      this.continua.set(continua);
      this.boletos.update((boletos) => [
        ...boletos,
        ...dados.map((boleto) => ({ boleto, visto: verBoleto(boleto) })),
      ]);
    } catch (erro) {
      // The page is not counted as read: "Carregar mais..." asks for it again.
      this.pagina = pagina - 1;
      this.continua.set(true);
      await this.ui.toastFalha(erro, falhaDePagina(erro));
    } finally {
      this.carregando = false;
    }
  }
}
