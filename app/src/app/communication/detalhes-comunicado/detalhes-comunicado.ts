import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach, mailOpen } from 'ionicons/icons';
import { url } from '../../core/nomes-de-rota';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela } from '../../shared/ui';
import { dataHora } from '../../shared/formatos';
import { UtilService } from '../../shared/util.service';
import { Comunicado } from '../comunicado';
import { recebido } from '../../shared/recebido';

/** One notice in full, with its attachment; opened by the list with `comunicado`. */
@Component({
  selector: 'app-detalhes-comunicado',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    SemEscolha,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detalhes-comunicado.html',
  styleUrl: './detalhes-comunicado.scss',
})
export class DetalhesComunicadoPage {
  protected readonly dataHora = dataHora;
  private readonly util = inject(UtilService);
  private readonly tela = fechamentoDaTela(url('comunicado'));

  readonly comunicado = input<Comunicado | string>();
  protected readonly aberto = computed(() => recebido<Comunicado>(this.comunicado()));

  constructor() {
    addIcons({ attach, mailOpen });
  }

  protected abrirAnexo(comunicado: Comunicado): void {
    if (comunicado.urlAnexo && comunicado.tituloAnexo) {
      this.util.abrirAnexo(comunicado.urlAnexo, comunicado.tituloAnexo);
    }
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
