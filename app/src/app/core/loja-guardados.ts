import { Permissao } from './records';

const BANCO = 'lareon';
const LOJA = 'guardados';
/** The unit record of the last sign-in, with its owner (under the key devices already keep). */
const ULTIMO_LOGIN = 'entrada';

interface UltimoLogin {
  dono: string;
  email: string;
  permissao: Permissao;
}

interface Registro {
  dono: string;
  valor: unknown;
  em: number;
}

/**
 * The IndexedDB store behind `Guardados`, loaded with its first use. Each operation is one
 * transaction, so a reply is kept only if its owner is still the store's when it is written.
 */
export class LojaGuardados {
  private constructor(private readonly banco: IDBDatabase) {}

  static abrir(fabrica: IDBFactory): Promise<LojaGuardados> {
    return new Promise((resolve, reject) => {
      const pedido = fabrica.open(BANCO, 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore(LOJA);
      pedido.onsuccess = () => resolve(new LojaGuardados(pedido.result));
      pedido.onerror = () => reject(pedido.error);
    });
  }

  /** `dono` from now on: another owner's records go; the unit record is kept. */
  entrou(dono: string, email: string, permissao: Permissao): Promise<void> {
    return this.transacao((loja) => {
      const anterior = loja.get(ULTIMO_LOGIN);
      anterior.onsuccess = () => {
        if ((anterior.result as UltimoLogin | undefined)?.dono !== dono) loja.clear();
        loja.put({ dono, email, permissao } satisfies UltimoLogin, ULTIMO_LOGIN);
      };
    });
  }

  /** The owner and unit record of `email`'s last sign-in, if the store holds theirs. */
  async ultimoLogin(email: string): Promise<{ dono: string; permissao: Permissao } | null> {
    const ultimo = await this.obter<UltimoLogin>(ULTIMO_LOGIN);
    return ultimo?.email === email ? ultimo : null;
  }

  limpar(): Promise<void> {
    return this.transacao((loja) => loja.clear());
  }

  /** Keeps `valor` under `chave` if `dono` still owns the store; `substitui`: keys it replaces. */
  guardar(dono: string, chave: string, valor: unknown, substitui: string | null): Promise<void> {
    const em = Date.now();
    return this.transacao((loja) => {
      const ultimo = loja.get(ULTIMO_LOGIN);
      ultimo.onsuccess = () => {
        // The owner changed while the request ran: the reply was not theirs.
        if ((ultimo.result as UltimoLogin | undefined)?.dono !== dono) return;
        if (substitui) loja.delete(IDBKeyRange.bound(substitui, substitui + '\uffff'));
        loja.put({ dono, valor, em } satisfies Registro, chave);
      };
    });
  }

  async ler(dono: string, chave: string): Promise<Registro | null> {
    const registro = await this.obter<Registro>(chave);
    // A record kept for someone else is never read, even if it was not cleared yet.
    return registro?.dono === dono ? registro : null;
  }

  private async obter<T>(chave: string): Promise<T | undefined> {
    let resultado: T | undefined;
    await this.transacao((loja) => {
      const pedido = loja.get(chave);
      pedido.onsuccess = () => (resultado = pedido.result as T | undefined);
    }, 'readonly');
    return resultado;
  }

  private transacao(
    trabalho: (loja: IDBObjectStore) => void,
    modo: IDBTransactionMode = 'readwrite',
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const t = this.banco.transaction(LOJA, modo);
      t.oncomplete = () => resolve();
      t.onerror = t.onabort = () => reject(t.error);
      trabalho(t.objectStore(LOJA));
    });
  }
}
