import type Database from 'better-sqlite3';

const TABELA = /^[a-z_]+$/;
const FUNCAO = 'lareon_memoria_mudou';

/** Who is told of this connection's writes to each watched table. */
const vigias = new WeakMap<Database.Database, Map<string, Set<() => void>>>();

/**
 * How often the file's version is read again, whatever the number of lookups: a commit of
 * another connection to the file (a tool, a second server) is heard of within this time. Each
 * lookup asked the file itself before, and under load that was a seventh of the server's time.
 */
const CONFERIR_MS = 25;

const versoes = new WeakMap<
  Database.Database,
  { ler: () => unknown; versao: unknown; lidaEm: number }
>();

function versaoDoArquivo(db: Database.Database): unknown {
  let estado = versoes.get(db);
  if (!estado) {
    const consulta = db.prepare('PRAGMA data_version').pluck();
    estado = { ler: () => consulta.get(), versao: undefined, lidaEm: -Infinity };
    versoes.set(db, estado);
  }
  const agora = performance.now();
  if (agora - estado.lidaEm >= CONFERIR_MS) {
    estado.versao = estado.ler();
    estado.lidaEm = agora;
  }
  return estado.versao;
}

function vigiar(db: Database.Database, tabela: string, aviso: () => void): void {
  if (!TABELA.test(tabela)) throw new Error(`tabela sem nome simples: ${tabela}`);
  let porTabela = vigias.get(db);
  if (!porTabela) {
    const avisos = new Map<string, Set<() => void>>();
    db.function(FUNCAO, { deterministic: false }, (nome) => {
      for (const avisar of avisos.get(String(nome)) ?? []) avisar();
      return null;
    });
    vigias.set(db, (porTabela = avisos));
  }
  let avisos = porTabela.get(tabela);
  if (!avisos) {
    // Temporary: they live in this connection alone, and the file's schema stays the tables'.
    for (const evento of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS lareon_memoria_${tabela}_${evento.toLowerCase()}
        AFTER ${evento} ON main.${tabela} BEGIN SELECT ${FUNCAO}('${tabela}'); END`);
    }
    porTabela.set(tabela, (avisos = new Set()));
  }
  avisos.add(aviso);
}

export interface Memoria<V> {
  /** What `montar` gives for `chave`, built again only after a watched table changed. */
  obter(chave: string, montar: () => V | undefined): V | undefined;
}

/**
 * Values built from `tabelas`, kept until one of them changes: what every request of a resident
 * reads (who they are, their boletos, the notices) is written far less often than it is read.
 * A write of this connection to a watched table, by any statement, trigger or cascade, empties
 * it at once; a commit of another connection to the file empties it at the first read once the
 * file's version is read again (every 25 ms at most). Nothing
 * is kept while a transaction is open (it may yet be rolled back), nor an undefined value (a
 * miss costs what it did, and floods nothing); past `maximo` values it starts again.
 */
export function memoria<V>(
  db: Database.Database,
  tabelas: readonly string[],
  maximo = 2000,
): Memoria<V> {
  const guardados = new Map<string, V>();
  const esvaziar = () => guardados.clear();
  for (const tabela of tabelas) vigiar(db, tabela, esvaziar);
  // A database in memory has no other connection to hear from.
  const doArquivo = !db.memory;
  let versaoVista: unknown;

  return {
    obter(chave, montar) {
      if (doArquivo) {
        const versao = versaoDoArquivo(db);
        if (versao !== versaoVista) {
          guardados.clear();
          versaoVista = versao;
        }
      }
      const guardado = guardados.get(chave);
      if (guardado !== undefined) return guardado;
      const valor = montar();
      if (valor !== undefined && !db.inTransaction) {
        if (guardados.size >= maximo) guardados.clear();
        guardados.set(chave, valor);
      }
      return valor;
    },
  };
}
