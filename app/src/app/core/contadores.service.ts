import { Injectable, inject, signal } from '@angular/core';
import { Log } from './log.service';
import { MenuService } from './menu.service';
import { BoletosAPagar } from './records';

/**
 * The two counts asked after every successful sign-in, side by side: the open assemblies (the
 * assembly badge) and the boletos to pay (the home tab's alert). Each is asked by its
 * subsystem's service and handed here the same way; a failure keeps what is shown.
 */
@Injectable({ providedIn: 'root' })
export class Contadores {
  private readonly menus = inject(MenuService);
  private readonly log = inject(Log);
  private readonly _boletoAberto = signal(false);
  private readonly _boletoVencido = signal(false);
  readonly boletoAberto = this._boletoAberto.asReadonly();
  readonly boletoVencido = this._boletoVencido.asReadonly();

  async contarAssembleias(pedir: () => Promise<number>): Promise<void> {
    const mostrar = this.menus.badgeDeAssembleias();
    try {
      mostrar(await pedir());
    } catch (e) {
      this.log.error('av/qt', e);
    }
  }

  async carregaBoletosAPagar(pedir: () => Promise<BoletosAPagar>): Promise<void> {
    try {
      const { aberto, vencido } = await pedir();
      this._boletoAberto.set(aberto);
      this._boletoVencido.set(vencido);
    } catch (e) {
      this.log.error('boletosapagar', e);
    }
  }
}
