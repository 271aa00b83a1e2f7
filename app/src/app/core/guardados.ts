import { InjectionToken, Injectable, inject } from '@angular/core';
import { umaVez } from '../shared/carregar';
import type { LojaGuardados } from './loja-guardados';
import { Permissao } from './records';
import { FalhaRequisicao } from './request';

/** A reply as it was kept, and when (ms since 1970, the device's clock). */
interface Guardado<T = unknown> {
  readonly valor: T;
  readonly em: number;
}

/**
 * A failed connection that found the last reply kept for the same request: still a failed
 * connection to everyone who does not look for `guardado`, so nothing of it passes for a fresh
 * reply. Screens that read without a connection show `guardado` under the failure's words.
 */
export class FalhaComGuardado extends FalhaRequisicao {
  constructor(
    falha: FalhaRequisicao,
    readonly guardado: Guardado,
  ) {
    super(falha.tipo, falha.status, falha.corpo);
  }
}

/** The kept reply a failure carries, if any. */
export function guardadoDe(erro: unknown): Guardado | null {
  return erro instanceof FalhaComGuardado ? erro.guardado : null;
}

/** The browser's IndexedDB (the phones' WebViews have it too); absent in unit tests. */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('IndexedDB', {
  providedIn: 'root',
  factory: () => globalThis.indexedDB,
});

/**
 * The last successful replies of the screens that only read, kept on the device for one owner at
 * a time: the signed-in resident with the selected unit. Another owner's sign-in or unit, a
 * sign-out and the deletion of the resident's data take everything away. A store that cannot be
 * opened (a browser that refuses it) keeps nothing, and every screen works as without it.
 */
@Injectable({ providedIn: 'root' })
export class Guardados {
  private readonly fabrica = inject(INDEXED_DB);
  /** Whose replies are kept and read now; null while nobody is signed in. */
  private dono: string | null = null;
  /** Out of the first download: the sign-in screen keeps nothing. */
  private readonly loja = umaVez(async () => {
    if (!this.fabrica) throw new Error('sem IndexedDB');
    const { LojaGuardados } = await import('./loja-guardados');
    return LojaGuardados.abrir(this.fabrica);
  });

  /**
   * A sign-in or a unit change: `email` with `permissao` is the owner from now on. Whatever
   * another owner left goes; the unit record stays for a start without a connection.
   */
  async entrou(email: string, permissao: Permissao): Promise<void> {
    const dono = `${email}\n${String(permissao.vinculo)}`;
    // Before any wait: a reply that arrives meanwhile is already this owner's.
    this.dono = dono;
    await this.usar((loja) => loja.entrou(dono, email, permissao));
  }

  /**
   * The unit record that `email`'s last sign-in kept, for opening the app without a connection;
   * its owner's replies can be read from now on. Null when the device keeps none of theirs.
   */
  async retomar(email: string): Promise<Permissao | null> {
    const ultimo = await this.usar((loja) => loja.ultimoLogin(email));
    if (!ultimo) return null;
    this.dono = ultimo.dono;
    return ultimo.permissao;
  }

  /** Sign-out, deletion of the resident's data, a stored sign-in the server refuses. */
  async limpar(): Promise<void> {
    this.dono = null;
    await this.usar((loja) => loja.limpar());
  }

  /**
   * `pedir`'s reply, kept under `chave` for the owner of the moment it was asked. A failed
   * connection fails as it came, carrying the reply kept last (`FalhaComGuardado`) when there is
   * one; a refusal is the server's word and is passed on alone.
   */
  buscar<T>(chave: string, pedir: () => Promise<T>): Promise<T> {
    return this.obter(chave, pedir, null);
  }

  /**
   * A page of a list: as `buscar`, and a first page that arrives replaces the whole list kept
   * before, so the pages kept are always those of one reading of it.
   */
  buscarPagina<T>(lista: string, pagina: number, pedir: () => Promise<T>): Promise<T> {
    return this.obter(`${lista}#${pagina}`, pedir, pagina === 1 ? `${lista}#` : null);
  }

  private async obter<T>(chave: string, pedir: () => Promise<T>, substitui: string | null) {
    const dono = this.dono;
    let valor: T;
    try {
      valor = await pedir();
    } catch (erro) {
      if (dono === null || !(erro instanceof FalhaRequisicao) || erro.tipo !== 'comunicacao') {
        throw erro;
      }
      const guardado = await this.usar((loja) => loja.ler(dono, chave));
      // Asked for one owner, answered after another took over: not theirs to see.
      if (!guardado || dono !== this.dono) throw erro;
      throw new FalhaComGuardado(erro, { valor: guardado.valor as T, em: guardado.em });
    }
    if (dono !== null) void this.usar((loja) => loja.guardar(dono, chave, valor, substitui));
    return valor;
  }

  /** Never fails: a store that cannot be reached keeps and finds nothing. */
  private async usar<T>(trabalho: (loja: LojaGuardados) => Promise<T>): Promise<T | null> {
    try {
      return await trabalho(await this.loja());
    } catch {
      return null;
    }
  }
}
