import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { ShellService } from './shell/shell.service';
import { SideMenu } from './shell/side-menu/side-menu';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonRouterOutlet, SideMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-split-pane contentId="main" when="lg">
        @defer (when shell.menuAtivo()) {
          <ion-menu app-side-menu content-id="main"></ion-menu>
        }
        <ion-router-outlet id="main" />
      </ion-split-pane>
    </ion-app>
  `,
})
export class App implements OnInit {
  protected readonly shell = inject(ShellService);

  ngOnInit(): void {
    void this.shell.iniciar();
  }
}
