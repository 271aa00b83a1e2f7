import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Instalacao } from './shell/instalacao/instalacao';
import { quandoOcioso } from './shared/proxima-tarefa';
import { Ui } from './shared/ui';
import { carregarHome } from './shell/home/carregar';
import { carregarSubsistemas } from './shell/rotas';
import { ShellService } from './shell/shell.service';
import { PAINEL_LATERAL } from './shell/side-menu/painel';
import { SideMenu } from './shell/side-menu/side-menu';

/** The display formats are built ahead from their own chunk, which the first download lacks. */
const prepararFormatos = () => import('./shared/formatos').then((m) => m.prepararFormatos());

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
    // the waiting overlay's code, home with its first pictures (the sign-in screen's next), the
    // screens' route table and the display formats, before a tap asks for them.
    if (this.primeira) {
      this.ui.preparar();
      quandoOcioso(() => void carregarHome().catch(() => undefined));
      quandoOcioso(() => void prepararFormatos().catch(() => undefined));
      quandoOcioso(() => void carregarSubsistemas().catch(() => undefined));
      this.instalacao.primeiraTela();
    }
    this.primeira = false;
  }
}
