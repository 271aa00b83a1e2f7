-- Who may enter a unit, registered in advance by its residents.
CREATE TABLE pessoa_autorizada (
  id      INTEGER PRIMARY KEY,
  unidade INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  tipo    TEXT NOT NULL CHECK (tipo IN ('FAMILIAR', 'PRESTADOR')),
  nome    TEXT NOT NULL CHECK (length(nome) BETWEEN 1 AND 50),
  rg      TEXT NOT NULL CHECK (length(rg) BETWEEN 1 AND 20),
  cpf     TEXT NOT NULL CHECK (length(cpf) BETWEEN 1 AND 20),
  periodo TEXT NOT NULL CHECK (length(periodo) BETWEEN 1 AND 255)
);
CREATE INDEX pessoa_autorizada_unidade ON pessoa_autorizada (unidade);
