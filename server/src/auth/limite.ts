export interface Limite {
  max: number;
  windowMs: number;
}

// Past this many keys the oldest are forgotten: a flood of distinct keys cannot grow the map
// without bound, and forgetting only ever lets a key start over.
const MAX_CHAVES = 100_000;

/**
 * Counts events per key in a fixed window that starts with the key's first event; an event may
 * weigh more than one (bytes of an upload).
 */
export class Limitador {
  private readonly contagens = new Map<string, { n: number; fim: number }>();

  constructor(
    private readonly limite: Limite,
    private readonly agora: () => number,
  ) {}

  /** Whether one more event of `peso` would pass the limit. */
  esgotado(chave: string, peso = 1): boolean {
    return (this.atual(chave)?.n ?? 0) + peso > this.limite.max;
  }

  contar(chave: string, peso = 1): void {
    const atual = this.atual(chave);
    if (atual) atual.n += peso;
    else {
      this.podar();
      this.contagens.set(chave, { n: peso, fim: this.agora() + this.limite.windowMs });
    }
  }

  /** Takes back an event counted in advance that turned out not to count. */
  descontar(chave: string, peso = 1): void {
    const atual = this.atual(chave);
    if (atual) atual.n = Math.max(0, atual.n - peso);
  }

  zerar(chave: string): void {
    this.contagens.delete(chave);
  }

  private atual(chave: string) {
    const c = this.contagens.get(chave);
    if (c && c.fim <= this.agora()) {
      this.contagens.delete(chave);
      return undefined;
    }
    return c;
  }

  // Windows all have the same length, so insertion order is expiry order: the expired ones are
  // at the front and the sweep stops at the first live one.
  private podar(): void {
    const agora = this.agora();
    for (const [chave, c] of this.contagens) {
      if (c.fim > agora && this.contagens.size < MAX_CHAVES) break;
      this.contagens.delete(chave);
    }
  }
}
