/*
 * Holds the SQL of the reservations: the statements are prepared once, when `repositorioReserva`
 * is called with the database, and the returned functions run them for the routes and the rules.
 * The row interfaces mirror the tables, with yes or no kept as 1 or 0. better-sqlite3 answers
 * synchronously, so nothing here returns a promise, and `gravar` can run the caller's checks and
 * the insert as one unit.
 */
import type Database from 'better-sqlite3';

/**
 * `qtmax` depends on `tipo_limite`: with PESSOAS it caps the persons of one reservation, with
 * UNIDADES the reservations that may share a place. `maxdia` is compared with the area's active
 * reservations of a day from all units, `maxativas` with those of one unit from today on.
 */
export interface LinhaEquipamento {
  id: number;
  condominio: number;
  descricao: string;
  termos: string;
  taxa: number;
  tipo_taxa: 'VALOR' | 'PERCENTUAL';
  minimo_antecipacao: number;
  maximo_antecipacao: number;
  permite_excluir_aprovada: number;
  permite_excluir_no_dia: number;
  foto: string;
  tipo_limite: 'PESSOAS' | 'UNIDADES';
  qtmax: number;
  maxativas: number;
  maxdia: number;
  periodo_flexivel: number;
  aprovacao_automatica: number;
  anexo: string;
  titulo_anexo: string;
}

export interface LinhaPeriodo {
  id: number;
  equipamento: number;
  /**
   * Times are zero-padded `HH:mm` text, because the rules order them by comparing strings: '09:00'
   * comes before '18:00'.
   */
  inicio: string;
  fim: string;
  seg: number;
  ter: number;
  qua: number;
  qui: number;
  sex: number;
  sab: number;
  dom: number;
  fer: number;
}

export interface LinhaReserva {
  id: number;
  equipamento: number;
  unidade: number;
  periodo: number;
  dia: string;
  hora_inicial: string;
  hora_final: string;
  pessoas: number;
  status: 'SOLICITADO' | 'RESERVADO' | 'REPROVADO';
  motivo: string;
  criada_em: string;
  solicitante: number | null;
  aprovada_por: string;
}

export type NovaReserva = Omit<LinhaReserva, 'id' | 'motivo' | 'aprovada_por'>;

/** Requested or approved: what holds a period and counts against the limits. */
const ATIVA = "status IN ('SOLICITADO', 'RESERVADO')";

export function repositorioReserva(db: Database.Database) {
  const equipamentos = db.prepare<[number], LinhaEquipamento>(
    'SELECT * FROM equipamento WHERE condominio = ? ORDER BY descricao',
  );
  const equipamento = db.prepare<[number, number], LinhaEquipamento>(
    'SELECT * FROM equipamento WHERE id = ? AND condominio = ?',
  );
  const periodos = db.prepare<[number], LinhaPeriodo>(
    'SELECT * FROM periodo WHERE equipamento = ? ORDER BY inicio, id',
  );
  // `pluck` gives the bare column instead of a row object, so a match reads 1 and no match
  // undefined; hence the `=== 1` below.
  const feriado = db
    .prepare<[number, string], number>('SELECT 1 FROM feriado WHERE condominio = ? AND dia = ?')
    .pluck();
  const daUnidade = db.prepare<[number], LinhaReserva>(
    'SELECT * FROM reserva WHERE unidade = ? ORDER BY dia DESC, hora_inicial DESC, id DESC',
  );
  const umaDaUnidade = db.prepare<[number, number], LinhaReserva>(
    'SELECT * FROM reserva WHERE id = ? AND unidade = ?',
  );
  const ativasDoDia = db.prepare<[number, string], LinhaReserva>(
    `SELECT * FROM reserva WHERE equipamento = ? AND dia = ? AND ${ATIVA} ORDER BY hora_inicial`,
  );
  // Past reservations do not count: only days from the given one on, that day included.
  const ativasDaUnidade = db
    .prepare<[number, number, string], number>(
      `SELECT count(*) FROM reserva WHERE equipamento = ? AND unidade = ? AND dia >= ? AND ${ATIVA}`,
    )
    .pluck();
  const inserir = db.prepare<[NovaReserva]>(
    `INSERT INTO reserva (equipamento, unidade, periodo, dia, hora_inicial, hora_final, pessoas,
       status, criada_em, solicitante)
     VALUES (@equipamento, @unidade, @periodo, @dia, @hora_inicial, @hora_final, @pessoas,
       @status, @criada_em, @solicitante)`,
  );
  const nomeUnidade = db.prepare<[number], string>('SELECT nome FROM unidade WHERE id = ?').pluck();
  const arquivoDeArea = db
    .prepare<[string, string], number>('SELECT 1 FROM equipamento WHERE foto = ? OR anexo = ?')
    .pluck();
  const apagar = db.prepare<[number, number]>('DELETE FROM reserva WHERE id = ? AND unidade = ?');

  return {
    equipamentos: (condominio: number) => equipamentos.all(condominio),
    /** Only an area of the asking unit's own condominium. */
    equipamento: (id: number, condominio: number) => equipamento.get(id, condominio),
    periodos: (idEquipamento: number) => periodos.all(idEquipamento),
    feriado: (condominio: number, dia: string) => feriado.get(condominio, dia) === 1,
    daUnidade: (unidade: number) => daUnidade.all(unidade),
    umaDaUnidade: (id: number, unidade: number) => umaDaUnidade.get(id, unidade),
    ativasDoDia: (idEquipamento: number, dia: string) => ativasDoDia.all(idEquipamento, dia),
    ativasDaUnidade: (idEquipamento: number, unidade: number, desde: string) =>
      ativasDaUnidade.get(idEquipamento, unidade, desde) ?? 0,
    /** Checks and insert in one transaction, so two requests cannot both take the last place. */
    gravar: db.transaction((verificar: () => NovaReserva) => {
      // A transaction of better-sqlite3 cannot span an await, so the callback must be synchronous;
      // an error it throws rolls back and reaches the caller.
      const nova = verificar();
      return Number(inserir.run(nova).lastInsertRowid);
    }),
    arquivoDeArea: (nome: string) => arquivoDeArea.get(nome, nome) === 1,
    nomeUnidade: (unidade: number) => nomeUnidade.get(unidade) ?? '',
    // The unit in the WHERE keeps one unit from deleting another's row; false means that no row
    // matched.
    apagar: (id: number, unidade: number) => apagar.run(id, unidade).changes > 0,
  };
}

export type RepositorioReserva = ReturnType<typeof repositorioReserva>;
