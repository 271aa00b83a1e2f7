/*
 * Fetches the condominium's statements from the server for the screens that show them. Each method
 * makes one request through `RequestService`, passes the reply through `lista` and returns the
 * array; nothing is caught here, so a failed request rejects to the caller. Statements bound to a
 * period share `intervalo`, which turns the period into two request fields.
 */
import { Injectable, inject } from '@angular/core';
import { Campos, corpo, RequestService, lista } from '../core/request';
import {
  BalanceteBloco,
  Devedor,
  Evolucao,
  ExtratoItem,
  Movimento,
  PeriodoContabil,
  TipoConsumo,
  TipoMovimento,
} from './demonstrativo';
import { diaLocal } from '../shared/formatos';

/**
 * Used as the form body of `balancete` and as the query of `movimentos` and `extrato`, so renaming
 * a field here changes all three requests.
 */
function intervalo(periodo: PeriodoContabil): Campos {
  return [
    ['inicio', diaLocal(periodo.inicio)],
    ['fim', diaLocal(periodo.fim)],
  ];
}

/** The condominium's statements for the selected unit; keeps no state. */
@Injectable({ providedIn: 'root' })
export class DemonstrativoService {
  private readonly request = inject(RequestService);

  async periodos(): Promise<PeriodoContabil[]> {
    return lista(await this.request.get<PeriodoContabil[]>('/balancete/periodos'));
  }

  async balancete(periodo: PeriodoContabil): Promise<BalanceteBloco[]> {
    const campos = intervalo(periodo);
    return lista(await this.request.post<BalanceteBloco[]>('/balancete', corpo.form(...campos)));
  }

  async movimentos(tipo: TipoMovimento, periodo: PeriodoContabil): Promise<Movimento[]> {
    // Only "R" leads to income; whatever else arrives asks for expenses.
    const caminho = tipo === 'R' ? '/movimento/receitas' : '/movimento/despesas';
    return lista(await this.request.get<Movimento[]>(caminho, { query: intervalo(periodo) }));
  }

  async extrato(periodo: PeriodoContabil): Promise<ExtratoItem[]> {
    return lista(await this.request.get<ExtratoItem[]>('/extrato', { query: intervalo(periodo) }));
  }

  async devedores(): Promise<Devedor[]> {
    return lista(await this.request.get<Devedor[]>('/devedor'));
  }

  /** `mesAno` goes exactly as typed: the server says whether it is a month. */
  async evolucao(mesAno: string, acumulado: boolean): Promise<Evolucao['data']> {
    const resposta = await this.request.get<Evolucao | null>('/devedor/evolucao', {
      query: [
        ['mesAno', mesAno],
        ['acumulado', String(acumulado)],
      ],
    });
    // A null reply, or one without `data`, gives `lista` undefined for both parts instead of
    // throwing on the property read.
    return { labels: lista(resposta?.data?.labels), dataSet: lista(resposta?.data?.dataSet) };
  }

  async consumo(): Promise<TipoConsumo[]> {
    return lista(await this.request.get<TipoConsumo[]>('/consumo'));
  }
}
