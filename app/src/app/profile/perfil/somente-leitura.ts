/*
 * Renders label and value pairs as a definition list, in the order the parent gives them. Rows are
 * tracked by label, so two fields of one list must not share one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Read-only fields, each label above its value; a missing value shows as an empty field. */
@Component({
  selector: 'app-somente-leitura',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl>
      @for (campo of campos(); track campo[0]) {
        <div>
          <dt>{{ campo[0] }}</dt>
          <dd>{{ campo[1] }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    dl {
      margin: 0;
    }
    div {
      padding: 6px 0;
      border-bottom: 1px solid var(--lareon-borda);
    }
    dt {
      font-size: 0.875rem;
      color: var(--lareon-texto-suave);
    }
    dd {
      margin: 2px 0 0;
      min-height: 1.5em;
      font-size: 1rem;
      color: var(--lareon-texto);
      overflow-wrap: break-word;
    }
  `,
})
export class SomenteLeitura {
  /**
   * Pairs of label, then value. Pass a new array to change them: one mutated in place keeps its
   * reference and is not redrawn.
   */
  readonly campos = input.required<ReadonlyArray<readonly [string, string]>>();
}
