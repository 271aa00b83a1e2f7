import { Movimento } from '../demonstrativo';
import { somar } from '../soma';

export interface MovimentoGrupo {
  plano: string;
  /** The code of the group's first movement in the reply. */
  codigoPlano: string;
  items: Movimento[];
  total: number;
}

const SO_DIGITOS = /^\d+$/;

/** Digit-only plan names, in rising numeric order, lead a run of equal codes. */
function numeroDoPlano(plano: string): bigint | null {
  return SO_DIGITOS.test(plano) ? BigInt(plano) : null;
}

/**
 * Movements grouped by plan name (exact text), in reply order, each group totalled; groups ordered
 * by plan code under the device language's collation. Equal codes keep the order in which their
 * groups were formed, except that plans named by a whole number come first among them.
 */
export function agruparMovimentos(
  movimentos: readonly Movimento[],
  colacao: Intl.Collator = new Intl.Collator(),
): { grupos: MovimentoGrupo[]; totalGeral: number } {
  const porPlano = new Map<string, { codigoPlano: string; items: Movimento[] }>();
  for (const movimento of movimentos) {
    let grupo = porPlano.get(movimento.plano);
    if (!grupo) {
      grupo = { codigoPlano: movimento.codigoPlano, items: [] };
      porPlano.set(movimento.plano, grupo);
    }
    grupo.items.push(movimento);
  }
  const grupos = [...porPlano].map(([plano, { codigoPlano, items }]) => ({
    plano,
    codigoPlano,
    items,
    total: somar(items.map((m) => m.valor)),
  }));
  grupos.sort((a, b) => {
    const codigo = colacao.compare(String(a.codigoPlano ?? ''), String(b.codigoPlano ?? ''));
    if (codigo) return codigo;
    const na = numeroDoPlano(a.plano);
    const nb = numeroDoPlano(b.plano);
    if (na !== null && nb !== null) return na < nb ? -1 : na > nb ? 1 : 0;
    if (na !== null) return -1;
    if (nb !== null) return 1;
    return 0;
  });
  return { grupos, totalGeral: somar(movimentos.map((m) => m.valor)) };
}
