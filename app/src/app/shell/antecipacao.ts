import { Injectable, Injector, inject } from '@angular/core';
import type { CanMatchFn, LoadChildren, Route } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { rota, type Rota } from './rota';

/** A screen's first request, which needs nothing the screen decides, started by its route. */
export type Antecipacao = (injetor: Injector) => Promise<unknown>;

/** What a request started by a route may wait for its screen: a navigation that never came. */
const VALIDADE_MS = 10_000;

/** The requests routes started for their screens, each taken once. */
@Injectable({ providedIn: 'root' })
export class Antecipacoes {
  private readonly pedidos = new Map<Rota, { pedido: Promise<unknown>; desde: number }>();

  iniciar(nome: Rota, pedido: Promise<unknown>): void {
    // Its failure is the screen's to show, once it takes it.
    pedido.catch(() => undefined);
    this.pedidos.set(nome, { pedido, desde: Date.now() });
  }

  /** The request the route started for `nome`, if fresh; otherwise `pedido` is sent now. */
  tomar<T>(nome: Rota, pedido: () => Promise<T>): Promise<T> {
    const iniciado = this.pedidos.get(nome);
    this.pedidos.delete(nome);
    return iniciado && Date.now() - iniciado.desde <= VALIDADE_MS
      ? (iniciado.pedido as Promise<T>)
      : pedido();
  }
}

/**
 * A screen's route (see `rota`) whose first request leaves as the route opens, while the
 * screen's code is still on its way; the screen takes it with `Antecipacoes.tomar`. Only the
 * subsystems' route table uses it, so none of this is in the first download.
 */
export function rotaAntecipada(nome: Rota, carregar: LoadChildren, antecipar: Antecipacao): Route {
  const base = rota(nome, carregar);
  return { ...base, canMatch: [...(base.canMatch ?? []), antecipando(nome, antecipar)] };
}

/** Starts the request as the route is matched, before the screen's code is fetched. */
function antecipando(nome: Rota, antecipar: Antecipacao): CanMatchFn {
  return () => {
    // Before the automatic sign-in has answered there is no unit to ask for: the screen asks.
    if (inject(AuthService).logado()) {
      inject(Antecipacoes).iniciar(nome, antecipar(inject(Injector)));
    }
    return true;
  };
}
