-- The condominiums, their units and residents, and each resident's links to units.

CREATE TABLE administradora (
  id   INTEGER PRIMARY KEY,
  nome TEXT NOT NULL
);

CREATE TABLE condominio (
  id     INTEGER PRIMARY KEY,
  nome   TEXT NOT NULL,
  titulo TEXT NOT NULL DEFAULT '',
  adm    INTEGER NOT NULL REFERENCES administradora (id)
);

CREATE TABLE unidade (
  id            INTEGER PRIMARY KEY,
  condominio    INTEGER NOT NULL REFERENCES condominio (id),
  codigo        TEXT NOT NULL,
  nome          TEXT NOT NULL,
  titulo        TEXT NOT NULL DEFAULT ''
);

CREATE TABLE usuario (
  id         INTEGER PRIMARY KEY,
  email      TEXT NOT NULL UNIQUE CHECK (email = lower(trim(email))),
  nome       TEXT NOT NULL,
  senha_hash TEXT NOT NULL
);

-- The link between an e-mail and one unit; every reply is scoped to the selected one.
CREATE TABLE vinculo (
  id                    INTEGER PRIMARY KEY,
  usuario               INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  unidade               INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  comunicados_nao_lidos INTEGER NOT NULL DEFAULT 0,
  UNIQUE (usuario, unidade)
);

-- Permission keys belong to the link: an owner and a tenant of one unit may see different menus.
CREATE TABLE permissao (
  vinculo INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  chave   TEXT NOT NULL,
  PRIMARY KEY (vinculo, chave)
);

-- The day the demo rows were dated from: a server given a fixed today seeds them again for it.
CREATE TABLE semente (
  dia TEXT NOT NULL
);
