export interface Limite {
  max: number;
  windowMs: number;
}

/** Counts events per key in a fixed window that starts with the key's first event. */
export class Limitador {
  private readonly contagens = new Map<string, { n: number; fim: number }>();

  constructor(
    private readonly limite: Limite,
    private readonly agora: () => number,
  ) {}

  esgotado(chave: string): boolean {
    return (this.atual(chave)?.n ?? 0) >= this.limite.max;
  }

  contar(chave: string): void {
    const atual = this.atual(chave);
    if (atual) atual.n += 1;
    else {
      this.podar();
      this.contagens.set(chave, { n: 1, fim: this.agora() + this.limite.windowMs });
    }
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

  // Keeps a flood of distinct keys from growing the map without bound.
  private podar(): void {
    if (this.contagens.size < 10_000) return;
    const agora = this.agora();
    for (const [chave, c] of this.contagens) if (c.fim <= agora) this.contagens.delete(chave);
  }
}
