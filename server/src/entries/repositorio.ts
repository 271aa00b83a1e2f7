/*
 * Prepares the `pessoa_autorizada` statements once per call and returns functions that run them.
 * Each statement carries the unit, so an id from another unit matches no row. Writes report
 * through the row count or the new rowid, not by throwing when nothing matched.
 */
import type Database from 'better-sqlite3';

export type PessoaAutorizada = {
  id: number;
  nome: string;
  tipo: string;
  rg: string;
  cpf: string;
  periodo: string;
};

export type NovaPessoa = Omit<PessoaAutorizada, 'id'>;

export function repositorioEntrada(db: Database.Database) {
  const lista = db.prepare<[number], PessoaAutorizada>(
    `SELECT id, nome, tipo, rg, cpf, periodo FROM pessoa_autorizada
     WHERE unidade = ? ORDER BY nome COLLATE NOCASE, id`,
  );
  const criar = db.prepare<NovaPessoa & { unidade: number }>(
    `INSERT INTO pessoa_autorizada (unidade, tipo, nome, rg, cpf, periodo)
     VALUES (@unidade, @tipo, @nome, @rg, @cpf, @periodo)`,
  );
  const alterar = db.prepare<PessoaAutorizada & { unidade: number }>(
    `UPDATE pessoa_autorizada SET tipo = @tipo, nome = @nome, rg = @rg, cpf = @cpf,
       periodo = @periodo
     WHERE id = @id AND unidade = @unidade`,
  );
  // Positional parameters: the id binds first, though the wrapper below takes the unit first.
  const excluir = db.prepare<[number, number]>(
    'DELETE FROM pessoa_autorizada WHERE id = ? AND unidade = ?',
  );
  return {
    lista: (unidade: number) => lista.all(unidade),
    // `unidade` is spread last, so it wins over a field of that name in `p`.
    criar: (unidade: number, p: NovaPessoa) => Number(criar.run({ ...p, unidade }).lastInsertRowid),
    /** False when the unit has no person with that id. */
    alterar: (unidade: number, p: PessoaAutorizada) => alterar.run({ ...p, unidade }).changes > 0,
    excluir: (unidade: number, id: number) => excluir.run(id, unidade).changes > 0,
  };
}
