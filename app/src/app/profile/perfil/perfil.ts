/*
 * Shows a unit's registration data and lets the resident edit its lists or ask for its deletion.
 * The `dados` signal is the shared state: a load replaces it, the computed field groups are
 * rebuilt from it, and an open sheet can swap one record in it through a callback. Entering the
 * view loads through `carga`, and a sheet closed with OK loads again. Sheets and the confirmed
 * deletion go through `toque`, so they do not overlap. Deletion asks the server first and touches
 * the session and the device's store after it has accepted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { StorageService } from '../../core/storage.service';
import { data } from '../../shared/formatos';
import { Carga, FalhaCarga } from '../../shared/falha-carga';
import { OK, Ui, UmToque } from '../../shared/ui';
import { ShellService } from '../../shell/shell.service';
import { DadosService } from '../dados.service';
import {
  Dados,
  dadosVazios,
  Editavel,
  ESPECIES,
  Especie,
  telefoneBr,
  valorDoContato,
} from '../dados';
import { SomenteLeitura } from './somente-leitura';
import { Log } from '../../core/log.service';

/** The unit's registration data: read-only fields, three editable lists, the deletion request. */
@Component({
  selector: 'app-perfil',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    SomenteLeitura,
    FalhaCarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './perfil.html',
  styleUrl: './perfil.scss',
})
export class PerfilPage implements ViewWillEnter {
  private readonly service = inject(DadosService);
  private readonly log = inject(Log);
  private readonly shell = inject(ShellService);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(Ui);

  /** One form, or one deletion request, at a time. */
  private readonly toque = new UmToque();

  /**
   * Starts as an empty record rather than null, so the computed groups can read their fields
   * before the first reply.
   */
  protected readonly dados = signal<Dados>(dadosVazios());
  /**
   * The loader assigns `dados` only after `carregar` resolves, so a rejected load leaves the
   * previous record in place. `guardado` writes to the same signal, so data arriving that way
   * reaches the same computed fields.
   */
  protected readonly carga = new Carga(
    async () => {
      this.log.log('perfil: carregando');
      this.dados.set(await this.service.carregar());
      this.log.log('perfil: carregado');
    },
    { guardado: (dados: Dados) => this.dados.set(dados) },
  );

  /**
   * Imported functions are out of a template's reach, so these two are exposed as members.
   */
  protected readonly valorDoContato = valorDoContato;
  protected readonly telefoneBr = telefoneBr;

  /**
   * Label and value pairs in the shape `SomenteLeitura` takes. It tracks rows by label, so labels
   * within one list must stay distinct.
   */
  protected readonly cadastrais = computed((): Array<readonly [string, string]> => {
    const d = this.dados();
    return [
      ['Proprietário:', d.proprietario],
      ['CPF:', d.cpf],
      ['Inquilino/Morador:', d.morador],
      ['Telefone:', telefoneBr(d.telefone)],
    ];
  });
  protected readonly cobranca = computed((): Array<readonly [string, string]> => {
    const d = this.dados();
    return [
      ['A/C:', d.ac],
      ['CEP:', d.cep],
      ['Endereço:', d.endereco],
      ['Complemento:', d.compl],
      ['Bairro:', d.bairro],
      ['Cidade:', d.cidade],
      ['Estado:', d.uf],
    ];
  });
  /**
   * Mandate dates go through `data`, so 2024-04-01 is shown as 01/04/2024.
   */
  protected readonly sindico = computed((): Array<readonly [string, string]> => {
    const d = this.dados();
    return [
      ['Nome:', d.sindico],
      ['Unidade:', d.unidSindico],
      ['Início do mandato:', data(d.mandatoIni)],
      ['Fim do mandato:', data(d.madatoFim)],
    ];
  });

  /**
   * Registers the icons under their names; without this, `ion-icon` would try to fetch them as SVG
   * assets.
   */
  constructor() {
    addIcons({ add, trash });
  }

  /**
   * Ionic keeps pages alive in its navigation stack and calls this hook whenever one is about to
   * show, so coming back reloads the data, which `ngOnInit` would not do.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.refresh();
  }

  /** Once the data is shown, a failed reload keeps it and says so. */
  async refresh(): Promise<void> {
    await this.carga.executar();
  }

  /**
   * A null index marks a record that is not in the list yet.
   */
  protected novoContato = () => this.abrir('contato', ESPECIES.contato.novo(), null);
  protected novoMorador = () => this.abrir('morador', ESPECIES.morador.novo(), null);
  protected novoVeiculo = () => this.abrir('veiculo', ESPECIES.veiculo.novo(), null);
  /**
   * The index is the position in the list currently held in `dados`, and the sheet gets the record
   * found there.
   */
  protected editContato = (i: number) => this.abrir('contato', this.dados().contatos[i], i);
  protected editMorador = (i: number) => this.abrir('morador', this.dados().moradores[i], i);
  protected editVeiculo = (i: number) => this.abrir('veiculo', this.dados().veiculos[i], i);

  /** Opens the kind's sheet on a new record, or on the listed record at `indice`. */
  private abrir(especie: Especie, registro: object, indice: number | null): Promise<void> {
    return this.toque.executar(() => this.editar(especie, registro, indice));
  }

  /**
   * `ESPECIES[especie].lista` names the array inside `dados` that holds this kind of record, which
   * lets one method serve the three lists.
   */
  private async editar(especie: Especie, registro: object, indice: number | null): Promise<void> {
    const lista = ESPECIES[especie].lista;
    // Replaces by position: with `indice` 1, [A, B, C] becomes [A, novo, C]. The object and the
    // array are rebuilt because a signal compares by reference, and a record changed in place
    // would not refresh the computed groups or the view. For a new record there is no position to
    // replace, so it appears through the reload after OK.
    const alterar = (novo: Editavel) => {
      if (indice === null) return;
      this.dados.update((d) => ({
        ...d,
        [lista]: (d[lista] as object[]).map((r, i) => (i === indice ? novo : r)),
      }));
    };
    // The dynamic import keeps the sheet's code out of this page's chunk until a sheet is opened.
    // Breakpoint 0 lets the sheet be dragged shut, and it opens at full height, 1.
    const { role } = await this.ui.modal(
      () => import('../ficha/ficha').then((m) => m.FichaPage),
      { especie, registro, alterar },
      { breakpoints: [0, 1], initialBreakpoint: 1 },
    );
    // Closing with any other role skips the reload; whatever `alterar` already put in `dados`
    // stays.
    if (role === OK) await this.refresh();
  }

  protected excluame(): Promise<void> {
    // The question is asked inside the guard, so it counts as part of the one action in progress.
    return this.toque.executar(async () => {
      if (
        await this.ui.confirmar({
          header: 'Exclusão',
          message: 'Confirma a exclusão dos seus dados?',
        })
      )
        await this.procExclusao();
    });
  }

  /**
   * Asks for no confirmation and takes no guard of its own; `excluame` supplies both.
   */
  async procExclusao(): Promise<void> {
    this.log.log('perfil: pedindo a exclusão dos dados');
    try {
      // The request goes first because its failure must leave the device as it was: the error is
      // logged and shown, and the return skips the sign-out and the clearing.
      await this.ui.aguarde('Aguarde', () => this.service.excluame());
    } catch (erro) {
      this.log.error('perfil: excluame', erro);
      await this.ui.alertaFalha(erro, { header: 'Falha!' });
      return;
    }
    this.log.log('perfil: exclusão pedida; saindo e limpando o dispositivo');
    this.shell.logout();
    try {
      await this.storage.clear();
    } catch (erro) {
      this.log.error('perfil: limpar preferências', erro);
    }
    await this.ui.alerta(
      'Solicitação concluída!',
      'Sua solicitação foi encaminhada à sua administradora para ser processada e seus dados foram removidos deste dispositivo.',
    );
  }
}
