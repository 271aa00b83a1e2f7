import { ExtratoItem } from '../demonstrativo';
import { somar } from '../soma';

export interface ExtratoGrupo {
  nomeConta: string;
  /** The account's entries in reply order, debits negative. */
  items: ExtratoItem[];
  /** `valorAplicacao` of the account's last entry. */
  aplicacao: number;
  total: number;
  /** What remains outside investments: `total` minus `aplicacao`. */
  liquido: number;
}

/** By character codes, one UTF-16 unit after the other: "Banco" < "Caixa" < "banco". */
const porCodigo = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Entries grouped by account name, debits ("D" exactly) made negative on copies, so the reply
 * itself is never changed and a second pass cannot negate them twice. Accounts in code-unit order.
 */
export function agruparExtrato(itens: readonly ExtratoItem[]): {
  contas: ExtratoGrupo[];
  totalGeral: number;
} {
  const porConta = new Map<string, ExtratoGrupo>();
  for (const item of itens) {
    let conta = porConta.get(item.nomeConta);
    if (!conta) {
      conta = { nomeConta: item.nomeConta, items: [], aplicacao: 0, total: 0, liquido: 0 };
      porConta.set(item.nomeConta, conta);
    }
    conta.items.push({ ...item, valor: item.sinal === 'D' ? -item.valor : item.valor });
    conta.aplicacao = Number(item.valorAplicacao) || 0;
  }
  const contas = [...porConta.values()].sort((a, b) => porCodigo(a.nomeConta, b.nomeConta));
  for (const conta of contas) {
    conta.total = somar(conta.items.map((i) => i.valor));
    conta.liquido = somar([conta.total, -conta.aplicacao]);
  }
  return { contas, totalGeral: somar(contas.flatMap((c) => c.items.map((i) => i.valor))) };
}
