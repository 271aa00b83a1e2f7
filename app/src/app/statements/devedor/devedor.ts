/*
 * Loads the units in arrears as soon as the page starts and shows them in up to two sections.
 * `ngOnInit` fetches the list, `separarDevedores` splits and totals it, and the result goes into
 * `devedores`, from which `secoes` is derived. A failed load does not stay on the page: the error
 * goes to `sair`, which was given home as its destination.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import { saidaComFalha } from '../../shared/falha-carga';
import { Ui } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { DemonstrativoService } from '../demonstrativo.service';
import { moeda } from '../../shared/formatos';
import { Inadimplencia, separarDevedores } from './separar';

/** The condominium's units in arrears: unpaid receipts and agreements, each with its total. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name residents' links know
  selector: 'page-devedor',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './devedor.html',
  styleUrl: './devedor.scss',
})
export class DevedorPage implements OnInit {
  protected readonly moeda = moeda;
  private readonly servico = inject(DemonstrativoService);
  private readonly ui = inject(Ui);
  private readonly sair = saidaComFalha(url('home'));

  /** Absent until the reply came: "none found" is said only once it is known. */
  protected readonly devedores = signal<Inadimplencia | null>(null);
  /**
   * Gives an empty list both before the reply and when no one is in arrears, so `devedores` itself
   * must be checked to tell the two apart. A kind without entries is dropped: two receipts and no
   * agreement leave only "Recibos".
   */
  protected readonly secoes = computed(() => {
    const d = this.devedores();
    if (!d) return [];
    return [
      { id: 'recibos', titulo: 'Recibos', lista: d.recibos, total: d.totalRecibos },
      { id: 'acordos', titulo: 'Acordos', lista: d.acordos, total: d.totalAcordos },
    ].filter((s) => s.lista.length);
  });

  constructor() {
    // Registers the icon under its name, which is how `ion-icon` finds it.
    addIcons({ bookmark });
  }

  async ngOnInit(): Promise<void> {
    try {
      const lista = await this.ui.aguarde('Aguarde', () => this.servico.devedores());
      // Set only on success; after a failure the signal stays null and cannot be mistaken for an
      // empty list.
      this.devedores.set(separarDevedores(lista));
    } catch (erro) {
      await this.sair(erro);
    }
  }
}
