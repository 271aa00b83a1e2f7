import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// N=2^14, r=8 needs 16 MiB, within the default memory cap of scrypt.
const PARAMETROS = { N: 16384, r: 8, p: 1 };
const TAMANHO = 32;

function derivar(
  senha: string,
  sal: Buffer,
  opcoes: ScryptOptions,
  tamanho: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(senha.normalize('NFC'), sal, tamanho, opcoes, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    ),
  );
}

/** `scrypt$N$r$p$salt$hash`, so stronger parameters can come later without breaking old hashes. */
export function gerarHash(senha: string): string {
  const sal = randomBytes(16);
  const chave = scryptSync(senha.normalize('NFC'), sal, TAMANHO, PARAMETROS);
  const { N, r, p } = PARAMETROS;
  return ['scrypt', N, r, p, sal.toString('base64'), chave.toString('base64')].join('$');
}

export async function conferir(senha: string, hash: string): Promise<boolean> {
  const [tipo, N, r, p, sal, esperado] = hash.split('$');
  if (tipo !== 'scrypt' || !sal || !esperado) return false;
  const alvo = Buffer.from(esperado, 'base64');
  const chave = await derivar(
    senha,
    Buffer.from(sal, 'base64'),
    { N: +N, r: +r, p: +p },
    alvo.length,
  );
  return timingSafeEqual(chave, alvo);
}

/** Checked against when the e-mail is unknown, so both refusals cost the same. */
export const HASH_FICTICIO = gerarHash(randomBytes(16).toString('hex'));

/**
 * Runs at most `max` tasks at once, and lets up to `espera` more wait their turn in order.
 * Password checks run on the thread pool the file server shares: bounding them keeps a flood
 * of sign-ins from starving page loads and every other request.
 */
export class Vagas {
  private rodando = 0;
  private readonly fila: Array<() => void> = [];

  constructor(
    readonly max: number,
    readonly espera: number,
  ) {}

  /** No place to run or to wait: the caller should turn the task away. */
  get lotado(): boolean {
    return this.rodando >= this.max && this.fila.length >= this.espera;
  }

  async executar<T>(tarefa: () => Promise<T>): Promise<T> {
    if (this.rodando < this.max) this.rodando += 1;
    else await new Promise<void>((vez) => this.fila.push(vez));
    try {
      return await tarefa();
    } finally {
      // The place goes straight to the next in line, so none can jump the queue.
      const proxima = this.fila.shift();
      if (proxima) proxima();
      else this.rodando -= 1;
    }
  }
}
