import { ChangeDetectionStrategy, Component, inject, output, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** What the tabs' outlet reports when a page has come in. */
interface PaginaEntrou {
  readonly enteringView: { readonly stackId?: string };
  readonly tabSwitch: boolean;
}

/**
 * The tabs' outlet, where each tab keeps its own stack of pages, as the UI kit's tabs component
 * keeps them. That component imports the kit's whole set of element wrappers, so every kit
 * element that any screen of the app uses was defined while home was first drawn.
 */
@Component({
  selector: 'app-abas',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tabs-inner">
      <ion-router-outlet tabs="true" (stackDidChange)="entrou($event)" />
    </div>
    <ng-content />
  `,
  styles: `
    /* The UI kit's tabs component's own layout. */
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class Abas {
  private readonly nav = inject(NavController);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  /** The tab now on screen, once another tab's page has come in. */
  readonly abaMudou = output<string>();

  protected entrou({ enteringView, tabSwitch }: PaginaEntrou): void {
    if (tabSwitch && enteringView.stackId !== undefined) this.abaMudou.emit(enteringView.stackId);
  }

  /** Opens a tab on the page it shows; the tab on screen stays as it is. */
  selecionar(aba: string): void {
    const outlet = this.outlet();
    if (outlet.getActiveStackId() === aba) return;
    const ultima = outlet.getLastRouteView(aba);
    void this.nav.navigateRoot(ultima?.url || `${outlet.tabsPrefix}/${aba}`, {
      ...ultima?.savedExtras,
      animated: true,
      animationDirection: 'back',
    });
  }
}
