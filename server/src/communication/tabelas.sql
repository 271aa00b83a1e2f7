-- Notices, documents, notifications, contact messages and polls.

-- Files this subsystem serves, from its arquivos/ folder; the name is chosen here, never by a client.
CREATE TABLE comunicacao_arquivo (
  id   INTEGER PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE CHECK (nome GLOB '[a-z0-9]*' AND nome NOT GLOB '*[^a-z0-9.-]*'),
  tipo TEXT NOT NULL CHECK (tipo IN ('application/pdf', 'image/png', 'image/jpeg'))
);

-- Sent to the whole condominium, or to one unit of it when `unidade` is set.
CREATE TABLE comunicado (
  id           INTEGER PRIMARY KEY,
  condominio   INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  unidade      INTEGER REFERENCES unidade (id) ON DELETE CASCADE,
  data_envio   TEXT NOT NULL,
  titulo       TEXT NOT NULL,
  mensagem     TEXT NOT NULL,
  anexo        INTEGER REFERENCES comunicacao_arquivo (id),
  titulo_anexo TEXT NOT NULL DEFAULT ''
);
CREATE INDEX comunicado_condominio ON comunicado (condominio, data_envio);

-- Read marks belong to the vínculo: each resident of a unit reads for themself.
CREATE TABLE comunicado_leitura (
  vinculo    INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  comunicado INTEGER NOT NULL REFERENCES comunicado (id) ON DELETE CASCADE,
  lido_em    TEXT NOT NULL,
  PRIMARY KEY (vinculo, comunicado)
);

-- The unread notices a vínculo may see; the sign-in reply carries their number.
CREATE VIEW comunicado_nao_lido AS
  SELECT v.id AS vinculo, c.id AS comunicado
  FROM vinculo v
  JOIN unidade u ON u.id = v.unidade
  JOIN comunicado c ON c.condominio = u.condominio AND (c.unidade IS NULL OR c.unidade = u.id)
  WHERE EXISTS (SELECT 1 FROM permissao p WHERE p.vinculo = v.id AND p.chave = '/sistema/comunicados.zy')
    AND NOT EXISTS (SELECT 1 FROM comunicado_leitura l WHERE l.vinculo = v.id AND l.comunicado = c.id);

-- The count kept on the vínculo follows every read mark and every notice sent or withdrawn.
CREATE TRIGGER comunicado_lido AFTER INSERT ON comunicado_leitura
BEGIN
  UPDATE vinculo SET comunicados_nao_lidos =
    (SELECT count(*) FROM comunicado_nao_lido n WHERE n.vinculo = vinculo.id)
  WHERE id = NEW.vinculo;
END;
CREATE TRIGGER comunicado_enviado AFTER INSERT ON comunicado
BEGIN
  UPDATE vinculo SET comunicados_nao_lidos =
    (SELECT count(*) FROM comunicado_nao_lido n WHERE n.vinculo = vinculo.id)
  WHERE unidade IN (SELECT id FROM unidade WHERE condominio = NEW.condominio);
END;
CREATE TRIGGER comunicado_retirado AFTER DELETE ON comunicado
BEGIN
  UPDATE vinculo SET comunicados_nao_lidos =
    (SELECT count(*) FROM comunicado_nao_lido n WHERE n.vinculo = vinculo.id)
  WHERE unidade IN (SELECT id FROM unidade WHERE condominio = OLD.condominio);
END;

CREATE TABLE documento_pasta (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  nome       TEXT NOT NULL,
  ordem      INTEGER NOT NULL DEFAULT 0
);

-- `mensagem` is the administration's HTML; `anexo:<nome>` in it names a file served here.
CREATE TABLE documento (
  id       INTEGER PRIMARY KEY,
  pasta    INTEGER NOT NULL REFERENCES documento_pasta (id) ON DELETE CASCADE,
  data     TEXT NOT NULL,
  titulo   TEXT NOT NULL,
  mensagem TEXT NOT NULL
);
CREATE INDEX documento_pasta_data ON documento (pasta, data);

CREATE TABLE documento_anexo (
  documento INTEGER NOT NULL REFERENCES documento (id) ON DELETE CASCADE,
  arquivo   INTEGER NOT NULL REFERENCES comunicacao_arquivo (id),
  nome      TEXT NOT NULL,
  ordem     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (documento, arquivo)
);

-- A resident's inbox, per vínculo; `tipo` names what it concerns (any text).
CREATE TABLE notificacao (
  id       INTEGER PRIMARY KEY,
  vinculo  INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  data     TEXT NOT NULL,
  titulo   TEXT NOT NULL,
  mensagem TEXT NOT NULL,
  tipo     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX notificacao_vinculo ON notificacao (vinculo, data);

CREATE TABLE departamento (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  depto      TEXT NOT NULL,
  ordem      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE mensagem_contato (
  id           INTEGER PRIMARY KEY,
  vinculo      INTEGER NOT NULL REFERENCES vinculo (id) ON DELETE CASCADE,
  departamento INTEGER NOT NULL REFERENCES departamento (id) ON DELETE CASCADE,
  mensagem     TEXT NOT NULL,
  enviada_em   TEXT NOT NULL
);

CREATE TABLE enquete (
  id         INTEGER PRIMARY KEY,
  condominio INTEGER NOT NULL REFERENCES condominio (id) ON DELETE CASCADE,
  pergunta   TEXT NOT NULL,
  ordem      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE enquete_resposta (
  id       INTEGER PRIMARY KEY,
  enquete  INTEGER NOT NULL REFERENCES enquete (id) ON DELETE CASCADE,
  resposta TEXT NOT NULL,
  ordem    INTEGER NOT NULL DEFAULT 0,
  UNIQUE (id, enquete)
);

-- One vote per unit and poll, whichever of its residents gives it.
CREATE TABLE enquete_voto (
  enquete   INTEGER NOT NULL REFERENCES enquete (id) ON DELETE CASCADE,
  unidade   INTEGER NOT NULL REFERENCES unidade (id) ON DELETE CASCADE,
  resposta  INTEGER NOT NULL,
  vinculo   INTEGER REFERENCES vinculo (id) ON DELETE SET NULL,
  votado_em TEXT NOT NULL,
  PRIMARY KEY (enquete, unidade),
  -- The answer must be one of this poll's own.
  FOREIGN KEY (resposta, enquete) REFERENCES enquete_resposta (id, enquete) ON DELETE CASCADE
);
