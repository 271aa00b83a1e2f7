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
import { guardadoDe } from '../../core/guardados';
import { BoletoService } from '../boleto.service';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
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
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fichafinan.html',
  styleUrl: './fichafinan.scss',
})
export class FichafinanPage implements OnInit {
  private readonly servico = inject(BoletoService);
  private readonly ui = inject(Ui);
  private readonly toque = new UmToque();
  private readonly antecipacoes = inject(Antecipacoes);

  /**
   * The first page; until it comes, a failure shows in its place with a way to ask again, above
   * the pages the device kept when the connection is what failed.
   */
  protected readonly carga = new Carga(() => this.acrescentar(1), {
    guardado: (pagina: BoletoPage) => this.mostrar(1, pagina),
  });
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
    void this.carga.executar();
  }

  refresh(pagina: number) {
    return this.servico.fichafinan(pagina);
  }

  async proximaPagina(): Promise<void> {
    if (!this.continua() || this.carregando) return;
    this.carregando = true;
    try {
      await this.ui.aguarde('Aguarde', () => this.acrescentar(this.pagina + 1));
    } catch (erro) {
      // Over a list the device kept, its further pages come from it too: one reading of it.
      const guardado = this.carga.guardadoEm() === null ? null : guardadoDe(erro);
      if (guardado) {
        this.mostrar(this.pagina + 1, guardado.valor as BoletoPage);
        return;
      }
      // The page is not counted as read: "Carregar mais..." asks for it again.
      await this.ui.toastFalha(erro, 'servidorOuComunicacao');
    } finally {
      this.carregando = false;
    }
  }

  protected detalhes(boleto: Boleto): Promise<unknown> {
    return this.toque.executar(() =>
      this.ui.modal(() => import('../detalhes/detalhes').then((m) => m.DetalhesPage), { boleto }),
    );
  }

  /** Fetches page `pagina` and shows it; fails as the request does, changing nothing. */
  private async acrescentar(pagina: number): Promise<void> {
    const pedido =
      pagina === 1
        ? // The first page left with the tap, as the route opened.
          this.antecipacoes.tomar('fichafinan', () => this.refresh(1))
        : this.refresh(pagina);
    this.mostrar(pagina, await pedido);
  }

  /** Appends page `pagina`; a first page starts the list anew (over one the device kept). */
  private mostrar(pagina: number, { continua, dados }: BoletoPage): void {
    this.pagina = pagina;
    this.continua.set(continua);
    const cartoes = dados.map((boleto) => ({ boleto, visto: verBoleto(boleto) }));
    this.boletos.update((boletos) => (pagina === 1 ? cartoes : [...boletos, ...cartoes]));
  }
}
