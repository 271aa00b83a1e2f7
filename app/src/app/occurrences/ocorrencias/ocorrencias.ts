/*
 * Loads the occurrence books as the screen starts and opens the tapped one in a modal. The request
 * may already have been started by the route, so ngOnInit goes through Antecipacoes and hands it
 * refreshLivros as its own way to get the list. The result lands in the livros signal; a failure
 * is logged and leads out of the screen through sair.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { saidaComFalha } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { Antecipacoes } from '../../shell/antecipacao';
import { url } from '../../shell/rota';
import { Livro } from '../ocorrencia';
import { OcorrenciaService } from '../ocorrencia.service';

/** The books open to the unit; a book opens its occurrences. */
@Component({
  selector: 'app-ocorrencias',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ocorrencias.html',
})
export class OcorrenciasPage implements OnInit {
  private readonly ocorrenciaService = inject(OcorrenciaService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);
  private readonly sair = saidaComFalha(url('home'));
  private readonly toque = new UmToque();
  private readonly antecipacoes = inject(Antecipacoes);

  /**
   * Empty while the books load, and left empty when loading fails.
   */
  protected readonly livros = signal<Livro[]>([]);

  constructor() {
    addIcons({ book });
  }

  async ngOnInit(): Promise<void> {
    try {
      // The key 'ocorrencias' is the name rotas.ts gives the route with its early request, so the
      // two have to change together. The signal is set only after the whole wait has succeeded.
      this.livros.set(
        await this.ui.aguarde('Aguarde', () =>
          this.antecipacoes.tomar('ocorrencias', () => this.ocorrenciaService.refreshLivros()),
        ),
      );
    } catch (erro) {
      // Without books there is nothing to do here: back to the start, once told why.
      this.auth.error('livros de ocorrência', erro);
      await this.sair(erro);
    }
  }

  protected selLivro(livro: Livro): Promise<unknown> {
    // The list screen's code is imported on demand, inside the guard, so the import counts as part
    // of the tap. The modal receives the very book object from the list as its livro input.
    return this.toque.executar(() =>
      this.ui.modal(
        () => import('../ocorrencias-lista/ocorrencias-lista').then((m) => m.OcorrenciasListaPage),
        { livro },
      ),
    );
  }
}
