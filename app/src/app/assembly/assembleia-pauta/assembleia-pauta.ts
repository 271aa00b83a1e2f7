import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attach, checkmark } from 'ionicons/icons';
import { SemEscolha } from '../../shared/sem-escolha';
import { recebido } from '../../shared/recebido';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { UtilService } from '../../shared/util.service';
import { url } from '../../core/nomes-de-rota';
import { Acompanhamento } from '../acompanhamento';
import type {
  AnexoAssembleia,
  Assembleia,
  ComentarioPauta,
  OpcaoPauta,
  Pauta,
} from '../assembleia';
import { AssembleiaService } from '../assembleia.service';
import { contagemOpcao, direitosPauta, fase } from '../regras';
import { dataHora } from '../../shared/formatos';

/** One agenda item, kept current once a minute: its options and votes, comments and replies. */
@Component({
  selector: 'app-assembleia-pauta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    SemEscolha,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assembleia-pauta.html',
  styleUrl: './assembleia-pauta.scss',
})
export class AssembleiaPautaPage implements OnInit, ViewWillLeave, OnDestroy {
  private readonly assembleiaService = inject(AssembleiaService);
  private readonly util = inject(UtilService);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('assembleia-lista'));
  private readonly toque = new UmToque();
  /** What was typed for a comment (or a reply to comment n) whose sending failed. */
  private readonly rascunhos = new Map<string, string>();

  /** The details screen's records; opened by address there are none. */
  readonly assembleia = input<unknown>();
  readonly pauta = input<unknown>();

  /** As the details screen had it: its `id` and `impedido` are never fetched again here. */
  private da: Assembleia | null = null;
  /** The item shown: the details screen's first, then each one the server returns. */
  protected readonly atual = signal<Pauta | null>(null);
  protected readonly direitos = computed(() => {
    const pauta = this.atual();
    return pauta && this.da ? direitosPauta(this.da, pauta, fase(this.da, Date.now())) : null;
  });
  protected readonly contagem = contagemOpcao;
  protected readonly dataHora = dataHora;

  private readonly acompanhamento = new Acompanhamento<Pauta>(
    this.ui,
    () => this.assembleiaService.refreshPauta(this.da!.id, this.atual()!.id),
    (pauta) => this.atual.set(pauta),
  );

  constructor() {
    addIcons({ attach, checkmark });
  }

  ngOnInit(): void {
    this.da = recebido<Assembleia>(this.assembleia());
    this.atual.set(this.da ? recebido<Pauta>(this.pauta()) : null);
    if (this.atual()) void this.ui.aguarde('Aguarde', () => this.acompanhamento.iniciar());
  }

  ionViewWillLeave(): void {
    this.acompanhamento.parar();
  }

  ngOnDestroy(): void {
    this.acompanhamento.parar();
  }

  /** Every tap is one vote, the chosen option's too: what it does is the server's rule. */
  protected vote(pauta: Pauta, opcao: OpcaoPauta): Promise<unknown> {
    const assembleia = this.da!;
    return this.toque.executar(() =>
      this.acompanhamento.agir(
        () => this.assembleiaService.votoPauta(assembleia, pauta, opcao),
        'Seu voto não foi computado. Tente novamente.',
        'Seu voto foi computado!',
      ),
    );
  }

  protected comentar(pauta: Pauta): Promise<void> {
    const assembleia = this.da!;
    return this.enviar('Comentar', 'comentario', 'Comentário enviado!', (texto) =>
      this.assembleiaService.comentar(assembleia, pauta, texto),
    );
  }

  protected responder(pauta: Pauta, comentario: ComentarioPauta): Promise<void> {
    const assembleia = this.da!;
    return this.enviar('Responder', `resposta ${comentario.id}`, 'Resposta enviada!', (texto) =>
      this.assembleiaService.responder(assembleia, pauta, comentario, texto),
    );
  }

  protected abrirPautaAnexo(anexo: AnexoAssembleia): void {
    this.util.abrirAnexo(anexo.path, anexo.nome);
  }

  protected trataErro(corpo: unknown): Promise<void> {
    return this.acompanhamento.trataErro(corpo);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }

  /**
   * Asks for the text; "Cancelar" sends nothing. A failed sending keeps what was typed: the next
   * "Novo comentário" (or "Responder" on the same comment) opens with it.
   */
  private enviar(
    titulo: string,
    chave: string,
    enviado: string,
    envio: (texto: string) => Promise<void>,
  ): Promise<void> {
    return this.toque.executar(async () => {
      const { role, data } = await this.ui.modal<string>(
        () => import('../comentario/comentario').then((m) => m.ComentarioDialogo),
        { titulo, rascunho: this.rascunhos.get(chave) ?? '' },
      );
      if (role !== OK) return;
      const texto = data ?? '';
      const feito = await this.acompanhamento.agir(
        () => envio(texto),
        async () => {
          this.rascunhos.set(chave, texto);
          await this.ui.toast('Houve uma falha no envio!', 2000);
        },
        enviado,
      );
      if (feito) this.rascunhos.delete(chave);
    });
  }
}
