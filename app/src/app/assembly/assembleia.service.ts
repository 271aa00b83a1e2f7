import { Injectable, inject } from '@angular/core';
import { RequestService } from '../core/request';

/** The app's gateway to the virtual assembly; keeps no state. */
@Injectable({ providedIn: 'root' })
export class AssembleiaService {
  private readonly request = inject(RequestService);

  /** Open assemblies of the unit. Waits as long as it takes: the badge is not worth a timeout. */
  qtAssembleias(): Promise<number | string> {
    return this.request.get<number | string>('/av/qt', { timeout: null });
  }
}

/** The reply may be a JSON number or a text of digits; anything else counts as 0. */
export function lerQuantidade(resposta: unknown): number {
  if (typeof resposta === 'number') return Number.isFinite(resposta) ? resposta : 0;
  if (typeof resposta === 'string' && /^\s*\d+\s*$/.test(resposta)) return Number(resposta);
  return 0;
}
