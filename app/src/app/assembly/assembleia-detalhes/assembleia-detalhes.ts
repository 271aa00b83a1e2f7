/*
 * Shows one assembly and lets the unit act on it. The record handed in seeds a signal, and type,
 * rights and video address are derived from that signal. An `Acompanhamento` receives one callback
 * that fetches the assembly again and one that stores the answer, so fresh data reaches the
 * template by the same path as the first record. Candidacy and vote pass through a tap guard and
 * then through that same object. Following starts only when a record was received, and stops on
 * leaving and on destruction.
 */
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
import { attach, videocam } from 'ionicons/icons';
import { NavegadorExterno } from '../../platform/platform';
import { recebido } from '../../shared/recebido';
import { SemEscolha } from '../../shared/sem-escolha';
import { fechamentoDaTela, Ui, UmToque } from '../../shared/ui';
import { UtilService } from '../../shared/util.service';
import { url } from '../../core/nomes-de-rota';
import { Acompanhamento } from '../acompanhamento';
import type { AnexoAssembleia, Assembleia, Candidato, Pauta } from '../assembleia';
import { AssembleiaService } from '../assembleia.service';
import { direitosDetalhes, enderecoSeguro, fase, tipoAssembleia } from '../regras';
import { dataHora } from '../../shared/formatos';

/** One assembly while it runs, kept current once a minute: candidacy, president vote, agenda. */
@Component({
  selector: 'app-assembleia-detalhes',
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
  templateUrl: './assembleia-detalhes.html',
  styleUrl: './assembleia-detalhes.scss',
})
export class AssembleiaDetalhesPage implements OnInit, ViewWillLeave, OnDestroy {
  private readonly assembleiaService = inject(AssembleiaService);
  private readonly util = inject(UtilService);
  private readonly navegador = inject(NavegadorExterno);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('assembleia-lista'));
  /**
   * One instance serves candidacy, vote and agenda, so the three actions share one guard.
   */
  private readonly toque = new UmToque();

  /** The list's record; opened by address there is none. */
  readonly assembleia = input<unknown>();

  /** The record shown: the list's first, then each one the server returns. */
  protected readonly atual = signal<Assembleia | null>(null);
  protected readonly tipo = computed(() => tipoAssembleia(this.atual()?.tipo ?? ''));
  /**
   * `Date.now()` is not a signal: the phase is worked out again when `atual` changes, not as time
   * passes. Each new record stored brings the rights into line with the clock.
   */
  protected readonly direitos = computed(() => {
    const a = this.atual();
    return a ? direitosDetalhes(a, fase(a, Date.now())) : null;
  });
  protected readonly dataHora = dataHora;
  protected readonly video = computed(() => enderecoSeguro(this.atual()?.videoConferencia));

  /**
   * The id is read at each refresh, not captured here, when `atual` is still null. The `!` relies
   * on `ngOnInit` starting the follow-up only after a record is set.
   */
  private readonly acompanhamento = new Acompanhamento<Assembleia>(
    this.ui,
    () => this.assembleiaService.refreshAssembleia(this.atual()!.id),
    (assembleia) => this.atual.set(assembleia),
  );

  constructor() {
    addIcons({ attach, videocam });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the record is first read here. Without one,
    // `atual` stays null and nothing is fetched.
    this.atual.set(recebido<Assembleia>(this.assembleia()));
    if (this.atual()) void this.acompanhamento.iniciar();
  }

  ionViewWillLeave(): void {
    this.acompanhamento.parar();
  }

  /**
   * Covers a removal that comes without the Ionic leave event. When both run, `parar` is called
   * twice.
   */
  ngOnDestroy(): void {
    this.acompanhamento.parar();
  }

  /**
   * The id is taken at the tap, before the guard runs. Of the two texts, the first is for a
   * failure and the second for success.
   */
  protected candidatar(): Promise<unknown> {
    const { id } = this.atual()!;
    return this.toque.executar(() =>
      this.acompanhamento.agir(
        () => this.assembleiaService.candidatar(id),
        'Sua candidatura não foi registrada. Tente novamente.',
        'Sua candidatura foi registrada!',
      ),
    );
  }

  protected votePresidente(candidato: Candidato): Promise<unknown> {
    const assembleia = this.atual()!;
    return this.toque.executar(() =>
      this.acompanhamento.agir(
        () => this.assembleiaService.votoPresidente(assembleia, candidato),
        'Seu voto não foi computado. Tente novamente.',
        'Seu voto foi computado!',
      ),
    );
  }

  /**
   * Every tap is a vote, on the chosen candidate too. The choice shows as the server returns it,
   * so the tap itself checks nothing.
   */
  protected escolher(evento: Event, candidato: Candidato): void {
    // Keeps the control from changing its own mark, so the mark on screen stays that of the record
    // until a refresh replaces it.
    evento.preventDefault();
    void this.votePresidente(candidato);
  }

  /**
   * The page's code is imported at the tap. The modal gets the record's value, not the signal, so
   * later refreshes here do not reach it through this input.
   */
  protected goPauta(pauta: Pauta): Promise<unknown> {
    return this.toque.executar(() =>
      this.ui.modal(
        () => import('../assembleia-pauta/assembleia-pauta').then((m) => m.AssembleiaPautaPage),
        { assembleia: this.atual(), pauta },
      ),
    );
  }

  protected abrirAssembleiaAnexo(anexo: AnexoAssembleia): void {
    this.util.abrirAnexo(anexo.path, anexo.nome);
  }

  protected async abrirVideo(evento: Event, endereco: string): Promise<void> {
    // Stops the element's own default action, leaving `NavegadorExterno` as the one that opens the
    // address.
    evento.preventDefault();
    await this.navegador.open(endereco);
  }

  protected trataErro(corpo: unknown): Promise<void> {
    return this.acompanhamento.trataErro(corpo);
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
