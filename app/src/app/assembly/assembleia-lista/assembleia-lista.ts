/*
 * Loads the assemblies each time the page is about to be entered and holds them in one signal that
 * the cards are drawn from. `Carga` runs the fetch, for the entry and for `refresh` alike. From a
 * card there are two ways on: the assembly's own page in the external browser, offered only in the
 * open phase, and the details in a modal, which receives the record already loaded.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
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
import { chevronForward } from 'ionicons/icons';
import { NavegadorExterno } from '../../platform/platform';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import type { Assembleia } from '../assembleia';
import { AssembleiaService } from '../assembleia.service';
import { enderecoSeguro, fase, Fase } from '../regras';

/** The assemblies offered to the unit: each leads to its own page, and into its details here. */
@Component({
  selector: 'app-assembleia-lista',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assembleia-lista.html',
  styleUrl: './assembleia-lista.scss',
})
export class AssembleiaListaPage implements ViewWillEnter {
  private readonly assembleiaService = inject(AssembleiaService);
  private readonly navegador = inject(NavegadorExterno);
  private readonly ui = inject(Ui);

  private readonly toque = new UmToque();

  protected readonly inicio = url('home');
  /**
   * Typed by `Fase`, so a phase added there does not compile until it has a label here.
   */
  protected readonly FASES: Record<Fase, string> = {
    aberta: 'Aberta',
    encerrada: 'Encerrada',
    'em breve': 'Em breve',
  };
  protected readonly assembleias = signal<Assembleia[]>([]);
  /**
   * The fetch and `guardado` write to the same signal. A fetch that rejects never reaches `set`,
   * so the list already on screen stays.
   */
  protected readonly carga = new Carga(
    async () => this.assembleias.set(await this.assembleiaService.getAssembleias()),
    { guardado: (assembleias: Assembleia[]) => this.assembleias.set(assembleias) },
  );

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Ionic keeps pages alive in its stack, so `ngOnInit` would not run on coming back; this hook
   * does.
   */
  ionViewWillEnter(): Promise<void> {
    return this.refresh();
  }

  protected async refresh(): Promise<void> {
    await this.carga.executar();
  }

  /** Where each assembly stands, as its card says. */
  protected fase(a: Assembleia): Fase {
    // The bare name is the imported function, not this method. The clock is read on each call, so
    // a card can change phase without a new fetch, at its next rendering.
    return fase(a, Date.now());
  }

  /** The assembly's page, outside the app: while it is open, at an address a link may follow. */
  protected pagina(a: Assembleia): string | null {
    // An assembly with `preAbertura` true and an address filled in is "em breve", so this gives
    // null and the card shows no button.
    return this.fase(a) === 'aberta' ? enderecoSeguro(a.urlAV) : null;
  }

  protected async openExternalLink(endereco: string): Promise<void> {
    // Checked here too, because the method takes any string and not only what `pagina` returned. A
    // null result opens nothing.
    const seguro = enderecoSeguro(endereco);
    if (seguro) await this.navegador.open(seguro);
  }

  /**
   * The details page is imported at the tap, and starts from this record without waiting for a
   * fetch of its own.
   */
  protected detalhes(assembleia: Assembleia): Promise<unknown> {
    return this.toque.executar(() =>
      this.ui.modal(
        () =>
          import('../assembleia-detalhes/assembleia-detalhes').then(
            (m) => m.AssembleiaDetalhesPage,
          ),
        { assembleia },
      ),
    );
  }
}
