-- The condominium's bookable areas, their periods, the holidays and the units' reservations.

CREATE TABLE equipamento (
  id                       INTEGER PRIMARY KEY,
  condominio               INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  descricao                TEXT NOT NULL,
  termos                   TEXT NOT NULL DEFAULT '',
  taxa                     REAL NOT NULL DEFAULT 0 CHECK (taxa >= 0),
  tipo_taxa                TEXT NOT NULL DEFAULT 'VALOR' CHECK (tipo_taxa IN ('VALOR', 'PERCENTUAL')),
  -- Days from today; a maximum of 0 or less means a year.
  minimo_antecipacao       INTEGER NOT NULL DEFAULT 0,
  maximo_antecipacao       INTEGER NOT NULL DEFAULT 0,
  permite_excluir_aprovada INTEGER NOT NULL DEFAULT 0 CHECK (permite_excluir_aprovada IN (0, 1)),
  permite_excluir_no_dia   INTEGER NOT NULL DEFAULT 0 CHECK (permite_excluir_no_dia IN (0, 1)),
  -- File names under arquivos/, chosen here, never by a request.
  foto                     TEXT NOT NULL DEFAULT '',
  tipo_limite              TEXT NOT NULL CHECK (tipo_limite IN ('PESSOAS', 'UNIDADES')),
  qtmax                    INTEGER NOT NULL CHECK (qtmax > 0),
  maxativas                INTEGER NOT NULL CHECK (maxativas > 0),
  maxdia                   INTEGER NOT NULL CHECK (maxdia > 0),
  periodo_flexivel         INTEGER NOT NULL DEFAULT 0 CHECK (periodo_flexivel IN (0, 1)),
  -- Requests of such an area are approved as they arrive.
  aprovacao_automatica     INTEGER NOT NULL DEFAULT 0 CHECK (aprovacao_automatica IN (0, 1)),
  anexo                    TEXT NOT NULL DEFAULT '',
  titulo_anexo             TEXT NOT NULL DEFAULT ''
);
CREATE INDEX equipamento_condominio ON equipamento (condominio);

-- Times as HH:mm; the flags say on which weekdays, and on holidays, the period is offered.
CREATE TABLE periodo (
  id          INTEGER PRIMARY KEY,
  equipamento INTEGER NOT NULL REFERENCES equipamento (id) ON DELETE CASCADE,
  inicio      TEXT NOT NULL,
  fim         TEXT NOT NULL CHECK (fim > inicio),
  seg INTEGER NOT NULL DEFAULT 1, ter INTEGER NOT NULL DEFAULT 1, qua INTEGER NOT NULL DEFAULT 1,
  qui INTEGER NOT NULL DEFAULT 1, sex INTEGER NOT NULL DEFAULT 1, sab INTEGER NOT NULL DEFAULT 1,
  dom INTEGER NOT NULL DEFAULT 1, fer INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX periodo_equipamento ON periodo (equipamento);

CREATE TABLE feriado (
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  dia        TEXT NOT NULL,
  nome       TEXT NOT NULL,
  PRIMARY KEY (condominio, dia)
);

CREATE TABLE reserva (
  id           INTEGER PRIMARY KEY,
  equipamento  INTEGER NOT NULL REFERENCES equipamento (id) ON DELETE CASCADE,
  unidade      INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  periodo      INTEGER NOT NULL REFERENCES periodo (id) ON DELETE CASCADE,
  dia          TEXT NOT NULL,
  hora_inicial TEXT NOT NULL,
  hora_final   TEXT NOT NULL CHECK (hora_final > hora_inicial),
  pessoas      INTEGER NOT NULL DEFAULT 0,
  status       TEXT NOT NULL CHECK (status IN ('SOLICITADO', 'RESERVADO', 'REPROVADO')),
  motivo       TEXT NOT NULL DEFAULT '',
  criada_em    TEXT NOT NULL,
  solicitante  INTEGER REFERENCES usuario (id) ON DELETE SET NULL,
  aprovada_por TEXT NOT NULL DEFAULT ''
);
CREATE INDEX reserva_dia ON reserva (equipamento, dia);
CREATE INDEX reserva_unidade ON reserva (unidade, dia);
