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
import { ShellService } from '../../shell/shell.service';
import { data } from '../../shared/formatos';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Notificacao } from '../notificacao';
import { isPage, ROTA_DA_NOTIFICACAO } from './tipos';
import { Log } from '../../core/log.service';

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
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notificacoes.html',
  styleUrl: './notificacoes.scss',
})
export class NotificacoesPage implements OnInit {
  protected readonly data = data;
  private readonly servico = inject(ComunicacaoService);
  private readonly log = inject(Log);
  private readonly shell = inject(ShellService);
  private readonly ui = inject(Ui);

  private readonly toque = new UmToque();

  protected readonly notificacoes = signal<Notificacao[]>([]);
  protected readonly paginaAtual = signal(1);
  protected readonly isPage = isPage;
  /**
   * The page asked for. Until one has come, a failure shows in place of the list; afterwards a
   * failed page keeps the one shown and says so.
   */
  private pedida = 1;
  protected readonly carga = new Carga(() => this.buscar(this.pedida));

  constructor() {
    addIcons({ refresh, trash, eye, chevronBack, chevronForward });
  }

  ngOnInit(): void {
    void this.refresh(1);
  }

  /** Page `pagina`; a tap while a page is on its way joins it. */
  async refresh(pagina: number): Promise<void> {
    if (pagina < 1) return;
    this.pedida = pagina;
    await this.carga.executar();
  }

  /** At once, without asking; either way the page is then shown as the server has it. */
  deleta(notificacao: Notificacao): Promise<void> {
    return this.toque.executar(async () => {
      let falha: unknown;
      try {
        // One overlay for the deletion and the page after it: one tap, one wait.
        await this.ui.aguarde('Aguarde', async () => {
          await this.servico.apagarNotificacao(notificacao.id).catch((erro: unknown) => {
            falha = erro ?? new Error('apagar');
          });
          await this.buscar(this.paginaAtual());
        });
      } catch (erro) {
        falha ??= erro;
      }
      if (falha === undefined) return;
      this.log.error('apagar notificação', falha);
      await this.ui.toastFalha(falha, 'servidorOuComunicacao');
    });
  }

  show(notificacao: Notificacao): void {
    const rota = ROTA_DA_NOTIFICACAO.get(notificacao.tipo);
    if (rota) this.shell.goPage(rota);
  }

  /** Shows page `pagina` as the server has it; a null reply (past the last) keeps the number. */
  private async buscar(pagina: number): Promise<void> {
    const recebida = await this.servico.notificacoes(pagina);
    if (recebida === null) {
      this.notificacoes.set([]);
      return;
    }
    this.notificacoes.set(recebida);
    this.paginaAtual.set(pagina);
  }
}
