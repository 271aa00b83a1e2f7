import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fechamentoDaTela, OK } from '../../shared/ui';
import { url } from '../../core/nomes-de-rota';

/**
 * Asks for the text of a comment or a reply; closes with `OK` and the text as typed. A plain
 * text area, focused as the modal opens: the kit's would bring its element's code to this small
 * modal and take the focus only once it has started.
 */
@Component({
  selector: 'app-comentario',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="titulo">{{ titulo() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form novalidate (submit)="$event.preventDefault(); enviar()">
        <textarea
          #campo
          class="campo texto"
          name="texto"
          rows="6"
          placeholder="Comentário:"
          aria-label="Comentário"
          [value]="texto()"
          (input)="texto.set(campo.value)"
        ></textarea>
        <div class="botoes">
          <ion-button fill="outline" (click)="fechar()">Cancelar</ion-button>
          <ion-button type="submit">Enviar</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    .texto {
      height: auto;
      min-height: 8em;
      padding: 12px 16px;
      line-height: 1.4;
      resize: vertical;
    }
    .texto:focus {
      padding: 11px 15px;
    }
    .botoes {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class ComentarioDialogo implements OnInit, ViewDidEnter {
  private readonly tela = fechamentoDaTela(url('assembleia-lista'));
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "Comentar" or "Responder". */
  readonly titulo = input('Comentar');
  /** What was typed before, when its sending failed. */
  readonly rascunho = input('');

  protected readonly texto = signal('');

  ngOnInit(): void {
    this.texto.set(this.rascunho());
  }

  ionViewDidEnter(): void {
    this.elemento.nativeElement.querySelector('textarea')?.focus();
  }

  protected async enviar(): Promise<void> {
    await this.tela.fechar(OK, this.texto());
  }

  protected async fechar(): Promise<void> {
    await this.tela.fechar();
  }
}
