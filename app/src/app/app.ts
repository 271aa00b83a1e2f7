import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Instalacao } from './shell/instalacao/instalacao';
import { quandoOcioso } from './shared/proxima-tarefa';
import { Ui } from './shared/ui';
import { carregarTelas } from './shell/routes';
import { ShellService } from './shell/shell.service';
import { PAINEL_LATERAL } from './shell/side-menu/painel';
import { SideMenu } from './shell/side-menu/side-menu';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonRouterOutlet, SideMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-split-pane contentId="main" [when]="painelLateral">
        @defer (when shell.menuAtivo()) {
          <ion-menu app-side-menu content-id="main"></ion-menu>
        }
        <ion-router-outlet id="main" (stackDidChange)="tirarInicial()" />
      </ion-split-pane>
    </ion-app>
  `,
})
export class App implements OnInit {
  protected readonly shell = inject(ShellService);
  private readonly document = inject(DOCUMENT);
  private readonly instalacao = inject(Instalacao);
  private readonly ui = inject(Ui);
  protected readonly painelLateral = PAINEL_LATERAL;
  private primeira = true;

  ngOnInit(): void {
    void this.shell.iniciar();
  }

  /** The static picture of index.html shows through until the first screen has come in. */
  protected tirarInicial(): void {
    this.document.getElementById('inicial')?.remove();
    // The first screen is in: what the next ones all need comes in the idle time that follows,
    // the waiting overlay's code and the screens' route table, before a tap asks for them.
    if (this.primeira) {
      this.ui.preparar();
      quandoOcioso(() => void carregarTelas().catch(() => undefined));
      this.instalacao.primeiraTela();
    }
    this.primeira = false;
  }
}
