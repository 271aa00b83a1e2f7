import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth.service';
import { Contadores } from '../../core/contadores.service';
import { Icone } from '../../shared/icone';
import { url } from '../../core/nomes-de-rota';

/** Warns about boletos to pay while the unit may see them. */
@Component({
  selector: 'app-alerta-boleto',
  imports: [Icone],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visivel()) {
      <section class="alerta" aria-labelledby="alerta-boleto-titulo">
        <div class="corpo">
          <app-icone nome="alerta" />
          <div>
            <strong id="alerta-boleto-titulo">Você tem boletos a pagar</strong>
            @if (contadores.boletoAberto()) {
              <p>Existem boletos a vencer</p>
            }
            @if (contadores.boletoVencido()) {
              <p>Existem boletos <strong>vencidos</strong> a pagar</p>
            }
          </div>
        </div>
        <button type="button" class="acao-rodape" (click)="irParaFicha()">
          Ir para ficha financeira
        </button>
      </section>
    }
  `,
  styles: `
    .alerta {
      margin: 10px 8px;
      border-radius: 8px;
      overflow: hidden;
      box-shadow: 0 1px 3px rgb(0 0 0 / 18%);
    }
    .corpo {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 12px;
      background: var(--tema-cor-fundo);
      color: var(--tema-texto-fundo);
    }
    .corpo p {
      margin: 4px 0 0;
    }
    app-icone {
      flex: none;
      font-size: 32px;
      color: var(--lareon-atencao);
    }
  `,
})
export class AlertaBoleto {
  private readonly auth = inject(AuthService);
  protected readonly contadores = inject(Contadores);
  private readonly nav = inject(NavController);

  protected readonly visivel = computed(
    () =>
      this.auth.permitido('/sistema/boletos.zy') &&
      (this.contadores.boletoAberto() || this.contadores.boletoVencido()),
  );

  protected irParaFicha(): void {
    void this.nav.navigateForward(url('fichafinan'));
  }
}
