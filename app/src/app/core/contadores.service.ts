import { Injectable, computed, inject, signal } from '@angular/core';
import { Log } from './log.service';
import { MenuService } from './menu.service';
import { BoletosAPagar } from './records';

/**
 * The two counts asked after every successful sign-in, side by side: the open assemblies (the
 * assembly badge) and the boletos to pay (the home tab's alert). Each is asked by its
 * subsystem's service and handed here the same way; a failure keeps what is shown. Both belong
 * to the menus they were asked with: rebuilt for another unit or sign-in, they are gone, and a
 * reply that arrives after that is dropped.
 */
@Injectable({ providedIn: 'root' })
export class Contadores {
  private readonly menus = inject(MenuService);
  private readonly log = inject(Log);
  private readonly boletos = signal<(BoletosAPagar & { montagem: number }) | null>(null);
  private readonly boletosAtuais = computed(() => {
    const boletos = this.boletos();
    return boletos?.montagem === this.menus.montagem() ? boletos : null;
  });
  readonly boletoAberto = computed(() => this.boletosAtuais()?.aberto ?? false);
  readonly boletoVencido = computed(() => this.boletosAtuais()?.vencido ?? false);

  async contarAssembleias(pedir: () => Promise<number>): Promise<void> {
    const mostrar = this.menus.badgeDeAssembleias();
    try {
      mostrar(await pedir());
    } catch (e) {
      this.log.error('av/qt', e);
    }
  }

  async carregaBoletosAPagar(pedir: () => Promise<BoletosAPagar>): Promise<void> {
    const montagem = this.menus.montagem();
    try {
      const { aberto, vencido } = await pedir();
      if (montagem === this.menus.montagem()) this.boletos.set({ aberto, vencido, montagem });
    } catch (e) {
      this.log.error('boletosapagar', e);
    }
  }
}
