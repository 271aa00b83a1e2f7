-- The unit's registration data as the administration keeps it; read-only for residents.
CREATE TABLE dados_cadastro (
  unidade      INTEGER PRIMARY KEY REFERENCES unidade (id) ON DELETE CASCADE,
  proprietario TEXT NOT NULL DEFAULT '',
  cpf          TEXT NOT NULL DEFAULT '',
  morador      TEXT NOT NULL DEFAULT '',
  telefone     TEXT NOT NULL DEFAULT '',
  ac           TEXT NOT NULL DEFAULT '',
  cep          TEXT NOT NULL DEFAULT '',
  endereco     TEXT NOT NULL DEFAULT '',
  compl        TEXT NOT NULL DEFAULT '',
  bairro       TEXT NOT NULL DEFAULT '',
  cidade       TEXT NOT NULL DEFAULT '',
  uf           TEXT NOT NULL DEFAULT ''
);

-- The condominium's manager and council.
CREATE TABLE dados_sindico (
  condominio   INTEGER PRIMARY KEY REFERENCES condominio (id) ON DELETE CASCADE,
  nome         TEXT NOT NULL,
  unidade      TEXT NOT NULL DEFAULT '',
  mandato_ini  TEXT NOT NULL,
  mandato_fim  TEXT NOT NULL
);

CREATE TABLE dados_conselho (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  ordem      INTEGER NOT NULL DEFAULT 0,
  funcao     TEXT NOT NULL,
  nome       TEXT NOT NULL
);
CREATE INDEX dados_conselho_condominio ON dados_conselho (condominio, ordem);

-- What residents maintain: contacts, household members and vehicles of a unit.
CREATE TABLE dados_contato (
  id               INTEGER PRIMARY KEY,
  unidade          INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  tipo             TEXT NOT NULL CHECK (tipo IN ('TELEFONE', 'CELULAR', 'EMAIL', 'EMAILCOBRANCA')),
  telefone         TEXT NOT NULL,
  obs              TEXT NOT NULL DEFAULT '',
  email_comunicado INTEGER NOT NULL DEFAULT 0 CHECK (email_comunicado IN (0, 1)),
  atualizado_em    TEXT NOT NULL
);
CREATE INDEX dados_contato_unidade ON dados_contato (unidade);

CREATE TABLE dados_morador (
  id            INTEGER PRIMARY KEY,
  unidade       INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  nome          TEXT NOT NULL CHECK (length(trim(nome)) > 0),
  telefone      TEXT NOT NULL DEFAULT '',
  relacao       TEXT NOT NULL DEFAULT '',
  atualizado_em TEXT NOT NULL
);
CREATE INDEX dados_morador_unidade ON dados_morador (unidade);

CREATE TABLE dados_veiculo (
  id            INTEGER PRIMARY KEY,
  unidade       INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  placa         TEXT NOT NULL,
  modelo        TEXT NOT NULL CHECK (length(trim(modelo)) > 0),
  cor           TEXT NOT NULL DEFAULT '',
  atualizado_em TEXT NOT NULL
);
CREATE INDEX dados_veiculo_unidade ON dados_veiculo (unidade);

-- Requests to delete a resident's data, for the administrator to process; the data stays
-- until then.
CREATE TABLE dados_exclusao (
  id           INTEGER PRIMARY KEY,
  usuario      INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  vinculo      INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  pedido_em    INTEGER NOT NULL,
  status       TEXT NOT NULL DEFAULT 'PENDENTE' CHECK (status IN ('PENDENTE', 'CONCLUIDO'))
);
