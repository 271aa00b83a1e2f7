import { Injectable, inject } from '@angular/core';
import { BoletosAPagar } from '../core/records';
import { RequestService } from '../core/request';

/**
 * The home tab's alert flags, asked after every sign-in. A service of its own: the start-up
 * needs this one request, not the financial record's.
 */
@Injectable({ providedIn: 'root' })
export class BoletosAPagarService {
  private readonly request = inject(RequestService);

  /** Only `true` raises a flag. */
  async boletosAPagar(): Promise<BoletosAPagar> {
    const flags = await this.request.get<Partial<BoletosAPagar> | null>('/boleto/boletosapagar');
    return { aberto: flags?.aberto === true, vencido: flags?.vencido === true };
  }
}
