import { Injectable, inject, signal } from '@angular/core';
import { Guardados } from '../core/guardados';
import { caminho, Campos, corpo, RequestService } from '../core/request';
import { Equipamento, Periodo, Reserva } from './reserva';

/** What a booking posts: the area, the day, the period and, where times are free, the times. */
export interface PedidoReserva {
  equipamento: number;
  /** yyyy-MM-dd, the local calendar day. */
  data: string;
  periodo: number;
  qt: number;
  /** HH:mm, only for an area with free periods. */
  inicio?: string;
  fim?: string;
}

/** The resident's reservations, kept for the whole run, and the booking requests. */
@Injectable({ providedIn: 'root' })
export class ReservaService {
  private readonly request = inject(RequestService);
  private readonly guardados = inject(Guardados);
  private readonly _reservas = signal<Reserva[]>([]);
  /** Filled by the first reload that succeeds; each later one replaces it. */
  readonly reservas = this._reservas.asReadonly();

  /** Several reloads may be under way: the last reply to arrive wins. */
  async refresh(): Promise<void> {
    const reservas = await this.guardados.buscar('reservas', async () => {
      const lista = await this.request.get<Reserva[] | null>('/reserva');
      return Array.isArray(lista) ? lista : [];
    });
    this._reservas.set(reservas);
  }

  /** Once the server has cancelled it, the reservation leaves the list, reloaded or not. */
  async excluir(id: number): Promise<void> {
    await this.request.delete(caminho`/reserva/${id}`, { resposta: 'ignorada' });
    this._reservas.update((lista) => lista.filter((r) => r.id !== id));
  }

  async equipamentos(): Promise<Equipamento[]> {
    const lista = await this.request.get<Equipamento[] | null>('/reserva/equipamentos');
    return Array.isArray(lista) ? lista : [];
  }

  async periodos(idEquipamento: number, dia: string): Promise<Periodo[]> {
    const lista = await this.request.get<Periodo[] | null>(
      caminho`/reserva/equipamentos/${idEquipamento}/periodos/${dia}`,
    );
    return Array.isArray(lista) ? lista : [];
  }

  /** Checks free start and end times (HH:mm) inside a period before the confirmation. */
  validarPeriodo(
    idEquipamento: number,
    dia: string,
    idPeriodo: number,
    inicio: string,
    fim: string,
  ): Promise<unknown> {
    return this.request.get(
      caminho`/reservas/equipamentos/${idEquipamento}/validarperiodo/${dia}/${idPeriodo}/${inicio}/${fim}`,
      { resposta: 'ignorada' },
    );
  }

  gravar(pedido: PedidoReserva): Promise<unknown> {
    const campos: Array<readonly [string, string]> = [
      ['equipamento', String(pedido.equipamento)],
      ['data', pedido.data],
      ['periodo', String(pedido.periodo)],
      ['qt', String(pedido.qt)],
    ];
    if (pedido.inicio !== undefined && pedido.fim !== undefined) {
      campos.push(['inicio', pedido.inicio], ['fim', pedido.fim]);
    }
    return this.request.post('/reserva', corpo.form(...(campos as Campos)), {
      resposta: 'ignorada',
    });
  }
}
