-- The occurrence books of each condominium, the occurrences written in them by units, the
-- comments on them and their pictures.

CREATE TABLE livro_ocorrencia (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  descricao  TEXT NOT NULL,
  -- Occurrences of a private book are seen only by the unit that wrote them.
  privada    INTEGER NOT NULL DEFAULT 0 CHECK (privada IN (0, 1))
);
CREATE INDEX livro_ocorrencia_condominio ON livro_ocorrencia (condominio);

-- The status is free text: the administration's system may use codes the app does not know.
CREATE TABLE ocorrencia (
  id        INTEGER PRIMARY KEY,
  livro     INTEGER NOT NULL REFERENCES livro_ocorrencia (id) ON DELETE CASCADE,
  unidade   INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  autor     TEXT NOT NULL,
  -- UTC, ISO 8601: sorts as it reads.
  data      TEXT NOT NULL,
  descricao TEXT NOT NULL,
  status    TEXT NOT NULL DEFAULT 'ABERTO',
  privada   INTEGER NOT NULL CHECK (privada IN (0, 1))
);
CREATE INDEX ocorrencia_livro ON ocorrencia (livro, data DESC, id DESC);

-- `unidade` is null for the administration's answers; `local` is the unit as shown.
CREATE TABLE ocorrencia_comentario (
  id         INTEGER PRIMARY KEY,
  ocorrencia INTEGER NOT NULL REFERENCES ocorrencia (id) ON DELETE CASCADE,
  unidade    INTEGER REFERENCES unidade (id) ON DELETE SET NULL,
  autor      TEXT NOT NULL,
  local      TEXT NOT NULL,
  data       TEXT NOT NULL,
  descricao  TEXT NOT NULL,
  concluiu   INTEGER NOT NULL DEFAULT 0 CHECK (concluiu IN (0, 1))
);
CREATE INDEX ocorrencia_comentario_ocorrencia ON ocorrencia_comentario (ocorrencia, id);

-- `arquivo` is a name the server chose; demo pictures ship with the code, uploads live in the
-- server's data folder.
CREATE TABLE ocorrencia_foto (
  id         INTEGER PRIMARY KEY,
  ocorrencia INTEGER NOT NULL REFERENCES ocorrencia (id) ON DELETE CASCADE,
  arquivo    TEXT NOT NULL UNIQUE,
  tipo       TEXT NOT NULL CHECK (tipo IN ('image/jpeg', 'image/png', 'image/gif', 'image/webp')),
  origem     TEXT NOT NULL CHECK (origem IN ('semente', 'envio'))
);
CREATE INDEX ocorrencia_foto_ocorrencia ON ocorrencia_foto (ocorrencia, id);
