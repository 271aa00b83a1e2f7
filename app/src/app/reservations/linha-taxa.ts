import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { decimal } from '../shared/formatos';
import { Equipamento } from './reserva';

/** The fee of an area in words, or nothing when it has none. */
export function textoTaxa({ taxa, tipoTaxa }: Pick<Equipamento, 'taxa' | 'tipoTaxa'>): string {
  if (!(taxa > 0)) return '';
  const valor = decimal(taxa);
  if (tipoTaxa === 'VALOR') return `Taxa: R$ ${valor}`;
  if (tipoTaxa === 'PERCENTUAL') return `Taxa: ${valor} % da cota condominial`;
  return `Taxa: ${valor}`;
}

/** The fee line shown by the details, the date screen and the confirmation. */
@Component({
  selector: 'app-linha-taxa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (texto()) {
    <p class="taxa">{{ texto() }}</p>
  }`,
  styles: `
    .taxa {
      margin: 4px 0;
      font-size: 1rem;
      font-weight: 600;
      color: var(--lareon-texto);
    }
  `,
})
export class LinhaTaxa {
  readonly equipamento = input.required<Pick<Equipamento, 'taxa' | 'tipoTaxa'>>();
  protected readonly texto = computed(() => textoTaxa(this.equipamento()));
}
