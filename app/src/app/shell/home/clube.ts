import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Parceiro } from './parceiros';
import { NavegadorExterno } from '../../platform/platform';
import { url } from '../../core/nomes-de-rota';

/** The benefits club heading and its partner cards. */
@Component({
  selector: 'app-clube',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="clube" (click)="abrirFicha()">
      <span class="titulo">Clube de descontos - ZYcomVC</span>
      <span class="descricao"
        >O programa de benefícios e vantagens da Brevant para administradoras, condomínios e
        moradores.</span
      >
    </button>
    @for (parceiro of parceiros(); track parceiro.nome) {
      <article class="parceiro" [attr.aria-label]="parceiro.nome">
        <header><img [src]="parceiro.logo" [alt]="parceiro.nome" /></header>
        <div class="texto">
          @for (paragrafo of parceiro.paragrafos; track $index) {
            <p>{{ paragrafo }}</p>
          }
        </div>
        <footer>
          <button type="button" class="acao-rodape" (click)="acessar(parceiro)">
            Acessar benefício
          </button>
        </footer>
      </article>
    }
  `,
  styles: `
    .clube {
      display: block;
      width: 100%;
      padding: 14px 12px 6px;
      border: 0;
      background: none;
      color: var(--tema-titulo-pagina);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .titulo {
      display: block;
      font-size: 1.1em;
      font-weight: 700;
    }
    .descricao {
      display: block;
      font-size: 0.85em;
      margin-top: 2px;
    }
    .parceiro {
      margin: 10px 8px;
      border-radius: 8px;
      overflow: hidden;
      background: var(--lareon-superficie);
      box-shadow: 0 1px 3px rgb(0 0 0 / 18%);
    }
    .parceiro header {
      padding: 10px;
      text-align: center;
      border-bottom: 1px solid var(--lareon-borda);
    }
    .parceiro header img {
      max-height: 64px;
      max-width: 100%;
    }
    .texto {
      padding: 0 12px;
      color: var(--lareon-texto-suave);
      font-size: 0.9em;
    }
    footer {
      border-top: 1px solid var(--lareon-borda);
    }
  `,
})
export class Clube {
  private readonly nav = inject(NavController);
  private readonly navegador = inject(NavegadorExterno);
  readonly parceiros = input.required<readonly Parceiro[]>();

  protected abrirFicha(): void {
    void this.nav.navigateForward(url('fichafinan'));
  }

  protected acessar(parceiro: Parceiro): void {
    void this.navegador.open(parceiro.link);
  }
}
