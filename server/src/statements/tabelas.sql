-- The condominiums' accounts: periods, plans and their movements, bank accounts and their
-- entries, debts in arrears, monthly delinquency and meter readings.

CREATE TABLE periodo_contabil (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  descricao  TEXT NOT NULL,
  inicio     TEXT NOT NULL,
  fim        TEXT NOT NULL CHECK (fim >= inicio)
);
CREATE INDEX periodo_contabil_condominio ON periodo_contabil (condominio, inicio);

-- A plan belongs to one fund (the account of the balance sheet) within a block of it.
CREATE TABLE plano_conta (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  codigo     TEXT NOT NULL,
  nome       TEXT NOT NULL,
  tipo       TEXT NOT NULL CHECK (tipo IN ('R', 'D')),
  bloco      TEXT NOT NULL,
  fundo      TEXT NOT NULL
);

CREATE TABLE movimento (
  id        INTEGER PRIMARY KEY,
  plano     INTEGER NOT NULL REFERENCES plano_conta (id) ON DELETE CASCADE,
  data      TEXT NOT NULL,
  historico TEXT NOT NULL,
  valor     REAL NOT NULL
);
CREATE INDEX movimento_data ON movimento (plano, data);

CREATE TABLE conta_bancaria (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  nome       TEXT NOT NULL,
  saldo_inicial REAL NOT NULL DEFAULT 0
);

CREATE TABLE lancamento (
  id        INTEGER PRIMARY KEY,
  conta     INTEGER NOT NULL REFERENCES conta_bancaria (id) ON DELETE CASCADE,
  data      TEXT NOT NULL,
  historico TEXT NOT NULL,
  sinal     TEXT NOT NULL CHECK (sinal IN ('C', 'D')),
  valor     REAL NOT NULL CHECK (valor >= 0)
);
CREATE INDEX lancamento_data ON lancamento (conta, data);

-- What an account holds in investments from a date on.
CREATE TABLE aplicacao (
  conta INTEGER NOT NULL REFERENCES conta_bancaria (id) ON DELETE CASCADE,
  data  TEXT NOT NULL,
  saldo REAL NOT NULL,
  PRIMARY KEY (conta, data)
);

CREATE TABLE devedor (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  tipo       TEXT NOT NULL CHECK (tipo IN ('Recibo', 'Acordo')),
  unidade    TEXT NOT NULL,
  periodo    TEXT NOT NULL,
  valor      REAL NOT NULL
);

-- The amount that fell into arrears in a month (yyyy-MM).
CREATE TABLE inadimplencia_mensal (
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  mes        TEXT NOT NULL,
  valor      REAL NOT NULL,
  PRIMARY KEY (condominio, mes)
);

CREATE TABLE tipo_consumo (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  descricao  TEXT NOT NULL,
  metrica    TEXT NOT NULL
);

-- A reading not taken that month has no value.
CREATE TABLE leitura (
  id      INTEGER PRIMARY KEY,
  tipo    INTEGER NOT NULL REFERENCES tipo_consumo (id) ON DELETE CASCADE,
  data    TEXT NOT NULL,
  leitura REAL
);
