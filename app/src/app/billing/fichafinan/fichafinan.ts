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
import { Boleto, BoletoPage, BoletoVisto, verBoleto } from '../boleto';
import { BoletoService } from '../boleto.service';
import { falhaDePagina } from '../falhas';
import { doGuardado, Mostrando, MostrandoGuardado } from '../../shared/mostrando-guardado';
import { Ui } from '../../shared/ui';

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
    MostrandoGuardado,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fichafinan.html',
  styleUrl: './fichafinan.scss',
})
export class FichafinanPage implements OnInit {
  private readonly servico = inject(BoletoService);
  private readonly ui = inject(Ui);

  /** The boletos shown, each formatted once when its page arrives. */
  protected readonly boletos = signal<Array<{ boleto: Boleto; visto: BoletoVisto }>>([]);
  protected readonly continua = signal(false);
  /** Set while the list is the one the device kept, for lack of a connection. */
  protected readonly mostrando = signal<Mostrando | null>(null);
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

  /** "Tentar novamente" over a kept list: the list again from its first page. */
  protected tentarDeNovo(): Promise<void> {
    return this.carregando ? Promise.resolve() : this.carregar(1);
  }

  private mostrar(pagina: number, { continua, dados }: BoletoPage): void {
    this.pagina = pagina;
    this.continua.set(continua);
    const cartoes = dados.map((boleto) => ({ boleto, visto: verBoleto(boleto) }));
    // A first page starts the list anew: the one kept is replaced by the fresh one.
    this.boletos.update((boletos) => (pagina === 1 ? cartoes : [...boletos, ...cartoes]));
  }

  private async carregar(pagina: number): Promise<void> {
    this.carregando = true;
    try {
      this.mostrar(pagina, await this.ui.aguarde('Aguarde', () => this.refresh(pagina)));
      if (pagina === 1) this.mostrando.set(null);
    } catch (erro) {
      const guardado = doGuardado<BoletoPage>(this.ui, erro);
      if (guardado) {
        this.mostrar(pagina, guardado.valor);
        if (pagina === 1 || !this.mostrando()) this.mostrando.set(guardado.mostrando);
        return;
      }
      // The page is not counted as read: "Carregar mais..." asks for it again.
      this.pagina = pagina - 1;
      this.continua.set(true);
      await this.ui.toastFalha(erro, falhaDePagina(erro));
    } finally {
      this.carregando = false;
    }
  }
}
