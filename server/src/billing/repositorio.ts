import type Database from 'better-sqlite3';

export function repositorioBoleto(db: Database.Database) {
  const flags = db.prepare<[number], { aberto: number; vencido: number }>(
    'SELECT boleto_aberto AS aberto, boleto_vencido AS vencido FROM unidade WHERE id = ?',
  );
  return {
    aPagar: (unidade: number) => {
      const linha = flags.get(unidade);
      return { aberto: linha?.aberto === 1, vencido: linha?.vencido === 1 };
    },
  };
}
