import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, briefcase, pencil, people } from 'ionicons/icons';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { EntradaService } from '../entrada.service';
import { novaPessoa, PessoaAutorizada, tituloCaso } from '../pessoa';

/** The persons authorised to enter the unit, fetched again each time the list comes into view. */
@Component({
  selector: 'app-autorizacao',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonButton,
    IonFab,
    IonFabButton,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autorizacao.html',
  styleUrl: './autorizacao.scss',
})
export class AutorizacaoPage implements ViewDidEnter {
  private readonly service = inject(EntradaService);
  private readonly ui = inject(Ui);
  private readonly nav = inject(NavController);

  protected readonly pessoas = signal<PessoaAutorizada[]>([]);
  /** Until the first reply the empty-list sentence would be a false statement. */
  protected readonly carga = new Carga(async () => this.pessoas.set(await this.service.lista()));
  protected readonly tituloCaso = tituloCaso;

  constructor() {
    addIcons({ add, briefcase, pencil, people });
  }

  /**
   * Once the page has slid in: coming back from a save, the edit screen's overlay is still
   * fading, and a second one shown over it leaves the page hidden from screen readers.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.refresh();
  }

  /** The list again; once one is shown, a failed reload keeps it and says so. */
  async refresh(): Promise<void> {
    await this.carga.executar();
  }

  protected addPessoa(): Promise<unknown> {
    return this.editar(novaPessoa());
  }

  /** The person goes in the navigation's state: RG and CPF stay out of the address and its history. */
  protected editar(pessoa: PessoaAutorizada): Promise<unknown> {
    return this.nav.navigateForward(url('autorizacao/edit'), { state: { pessoa } });
  }
}
