/*
 * Lists the areas that can be booked and passes the chosen one to the date screen. Entering the
 * view runs `carga`, which fills `equipamentos` from the service and keeps track of failure for
 * the screen. Choosing an area closes this screen and then opens the next modal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { url } from '../../core/nomes-de-rota';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { fechamentoDaTela, Ui, UmToque } from '../../shared/ui';
import { Equipamento } from '../reserva';
import { ReservaService } from '../reserva.service';
import { Log } from '../../core/log.service';

@Component({
  selector: 'app-reservas-selecao',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservas-selecao.html',
  styleUrl: './reservas-selecao.scss',
})
export class ReservasSelecaoPage implements ViewWillEnter {
  private readonly servico = inject(ReservaService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('reservas'));

  private readonly toque = new UmToque();

  /**
   * It starts empty, so an empty list alone does not mean there are no areas; `carga` knows
   * whether a load succeeded.
   */
  protected readonly equipamentos = signal<Equipamento[]>([]);
  /** The areas; a failure says why in their place, with "Tentar novamente" and "Fechar". */
  protected readonly carga = new Carga(async () => {
    this.log.log('get');
    try {
      this.equipamentos.set(await this.servico.equipamentos());
    } catch (erro) {
      this.log.log('err', erro);
      // Logged and thrown again: if the error stopped here, `Carga` would count the load as a
      // success and show an empty list.
      throw erro;
    }
    this.log.log('ok');
  });

  async ionViewWillEnter(): Promise<void> {
    // A failed load resolves to false instead of rejecting, so no catch is needed here. After one
    // success, a failed reload keeps the areas on screen.
    await this.carga.executar();
  }

  protected fechar(): Promise<unknown> {
    return this.tela.fechar('fechar', 'selecao');
  }

  /** The next screen opens once this one has gone: one modal at a time. */
  protected selEquip(equipamento: Equipamento): Promise<unknown> {
    // Closing and opening are one action of `toque`; the area travels to the next page as its
    // `equipamento` input.
    return this.toque.executar(async () => {
      await this.tela.fechar();
      await this.ui.modal(
        () => import('../reservas-data/reservas-data').then((m) => m.ReservasDataPage),
        { equipamento },
      );
    });
  }
}
