/*
 * Holds one person in a signal while the form edits it, and sends it to the server on request. The
 * starting value comes from the navigation's state or the address, and each field change replaces
 * the signal's object, from which the validity is derived. Saving and removing share one pattern:
 * a wait overlay around the request, a toast for the outcome, and a return to the list only on
 * success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as ionRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as ionRadio } from '@ionic/core/components/ion-radio.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudUpload, trash } from 'ionicons/icons';
import { definirElementos, textoDe } from '../../shared/formulario';
import { fechamentoDaTela, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { EntradaService } from '../entrada.service';
import { LIMITES, lerPessoa, PessoaAutorizada, pessoaValida, TIPOS } from '../pessoa';
import { Log } from '../../core/log.service';

/**
 * Adds, changes or removes one authorised person; works on its own copy until "Gravar".
 */
@Component({
  selector: 'app-autorizacao-edit',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autorizacao-edit.html',
  styleUrl: './autorizacao-edit.scss',
})
export class AutorizacaoEditPage implements OnInit {
  private readonly service = inject(EntradaService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('autorizacao'));
  /**
   * One instance serves both `gravar` and `excluir`, so the two actions share the same guard
   * against repeated taps.
   */
  private readonly toque = new UmToque();

  /** The person the list handed over with the navigation, read as the screen is created. */
  private readonly entregue: unknown = inject(Router).currentNavigation()?.extras.state?.['pessoa'];
  /** The person as JSON text, from the address's query, when one is given there. */
  readonly pessoa = input<string>();

  protected readonly TIPOS = TIPOS;
  protected readonly LIMITES = LIMITES;
  protected readonly textoDe = textoDe;
  /**
   * Starts as a blank person, so the form has every field to read before `ngOnInit` fills it.
   */
  protected readonly editada = signal<PessoaAutorizada>(lerPessoa(null));
  protected readonly valida = computed(() => pessoaValida(this.editada()));

  constructor() {
    // `CUSTOM_ELEMENTS_SCHEMA` makes Angular accept unknown tags without complaint, so a form
    // element left out here would render as an inert tag with no build error.
    definirElementos(ionInput, ionTextarea, ionRadioGroup, ionRadio);
    addIcons({ cloudUpload, trash });
  }

  ngOnInit(): void {
    // Done here because the `pessoa` input has no value yet in the constructor. The record from
    // the navigation wins over the address.
    this.editada.set(lerPessoa(this.entregue ?? this.pessoa()));
  }

  /**
   * Builds a new object on purpose: a signal compares by identity, so changing the old one in
   * place would leave `valida` and the view stale. The type keeps `id` out of reach.
   */
  protected alterar(campo: Exclude<keyof PessoaAutorizada, 'id'>, valor: string): void {
    this.editada.update((p) => ({ ...p, [campo]: valor }));
  }

  gravar(): Promise<void> {
    return this.toque.executar(async () => {
      // Checks again on its own account, so a call with an invalid form ends without a request or
      // a message.
      if (!this.valida()) return;
      try {
        // Only the request sits inside the `try`; a problem in the later toast or navigation is
        // not reported as a failed save.
        await this.ui.aguarde('Aguarde', () => this.service.gravar(this.editada()));
      } catch (erro) {
        this.log.error('gravar entrada', erro);
        await this.ui.toast('Ocorreu um erro ao gravar!', 2000);
        return;
      }
      await this.ui.toast('Autorização gravada!', 2000);
      await this.tela.fechar();
    });
  }

  protected excluir(): Promise<void> {
    return this.toque.executar(async () => {
      // Id 0 means the person is not stored, so there is nothing to confirm or delete.
      if (!this.editada().id) return;
      if (
        await this.ui.confirmar({
          header: 'Exclusão',
          message: 'Confirma a exclusão desta pessoa?',
        })
      )
        await this.proc_apagar();
    });
  }

  /**
   * Does not enter `toque` itself: `excluir` is already inside it when it calls this, and a nested
   * entry would be treated like a second tap.
   */
  async proc_apagar(): Promise<void> {
    try {
      await this.ui.aguarde('Aguarde', () => this.service.excluir(this.editada().id));
    } catch (erro) {
      this.log.error('excluir entrada', erro);
      // The server's reason; without one (no reply, an empty body) the usual words.
      await this.ui.toastFalha(erro, { antes: 'Solicitação inválida! - ' });
      // Leaves the screen open with the person still in it.
      return;
    }
    await this.ui.toast('Autorização excluída!', 2000);
    await this.tela.fechar();
  }
}
