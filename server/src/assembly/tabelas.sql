CREATE TABLE assembleia (
  id           INTEGER PRIMARY KEY,
  condominio   INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  titulo       TEXT NOT NULL,
  tipo         TEXT NOT NULL DEFAULT '',
  status       TEXT NOT NULL CHECK (status IN ('PREABERTURA', 'ABERTA', 'ENCERRADA')),
  abertura     TEXT NOT NULL,
  encerramento TEXT NOT NULL DEFAULT ''
);
CREATE INDEX assembleia_condominio ON assembleia (condominio, status);
