import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Icone } from '../../shared/icone';
import { TemaService, temaDaPagina } from './tema.service';

/** The tab frame; its host carries the theme values that every tab page reads. */
@Component({
  selector: 'app-home',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, Icone],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style]': 'variaveis()' },
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (aba of abas; track aba.tab) {
          <ion-tab-button [tab]="aba.tab">
            <app-icone [nome]="aba.icone" />
            <ion-label>{{ aba.rotulo }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class HomePage {
  private readonly tema = inject(TemaService);

  protected readonly abas = [
    { tab: 'home_fav', icone: 'casa', rotulo: 'Home' },
    { tab: 'home_pessoal', icone: 'pessoa', rotulo: 'Pessoal' },
    { tab: 'home_demo', icone: 'livro', rotulo: 'Demonstrativos' },
    { tab: 'home_zy', icone: 'coracao', rotulo: 'ZYcomVC' },
  ] as const;

  protected readonly variaveis = computed(() => {
    const v = this.tema.valores();
    return {
      '--tema-cor': v.cor,
      '--tema-cor-topo': v.corTopo || 'transparent',
      '--tema-cor-fundo': v.corFundo,
      '--tema-cor-botao': v.corBotao,
      '--tema-cor-titulo': v.corTitulo,
      '--tema-cor-descricao': v.corDescricao,
      '--tema-icon-size': v.iconSize,
      '--tema-titulo-size': v.tituloSize,
      '--tema-subtitulo-size': v.subtituloSize,
    };
  });

  constructor() {
    // The frame has no banner of its own but loads the theme like every home page.
    temaDaPagina('frame');
  }
}
