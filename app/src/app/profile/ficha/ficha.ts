/*
 * Edits one registration record and saves or deletes it on the server. The opener passes the kind,
 * the record and a callback; `ngOnInit` puts the record into the `editado` signal, from which the
 * form's derived values follow. Each edit goes through `mudar`, which replaces that record and
 * hands the new one to the callback. Saving sends the current `editado`, whereas deleting needs
 * only the id of the record as it was opened. Both close the sheet with `OK` when they succeed and
 * keep it open after an alert when they fail.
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
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as ionSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as ionToggle } from '@ionic/core/components/ion-toggle.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';
import { definirElementos, marcadoDe, textoDe } from '../../shared/formulario';
import { fechamentoDaTela, OK, Ui, UmToque } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';
import { DadosService } from '../dados.service';
import {
  Editavel,
  ehEmail,
  ESPECIES,
  Especie,
  RELACOES,
  rotuloDoValor,
  TIPOS_CONTATO,
} from '../dados';
import { Log } from '../../core/log.service';

/**
 * The sheet that edits one contact, household member or vehicle. It works on the listed record
 * itself: each change is handed back at once through `alterar`, so what was typed stays in the
 * list after "Cancelar" until the next load.
 */
@Component({
  selector: 'app-ficha',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ficha.html',
  styleUrl: './ficha.scss',
})
export class FichaPage implements OnInit {
  private readonly service = inject(DadosService);
  private readonly log = inject(Log);
  private readonly ui = inject(Ui);
  private readonly tela = fechamentoDaTela(url('perfil'));
  /**
   * One instance for both `gravar` and `perguntar`, so a repeated tap on either button passes
   * through the same guard.
   */
  private readonly toque = new UmToque();

  readonly especie = input.required<Especie>();
  readonly registro = input.required<Editavel>();
  /** Receives the record as changed, field by field. */
  readonly alterar = input<(registro: Editavel) => void>(() => undefined);

  protected readonly TIPOS_CONTATO = TIPOS_CONTATO;
  protected readonly rotuloDoValor = (tipo: unknown) => rotuloDoValor(String(tipo ?? ''));
  protected readonly textoDe = textoDe;
  protected readonly marcadoDe = marcadoDe;
  /**
   * A placeholder until `ngOnInit`: Angular throws when a required input is read while the
   * component is still being constructed. The computed values below may mention inputs because
   * they run only when first read.
   */
  protected readonly editado = signal<Editavel>({ id: 0 } as Editavel);
  /** Read as loose fields: the template shows those of its kind only. */
  protected readonly campos = computed(() => this.editado() as Record<string, unknown>);
  protected readonly textos = ESPECIES;
  protected readonly titulo = computed(() => ESPECIES[this.especie()].titulo);
  /**
   * Taken from the record as opened: id 0 means that the server does not know it yet.
   */
  protected readonly novo = computed(() => !this.registro().id);
  /**
   * Follows the edited kind, so switching from `EMAIL` to `CELULAR` turns it false at once. The
   * stored `emailComunicado` is not touched.
   */
  protected readonly email = computed(() => ehEmail(String(this.campos()['tipo'] ?? '')));
  /** A relation written elsewhere stays choosable rather than showing as blank. */
  protected readonly relacoes = computed(() => {
    // A stored "Neto(a)", for example, is added as a fourth choice. An empty or missing relation
    // adds nothing.
    const atual = String(this.campos()['relacao'] ?? '');
    return atual && !(RELACOES as readonly string[]).includes(atual)
      ? [...RELACOES, atual]
      : RELACOES;
  });

  constructor() {
    definirElementos(ionInput, ionSelect, ionSelectOption, ionToggle);
    addIcons({ save, trash });
  }

  ngOnInit(): void {
    // Copied once, so a later change of the input would not overwrite what has been typed.
    this.editado.set(this.registro());
  }

  protected mudar(campo: string, valor: string | boolean): void {
    // Builds a new object, because a signal compares by identity and would not report a field
    // changed in place. The update is immediate, so the next line already hands over the new
    // record.
    this.editado.update((r) => ({ ...r, [campo]: valor }));
    this.alterar()(this.editado());
  }

  protected cancelar(): Promise<unknown> {
    // Closes without the `OK` role that marks a save or a deletion.
    return this.tela.fechar();
  }

  gravar(): Promise<void> {
    return this.toque.executar(() => this.gravarAgora());
  }

  private async gravarAgora(): Promise<void> {
    // Read once, so the log and the request get the same record. An edit made meanwhile creates
    // another object and does not alter this one.
    const registro = this.editado();
    this.log.log('perfil: gravando ' + this.especie(), registro);
    try {
      await this.ui.aguarde('Aguarde', () => this.service.gravar(this.especie(), registro));
    } catch (erro) {
      this.log.error('perfil: gravar ' + this.especie(), erro);
      await this.ui.alertaFalha(erro, { header: 'Falha!' });
      // Leaves before the sheet is closed. `editado` still holds what was typed, so the save can
      // be tried again.
      return;
    }
    await this.tela.fechar(OK);
  }

  protected perguntar(): Promise<void> {
    return this.toque.executar(async () => {
      // A new record has no id to delete; going on would send a request for id 0.
      if (this.novo()) return;
      // The question and the deletion run inside the same guarded call, so the guard covers the
      // whole exchange and not just the first tap.
      if (
        await this.ui.confirmar({
          header: 'Exclusão',
          message: this.textos[this.especie()].pergunta,
        })
      )
        await this.excluir();
    });
  }

  /** No overlay while it runs. */
  async excluir(): Promise<void> {
    try {
      // The id comes from the opened record, so unsaved edits play no part in what is deleted.
      await this.service.excluir(this.especie(), this.registro().id);
    } catch (erro) {
      this.log.error('perfil: excluir ' + this.especie(), erro);
      await this.ui.alertaFalha(erro, { header: 'Falha!' });
      return;
    }
    // Reached only after the server has accepted the deletion; the role is the same as for a save.
    await this.tela.fechar(OK);
  }
}
