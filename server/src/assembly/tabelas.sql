-- The virtual assemblies of each condominium, their agenda items and what the units did in them.
-- Units are named by their code in the condominium (`unidade` TEXT): most vote at the meeting or
-- on the assembly's own page, not through this app.

CREATE TABLE assembleia (
  id                 INTEGER PRIMARY KEY,
  condominio         INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  titulo             TEXT NOT NULL,
  tipo               TEXT NOT NULL DEFAULT '',
  -- ISO 8601 with the offset. Announced until `abertura`; closed at `encerramento` (none: open
  -- until the closing text) or as soon as `texto_encerramento` is written.
  abertura           TEXT NOT NULL,
  encerramento       TEXT NOT NULL DEFAULT '',
  introducao         TEXT NOT NULL DEFAULT '',
  descricao          TEXT NOT NULL DEFAULT '',
  -- Set by the administration once the vote for president is over.
  presidente         TEXT NOT NULL DEFAULT '',
  texto_encerramento TEXT NOT NULL DEFAULT '',
  video_conferencia  TEXT NOT NULL DEFAULT '',
  url_av             TEXT NOT NULL DEFAULT ''
);
CREATE INDEX assembleia_condominio ON assembleia (condominio);

-- Units with debts at the time of the call: no candidacy, vote, comment or reply.
CREATE TABLE assembleia_impedimento (
  assembleia INTEGER NOT NULL REFERENCES assembleia (id) ON DELETE CASCADE,
  unidade    INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  PRIMARY KEY (assembleia, unidade)
);

CREATE TABLE assembleia_presenca (
  assembleia INTEGER NOT NULL REFERENCES assembleia (id) ON DELETE CASCADE,
  unidade    INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  em         TEXT NOT NULL,
  PRIMARY KEY (assembleia, unidade)
);

-- A resident applies once per assembly; candidates who never used the app have no `usuario`.
CREATE TABLE assembleia_candidato (
  id         INTEGER PRIMARY KEY,
  assembleia INTEGER NOT NULL REFERENCES assembleia (id) ON DELETE CASCADE,
  usuario    INTEGER REFERENCES usuario (id) ON DELETE SET NULL,
  nome       TEXT NOT NULL,
  UNIQUE (assembleia, usuario)
);

-- One vote per unit, which it may change while no president is set.
CREATE TABLE assembleia_voto_presidente (
  assembleia INTEGER NOT NULL REFERENCES assembleia (id) ON DELETE CASCADE,
  unidade    TEXT NOT NULL,
  candidato  INTEGER NOT NULL REFERENCES assembleia_candidato (id) ON DELETE CASCADE,
  PRIMARY KEY (assembleia, unidade)
);

CREATE TABLE pauta (
  id           INTEGER PRIMARY KEY,
  assembleia   INTEGER NOT NULL REFERENCES assembleia (id) ON DELETE CASCADE,
  ordem        INTEGER NOT NULL,
  nome         TEXT NOT NULL,
  descricao    TEXT NOT NULL DEFAULT '',
  multipla     INTEGER NOT NULL DEFAULT 0 CHECK (multipla IN (0, 1)),
  max_voto     INTEGER NOT NULL DEFAULT 1 CHECK (max_voto >= 1),
  voto_secreto INTEGER NOT NULL DEFAULT 0 CHECK (voto_secreto IN (0, 1))
);
CREATE INDEX pauta_assembleia ON pauta (assembleia, ordem);

CREATE TABLE pauta_opcao (
  id        INTEGER PRIMARY KEY,
  pauta     INTEGER NOT NULL REFERENCES pauta (id) ON DELETE CASCADE,
  ordem     INTEGER NOT NULL,
  descricao TEXT NOT NULL
);
CREATE INDEX pauta_opcao_pauta ON pauta_opcao (pauta, ordem);

CREATE TABLE pauta_voto (
  opcao   INTEGER NOT NULL REFERENCES pauta_opcao (id) ON DELETE CASCADE,
  unidade TEXT NOT NULL,
  PRIMARY KEY (opcao, unidade)
);

-- A comment, or with `resposta_de` a reply to one; replies are not answered again.
CREATE TABLE pauta_comentario (
  id          INTEGER PRIMARY KEY,
  pauta       INTEGER NOT NULL REFERENCES pauta (id) ON DELETE CASCADE,
  resposta_de INTEGER REFERENCES pauta_comentario (id) ON DELETE CASCADE,
  data_hora   TEXT NOT NULL,
  unidade     TEXT NOT NULL,
  usuario     TEXT NOT NULL,
  comentario  TEXT NOT NULL
);
CREATE INDEX pauta_comentario_pauta ON pauta_comentario (pauta, resposta_de, id);

-- Files of an assembly (or of one of its items), served by signed addresses: the app's
-- downloader and picture viewer send no identity.
CREATE TABLE assembleia_anexo (
  id           INTEGER PRIMARY KEY,
  assembleia   INTEGER NOT NULL REFERENCES assembleia (id) ON DELETE CASCADE,
  pauta        INTEGER REFERENCES pauta (id) ON DELETE CASCADE,
  nome         TEXT NOT NULL,
  arquivo      TEXT NOT NULL,
  content_type TEXT NOT NULL
);
CREATE INDEX assembleia_anexo_assembleia ON assembleia_anexo (assembleia, pauta);
