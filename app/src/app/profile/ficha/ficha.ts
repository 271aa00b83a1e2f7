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
import type { AlertButton } from '@ionic/core/components';
import { defineCustomElement as definirInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definirSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as definirOpcao } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as definirToggle } from '@ionic/core/components/ion-toggle.js';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { marcadoDe, textoDe } from '../../shared/formulario';
import { fechamentoDaTela, OK, OVERLAYS, Ui } from '../../shared/ui';
import { url } from '../../shell/rota';
import { DadosService } from '../dados.service';
import { Editavel, ehEmail, ESPECIES, Especie, RELACOES, TIPOS_CONTATO } from '../dados';
import { motivoDaFalha } from '../falha';

/**
 * The sheet that edits one contact, household member or vehicle. It works on the listed record
 * itself: each change is handed back at once through `alterar`, so what was typed stays in the
 * list after "Cancelar" until the next load.
 */
@Component({
  selector: 'app-ficha',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, IonAlert],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ficha.html',
  styleUrl: './ficha.scss',
})
export class FichaPage implements OnInit {
  private readonly service = inject(DadosService);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(Ui);
  private readonly overlays = inject(OVERLAYS);
  private readonly tela = fechamentoDaTela(url('perfil'));

  readonly especie = input.required<Especie>();
  readonly registro = input.required<Editavel>();
  /** Receives the record as changed, field by field. */
  readonly alterar = input<(registro: Editavel) => void>(() => undefined);

  protected readonly TIPOS_CONTATO = TIPOS_CONTATO;
  protected readonly textoDe = textoDe;
  protected readonly marcadoDe = marcadoDe;
  protected readonly editado = signal<Editavel>({ id: 0 } as Editavel);
  /** Read as loose fields: the template shows those of its kind only. */
  protected readonly campos = computed(() => this.editado() as Record<string, unknown>);
  protected readonly textos = ESPECIES;
  protected readonly titulo = computed(() => ESPECIES[this.especie()].titulo);
  protected readonly novo = computed(() => !this.registro().id);
  protected readonly email = computed(() => ehEmail(String(this.campos()['tipo'] ?? '')));
  /** A relation written elsewhere stays choosable rather than showing as blank. */
  protected readonly relacoes = computed(() => {
    const atual = String(this.campos()['relacao'] ?? '');
    return atual && !(RELACOES as readonly string[]).includes(atual)
      ? [...RELACOES, atual]
      : RELACOES;
  });
  protected readonly perguntando = signal(false);
  protected readonly botoesExclusao: AlertButton[] = [
    { text: 'SIM', role: 'confirm' },
    { text: 'NÃO', role: 'cancel' },
  ];

  constructor() {
    definirInput();
    definirSelect();
    definirOpcao();
    definirToggle();
    addIcons({ save, trash });
  }

  ngOnInit(): void {
    this.editado.set(this.registro());
  }

  protected mudar(campo: string, valor: string | boolean): void {
    this.editado.update((r) => ({ ...r, [campo]: valor }));
    this.alterar()(this.editado());
  }

  protected cancelar(): Promise<unknown> {
    return this.tela.fechar();
  }

  async gravar(): Promise<void> {
    const registro = this.editado();
    this.auth.log('perfil: gravando ' + this.especie(), registro);
    try {
      await this.ui.aguarde('Aguarde', () => this.service.gravar(this.especie(), registro));
    } catch (erro) {
      this.auth.error('perfil: gravar ' + this.especie(), erro);
      await this.ui.alerta('Falha!', motivoDaFalha(erro));
      return;
    }
    await this.aguardeFechado();
    await this.tela.fechar(OK);
  }

  /**
   * The save's overlay fades out after the reply. Closing the sheet while it still fades leaves
   * the page behind hidden from screen readers: the kit restores the page only when the overlay
   * closing last is the only one left.
   */
  private async aguardeFechado(): Promise<void> {
    const { loadingController } = await this.overlays();
    await (await loadingController.getTop())?.onDidDismiss();
  }

  protected perguntar(): void {
    if (!this.novo()) this.perguntando.set(true);
  }

  /**
   * Acts once the question has faded out: an overlay or a closing sheet that overlaps its fade
   * leaves the page hidden from screen readers.
   */
  protected respondido(evento: Event): void {
    this.perguntando.set(false);
    if ((evento as CustomEvent<{ role?: string }>).detail?.role === 'confirm') void this.excluir();
  }

  /** No overlay while it runs. */
  async excluir(): Promise<void> {
    try {
      await this.service.excluir(this.especie(), this.registro().id);
    } catch (erro) {
      this.auth.error('perfil: excluir ' + this.especie(), erro);
      await this.ui.alerta('Falha!', motivoDaFalha(erro));
      return;
    }
    await this.tela.fechar(OK);
  }
}
