import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, eye, refresh, trash } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { ShellService } from '../../shell/shell.service';
import { data } from '../../shared/formatos';
import { Ui } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Notificacao } from '../notificacao';
import { isPage, ROTA_DA_NOTIFICACAO } from './tipos';

/** The resident's notifications, a page at a time, each deletable and some leading to a screen. */
@Component({
  selector: 'app-notificacoes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notificacoes.html',
  styleUrl: './notificacoes.scss',
})
export class NotificacoesPage implements OnInit {
  protected readonly data = data;
  private readonly servico = inject(ComunicacaoService);
  private readonly auth = inject(AuthService);
  private readonly shell = inject(ShellService);
  private readonly ui = inject(Ui);

  protected readonly notificacoes = signal<Notificacao[]>([]);
  protected readonly paginaAtual = signal(1);
  protected readonly isPage = isPage;
  /** Only the latest page asked for is shown, whatever order the replies come in. */
  private pedido = 0;

  constructor() {
    addIcons({ refresh, trash, eye, chevronBack, chevronForward });
  }

  ngOnInit(): void {
    void this.refresh(1);
  }

  refresh(pagina: number): Promise<void> {
    return this.mostrar(pagina);
  }

  /** Shows page `pagina`, after `antes` when given, under one overlay. */
  private async mostrar(pagina: number, antes?: () => Promise<void>): Promise<void> {
    if (pagina < 1) return;
    const pedido = ++this.pedido;
    try {
      const recebida = await this.ui.aguarde('Aguarde', async () => {
        await antes?.();
        return this.servico.notificacoes(pagina);
      });
      if (pedido !== this.pedido) return;
      if (recebida === null) {
        this.notificacoes.set([]);
        return;
      }
      this.notificacoes.set(recebida);
      this.paginaAtual.set(pagina);
    } catch (erro) {
      this.auth.error('notificacao', erro);
      if (pedido === this.pedido) this.notificacoes.set([]);
    }
  }

  /** At once, without asking; either way the page is then shown as the server has it. */
  async deleta(notificacao: Notificacao): Promise<void> {
    let falha: unknown;
    // One overlay for the deletion and the page after it: one tap, one wait.
    await this.mostrar(this.paginaAtual(), () =>
      this.servico.apagarNotificacao(notificacao.id).catch((erro: unknown) => {
        falha = erro ?? new Error('apagar');
      }),
    );
    if (falha === undefined) return;
    this.auth.error('apagar notificação', falha);
    await this.ui.toastFalha(falha, 'servidorOuComunicacao');
  }

  show(notificacao: Notificacao): void {
    const rota = ROTA_DA_NOTIFICACAO.get(notificacao.tipo);
    if (rota) this.shell.goPage(rota);
  }
}
