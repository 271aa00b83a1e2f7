import { Injectable, type Type } from '@angular/core';
import { Fechamento, Ui } from '../app/shared/ui';

/** What a screen showed through `Ui`, in order, as short texts a test can compare. */
export type Mostrado =
  | { tipo: 'aguarde'; texto: string }
  | { tipo: 'alerta'; header: string; message: string }
  | { tipo: 'toast'; header?: string; message: string; duration: number }
  | { tipo: 'modal'; componente: string; entradas: Record<string, unknown> }
  | { tipo: 'pergunta'; header: string; subHeader?: string; message?: string };

/**
 * A `Ui` that shows nothing and records everything. The work under `aguarde` runs as it would;
 * `aguardeAberto` says whether an overlay would still be up (it must never be after a failure).
 * Modals close at once with the result queued by `fecharModalCom`, or with no role.
 */
@Injectable()
export class UiFalso extends Ui {
  readonly mostrado: Mostrado[] = [];
  aguardeAberto = 0;
  private readonly fechamentos: Fechamento[] = [];
  /** The answers of the next questions, in order; "NÃO" when none is queued. */
  readonly respostas: boolean[] = [];

  override async aguarde<T>(texto: string, trabalho: () => Promise<T>): Promise<T> {
    this.mostrado.push({ tipo: 'aguarde', texto });
    this.aguardeAberto++;
    try {
      return await trabalho();
    } finally {
      this.aguardeAberto--;
    }
  }

  override async aguardeFechado(): Promise<void> {}

  override async confirmar(pergunta: {
    header: string;
    subHeader?: string;
    message?: string;
  }): Promise<boolean> {
    const { header, subHeader, message } = pergunta;
    this.mostrado.push({ tipo: 'pergunta', header, subHeader, message });
    return this.respostas.shift() ?? false;
  }

  override async fecharAguarde(): Promise<void> {
    this.aguardeAberto = 0;
  }

  override async alerta(header: string, message: string): Promise<void> {
    this.mostrado.push({ tipo: 'alerta', header, message });
  }

  override async toast(message: string, duration: number, header?: string): Promise<void> {
    this.mostrado.push({ tipo: 'toast', header, message, duration });
  }

  /** The next modal opened closes with this result. */
  fecharModalCom(fechamento: Fechamento): void {
    this.fechamentos.push(fechamento);
  }

  override async modal<T>(
    componente: () => Promise<Type<unknown>>,
    entradas: Record<string, unknown> = {},
  ): Promise<Fechamento<T>> {
    const tipo = await componente();
    this.mostrado.push({ tipo: 'modal', componente: tipo.name, entradas });
    return (this.fechamentos.shift() ?? {}) as Fechamento<T>;
  }

  /** Only alerts and toasts, the messages a resident reads. */
  mensagens(): Mostrado[] {
    return this.mostrado.filter((m) => m.tipo === 'alerta' || m.tipo === 'toast');
  }
}
