/** What a subsystem's seed is handed: the demo password, the server's today, the insert. */
export interface ContextoSemente {
  /** The password every demo resident gets. */
  senhaDemo: string;
  /** The server's today (yyyy-MM-dd): every dated row is dated from it. */
  hoje: string;
  /** Inserts one row; its keys are the column names. */
  inserir(tabela: string, linha: Record<string, unknown>): void;
}
