import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { umaVez } from '../shared/carregar';
import { CONFIG } from './config';
import type { Rota } from './nomes-de-rota';
import { MenuGroup, MenuItem, temPermissao } from './records';

/**
 * The three menu tabs' groups of the selected unit and the two entries whose badges change at
 * run time. `AuthService` rebuilds them whenever the unit changes; only this service writes them.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly usuario = inject(CONFIG).user;
  private readonly _favoritos = signal<MenuGroup[]>([]);
  private readonly _pessoal = signal<MenuGroup[]>([]);
  private readonly _demonstrativo = signal<MenuGroup[]>([]);
  readonly favoritos = this._favoritos.asReadonly();
  readonly pessoal = this._pessoal.asReadonly();
  readonly demonstrativo = this._demonstrativo.asReadonly();
  /** Shared by every group that shows them; absent until the first build. */
  private assembleias?: MenuItem & { qt: WritableSignal<number> };
  private comunicados?: MenuItem;
  /** The unread count the server sent with the unit, followed as it changes. */
  private readonly naoLidos = computed(() =>
    Math.max(0, Number(this.usuario.permissao().comunicadosNaoLidos) || 0),
  );

  /** The menu tables: the sign-in screen does not need them, the first sign-in does. */
  private readonly carregarMenus = umaVez(() => import('./menu'));

  get mnuAssembleia(): MenuItem | undefined {
    return this.assembleias;
  }

  get mnuComunicado(): MenuItem | undefined {
    return this.comunicados;
  }

  /** Fetches the menu tables while a sign-in request is under way. */
  preparar(): void {
    void this.carregarMenus().catch(() => undefined);
  }

  /** The unit's menus; with `legivel`, only the entries of the screens it names. */
  async construirMenu(legivel?: (rota: Rota) => boolean): Promise<void> {
    this._favoritos.set([]);
    this._pessoal.set([]);
    this._demonstrativo.set([]);
    if (!this.usuario.email) return;
    const { montarMenus, somente } = await this.carregarMenus();
    let menus = montarMenus(
      (chave) => temPermissao(this.usuario.permissao(), chave),
      this.naoLidos,
    );
    if (legivel) menus = somente(menus, legivel);
    this.assembleias = menus.mnuAssembleia;
    this.comunicados = menus.mnuComunicado;
    this._favoritos.set(menus.favoritos);
    this._pessoal.set(menus.pessoal);
    this._demonstrativo.set(menus.demonstrativo);
  }

  /**
   * Shows a count on the assembly badge of the menus built now. A count that arrives after the
   * menus were rebuilt for another unit is dropped, not shown for the new one.
   */
  badgeDeAssembleias(): (qt: number) => void {
    const item = this.assembleias;
    return (qt) => {
      if (item && item === this.assembleias) item.qt.set(qt);
    };
  }
}
