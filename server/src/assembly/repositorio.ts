import type Database from 'better-sqlite3';

export function repositorioAssembleia(db: Database.Database) {
  const abertas = db
    .prepare<[number], number>(
      "SELECT count(*) FROM assembleia WHERE condominio = ? AND status = 'ABERTA'",
    )
    .pluck();
  return {
    qtAbertas: (condominio: number) => abertas.get(condominio) ?? 0,
  };
}
