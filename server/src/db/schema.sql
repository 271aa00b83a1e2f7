-- Applied at every start; each statement must stay safe to repeat.

CREATE TABLE IF NOT EXISTS administradora (
  id   INTEGER PRIMARY KEY,
  nome TEXT NOT NULL
);

-- One theme per administrator; every text left empty keeps the app's default.
CREATE TABLE IF NOT EXISTS tema (
  adm            INTEGER PRIMARY KEY REFERENCES administradora (id) ON DELETE CASCADE,
  versao         INTEGER NOT NULL DEFAULT 1,
  banner         BLOB,
  cor            TEXT NOT NULL DEFAULT '',
  cor_topo       TEXT NOT NULL DEFAULT '',
  cor_fundo      TEXT NOT NULL DEFAULT '',
  cor_botao      TEXT NOT NULL DEFAULT '',
  cor_titulo     TEXT NOT NULL DEFAULT '',
  cor_descricao  TEXT NOT NULL DEFAULT '',
  icon_size      TEXT NOT NULL DEFAULT '',
  titulo_size    TEXT NOT NULL DEFAULT '',
  subtitulo_size TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS condominio (
  id     INTEGER PRIMARY KEY,
  nome   TEXT NOT NULL,
  titulo TEXT NOT NULL DEFAULT '',
  adm    INTEGER NOT NULL REFERENCES administradora (id)
);

-- The boleto flags are stored until billing computes them from the unit's boletos.
CREATE TABLE IF NOT EXISTS unidade (
  id            INTEGER PRIMARY KEY,
  condominio    INTEGER NOT NULL REFERENCES condominio (id),
  codigo        TEXT NOT NULL,
  nome          TEXT NOT NULL,
  titulo        TEXT NOT NULL DEFAULT '',
  boleto_aberto INTEGER NOT NULL DEFAULT 0 CHECK (boleto_aberto IN (0, 1)),
  boleto_vencido INTEGER NOT NULL DEFAULT 0 CHECK (boleto_vencido IN (0, 1))
);

CREATE TABLE IF NOT EXISTS usuario (
  id         INTEGER PRIMARY KEY,
  email      TEXT NOT NULL UNIQUE CHECK (email = lower(trim(email))),
  nome       TEXT NOT NULL,
  senha_hash TEXT NOT NULL
);

-- The link between an e-mail and one unit; every reply is scoped to the selected one.
CREATE TABLE IF NOT EXISTS vinculo (
  id                    INTEGER PRIMARY KEY,
  usuario               INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  unidade               INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  comunicados_nao_lidos INTEGER NOT NULL DEFAULT 0,
  UNIQUE (usuario, unidade)
);

-- Permission keys belong to the link: an owner and a tenant of one unit may see different menus.
CREATE TABLE IF NOT EXISTS permissao (
  vinculo INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  chave   TEXT NOT NULL,
  PRIMARY KEY (vinculo, chave)
);

-- A device's push token bound to the e-mail that signed in on it; only its SHA-256 is kept.
CREATE TABLE IF NOT EXISTS binding (
  token_hash   TEXT PRIMARY KEY,
  usuario      INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  vinculo      INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS binding_usuario ON binding (usuario);

-- A browser's session; the cookie holds the id, the table only its SHA-256.
CREATE TABLE IF NOT EXISTS sessao (
  id_hash      TEXT PRIMARY KEY,
  usuario      INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  vinculo      INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessao_usuario ON sessao (usuario);

-- Mail this server would send; nothing delivers it.
CREATE TABLE IF NOT EXISTS outbox (
  id         INTEGER PRIMARY KEY,
  email      TEXT NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('esqueci', 'registro')),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS assembleia (
  id           INTEGER PRIMARY KEY,
  condominio   INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  titulo       TEXT NOT NULL,
  tipo         TEXT NOT NULL DEFAULT '',
  status       TEXT NOT NULL CHECK (status IN ('PREABERTURA', 'ABERTA', 'ENCERRADA')),
  abertura     TEXT NOT NULL,
  encerramento TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS assembleia_condominio ON assembleia (condominio, status);
