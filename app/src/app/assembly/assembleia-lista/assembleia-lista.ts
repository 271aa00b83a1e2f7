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
import { doGuardado, Mostrando, MostrandoGuardado } from '../../shared/mostrando-guardado';
import { Ui } from '../../shared/ui';
import { url } from '../../shell/rota';
import type { Assembleia } from '../assembleia';
import { AssembleiaService } from '../assembleia.service';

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
    MostrandoGuardado,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assembleia-lista.html',
  styleUrl: './assembleia-lista.scss',
})
export class AssembleiaListaPage implements ViewWillEnter {
  private readonly assembleiaService = inject(AssembleiaService);
  private readonly navegador = inject(NavegadorExterno);
  private readonly ui = inject(Ui);

  protected readonly inicio = url('home');
  protected readonly assembleias = signal<Assembleia[]>([]);
  /** Set while the list is the one the device kept, for lack of a connection. */
  protected readonly mostrando = signal<Mostrando | null>(null);
  /** Until a list has come, an empty one would wrongly read "no assemblies". */
  protected readonly carregada = signal(false);

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): Promise<void> {
    return this.refresh();
  }

  protected async refresh(): Promise<void> {
    try {
      this.assembleias.set(
        await this.ui.aguarde('Aguarde', () => this.assembleiaService.getAssembleias()),
      );
      this.carregada.set(true);
      this.mostrando.set(null);
    } catch (erro) {
      const guardado = doGuardado<Assembleia[]>(this.ui, erro);
      if (guardado) {
        this.assembleias.set(guardado.valor);
        this.carregada.set(true);
        this.mostrando.set(guardado.mostrando);
        return;
      }
      // The last list stays on screen.
      await this.ui.toastFalha(erro, 'servidor');
    }
  }

  /** The assembly's page, outside the app: only while it is open and has one. */
  protected temPagina(a: Assembleia): boolean {
    return !a.preAbertura && !!a.urlAV;
  }

  protected async openExternalLink(endereco: string): Promise<void> {
    await this.navegador.open(endereco);
  }

  protected async detalhes(assembleia: Assembleia): Promise<void> {
    await this.ui.modal(
      () =>
        import('../assembleia-detalhes/assembleia-detalhes').then((m) => m.AssembleiaDetalhesPage),
      { assembleia },
    );
  }
}
