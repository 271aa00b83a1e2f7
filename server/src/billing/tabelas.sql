-- A unit's boletos, their component amounts, and its requests for certificates of no debts.

CREATE TABLE boleto (
  id                  INTEGER PRIMARY KEY,
  unidade             INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  recibo              TEXT NOT NULL,
  vencto              TEXT NOT NULL,                 -- yyyy-MM-dd
  data_limite         TEXT NOT NULL,
  valor_centavos      INTEGER NOT NULL CHECK (valor_centavos >= 0),
  situacao            TEXT NOT NULL,
  data_situacao       TEXT,
  motivo_nao_imprimir TEXT NOT NULL DEFAULT '',
  codigo_barras       TEXT UNIQUE CHECK (codigo_barras IS NULL OR length(codigo_barras) = 44),
  linha_digitavel     TEXT
);
CREATE INDEX boleto_unidade ON boleto (unidade, vencto DESC, id DESC);
CREATE INDEX boleto_aberto ON boleto (unidade, situacao, vencto);

CREATE TABLE boleto_verba (
  boleto         INTEGER NOT NULL REFERENCES boleto (id) ON DELETE CASCADE,
  ordem          INTEGER NOT NULL,
  historico      TEXT NOT NULL,
  valor_centavos INTEGER NOT NULL,
  PRIMARY KEY (boleto, ordem)
);

CREATE TABLE cnd (
  id          INTEGER PRIMARY KEY,
  unidade     INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  solicitacao TEXT NOT NULL,                         -- yyyy-MM-dd
  status      TEXT NOT NULL,
  obs         TEXT NOT NULL DEFAULT '',
  email       TEXT NOT NULL,
  telefone    TEXT NOT NULL
);
CREATE INDEX cnd_unidade ON cnd (unidade, solicitacao DESC, id DESC);

-- The files of an issued certificate; `arquivo` names a file beside the plugin, chosen by the server.
CREATE TABLE cnd_arquivo (
  id      INTEGER PRIMARY KEY,
  cnd     INTEGER NOT NULL REFERENCES cnd (id) ON DELETE CASCADE,
  chave   TEXT NOT NULL,
  arquivo TEXT NOT NULL CHECK (arquivo GLOB '[a-z0-9-]*.pdf')
);
