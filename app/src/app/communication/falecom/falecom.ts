/*
 * Shows a form that sends a typed message to a chosen department. On init the page loads the
 * department list through `carga`, whose loader fills `contatos`; choosing an option turns its
 * position into an entry of that list. Sending takes the choice and the text from their signals,
 * sends them under a wait overlay and clears both only after success. A failure is logged and
 * shown as a toast, with the form left as it was.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';
import { valor } from '../../shared/campo';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { Ui, UmToque } from '../../shared/ui';
import { ComunicacaoService } from '../comunicacao.service';
import { Departamento } from '../departamento';
import { Log } from '../../core/log.service';

/** A message to one of the administration's departments. */
@Component({
  selector: 'app-falecom',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './falecom.html',
  styleUrl: './falecom.scss',
})
export class FalecomPage implements OnInit {
  private readonly servico = inject(ComunicacaoService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);

  private readonly toque = new UmToque();

  protected readonly contatos = signal<Departamento[]>([]);
  /** No choice is an empty department: it goes out as 0 and the server decides. */
  protected readonly contato = signal<Departamento | null>(null);
  protected readonly mensagem = signal('');
  protected readonly valor = valor;
  /** Without the departments there is no form to fill: why, and a way to ask again. */
  protected readonly carga = new Carga(async () =>
    this.contatos.set(await this.servico.departamentos()),
  );

  constructor() {
    addIcons({ mail });
  }

  ngOnInit(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    await this.carga.executar();
  }

  protected escolher(evento: Event): void {
    // The options run one ahead of the list, so option 1 is `contatos()[0]`. Index 0 reads
    // position -1, which is undefined and becomes null, as does an index past the end.
    const indice = (evento.target as HTMLSelectElement).selectedIndex;
    // The first option is the empty choice.
    this.contato.set(this.contatos()[indice - 1] ?? null);
  }

  gravar(): Promise<void> {
    return this.toque.executar(async () => {
      // Both values are read before the first await, so what goes out is what the form held at
      // this point, even if a signal changes during the request.
      const contato = this.contato();
      const mensagem = this.mensagem();
      try {
        await this.ui.aguarde('Aguarde', () =>
          this.servico.enviarMensagem(mensagem, contato?.id ?? 0),
        );
      } catch (erro) {
        // The message stays as typed for another try.
        this.log.error('falecom', erro);
        await this.ui.toastFalha(erro, 'servidorOuComunicacao');
        return;
      }
      // Reached only once the send has resolved: the catch above returns first.
      this.contato.set(null);
      this.mensagem.set('');
      await this.ui.toast('Mensagem enviada!', 3000);
    });
  }
}
