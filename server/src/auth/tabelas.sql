-- One theme per administrator; every text left empty keeps the app's default.
CREATE TABLE tema (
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

-- A device's push token bound to the e-mail that signed in on it; only its SHA-256 is kept.
CREATE TABLE binding (
  token_hash   TEXT PRIMARY KEY,
  usuario      INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  vinculo      INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX binding_usuario ON binding (usuario);

-- A browser's session; the cookie holds the id, the table only its SHA-256.
CREATE TABLE sessao (
  id_hash      TEXT PRIMARY KEY,
  usuario      INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  vinculo      INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX sessao_usuario ON sessao (usuario);

-- Mail this server would send; nothing delivers it here. A sender sets sent_at, and the row
-- goes at the next request, as does one left unsent for a day.
CREATE TABLE outbox (
  id         INTEGER PRIMARY KEY,
  email      TEXT NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('esqueci', 'registro')),
  created_at INTEGER NOT NULL,
  sent_at    INTEGER
);
CREATE INDEX outbox_email ON outbox (email, kind, created_at);
CREATE INDEX outbox_created_at ON outbox (created_at);

-- Keys made once per database, such as the one that signs the device cookies.
CREATE TABLE segredo (
  nome  TEXT PRIMARY KEY,
  valor BLOB NOT NULL
);
