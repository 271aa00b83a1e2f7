import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mail, mailOpen } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { guardadoDe } from '../../core/guardados';
import { data } from '../../shared/formatos';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { Antecipacoes } from '../../shell/antecipacao';
import { ComunicacaoService } from '../comunicacao.service';
import { Comunicado, type ComunicadoPage as Pagina, LIDO } from '../comunicado';
import { lerComunicado } from './leitura';

/** The resident's notices, ten at a time, unread ones marked. */
@Component({
  selector: 'app-comunicado',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    IonButton,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comunicado.html',
  styleUrl: './comunicado.scss',
})
export class ComunicadoPage implements OnInit {
  protected readonly data = data;
  private readonly servico = inject(ComunicacaoService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);
  private readonly antecipacoes = inject(Antecipacoes);

  private readonly toque = new UmToque();

  protected readonly comunicados = signal<readonly Comunicado[]>([]);
  protected readonly continua = signal(false);
  protected readonly LIDO = LIDO;
  /** The first page; until it comes, a failure shows in its place, or above the kept pages. */
  protected readonly carga = new Carga(() => this.acrescentar(1), {
    guardado: (pagina: Pagina) => this.mostrar(1, pagina),
  });
  /** The last page received; a page that failed is asked for again. */
  private pagina = 0;
  private carregando = false;

  constructor() {
    addIcons({ mail, mailOpen });
  }

  ngOnInit(): void {
    void this.carga.executar();
  }

  /** Asks for page `pagina` and appends it; false when it failed. */
  async refresh(pagina: number): Promise<boolean> {
    if (this.carregando) return false;
    this.carregando = true;
    try {
      await this.ui.aguarde('Aguarde', () => this.acrescentar(pagina));
      return true;
    } catch (erro) {
      this.auth.error('comunicados', erro);
      // Over a list the device kept, its further pages come from it too: one reading of it.
      const guardado = this.carga.guardadoEm() === null ? null : guardadoDe(erro);
      if (guardado) {
        this.mostrar(pagina, guardado.valor as Pagina);
        return false;
      }
      await this.ui.toastFalha(erro, 'servidorOuComunicacao');
      return false;
    } finally {
      this.carregando = false;
    }
  }

  protected proximaPagina(): Promise<boolean> {
    return this.refresh(this.pagina + 1);
  }

  protected detalhes(id: number): Promise<void> {
    return this.toque.executar(async () => {
      const { lista, comunicado, eraNaoLido } = lerComunicado(this.comunicados(), id);
      if (!comunicado) return;
      if (eraNaoLido) {
        this.comunicados.set(lista);
        this.auth.comunicadoLido();
        this.servico.marcarLido(id).catch((e: unknown) => this.auth.error('comunicado lido', e));
      }
      await this.ui.modal(
        () =>
          import('../detalhes-comunicado/detalhes-comunicado').then(
            (m) => m.DetalhesComunicadoPage,
          ),
        { comunicado },
      );
    });
  }

  private async acrescentar(pagina: number): Promise<void> {
    const pedido =
      pagina === 1
        ? // The first page left with the tap, as the route opened.
          this.antecipacoes.tomar('comunicado', () => this.servico.comunicados(1))
        : this.servico.comunicados(pagina);
    this.mostrar(pagina, await pedido);
  }

  /** Appends page `pagina`; a first page starts the list anew (over one the device kept). */
  private mostrar(pagina: number, recebida: Pagina): void {
    this.pagina = pagina;
    this.continua.set(recebida.continua);
    this.comunicados.update((lista) =>
      pagina === 1 ? recebida.dados : [...lista, ...recebida.dados],
    );
  }
}
