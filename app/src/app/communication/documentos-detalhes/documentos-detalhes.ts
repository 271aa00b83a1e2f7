import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { NavegadorExterno } from '../../platform/platform';
import { url } from '../../core/nomes-de-rota';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela } from '../../shared/ui';
import { UtilService } from '../../shared/util.service';
import { AnexoDocumento, Documento } from '../documento';
import { recebido } from '../../shared/recebido';
import { HtmlSeguro } from './html-seguro';

/** One document's formatted text and attachments; opened by its folder with `documento`. */
@Component({
  selector: 'app-documentos-detalhes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonIcon,
    IonLabel,
    HtmlSeguro,
    SemEscolha,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The document's own markup carries no component attributes: its styles must reach it.
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'seguirLink($event)' },
  templateUrl: './documentos-detalhes.html',
  styleUrl: './documentos-detalhes.scss',
})
export class DocumentosDetalhesPage {
  private readonly util = inject(UtilService);
  private readonly navegador = inject(NavegadorExterno);
  private readonly tela = fechamentoDaTela(url('documentos'));

  readonly documento = input<Documento | string>();
  protected readonly aberto = computed(() => recebido<Documento>(this.documento()));
  constructor() {
    addIcons({ attach });
  }

  /** A document's link leads out of the app, never in its place. */
  protected seguirLink(evento: MouseEvent): void {
    const alvo = evento.target instanceof Element ? evento.target.closest('a') : null;
    if (!alvo?.closest('.documento-html')) return;
    evento.preventDefault();
    const href = alvo.getAttribute('href');
    if (href) void this.navegador.open(href);
  }

  protected abrirAnexo(anexo: AnexoDocumento): void {
    this.util.abrirAnexo(anexo.path, anexo.nome);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
