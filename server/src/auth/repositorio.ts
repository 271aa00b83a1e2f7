import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { memoria } from '../db/memoria.js';

/** Credentials are kept by this hash alone, so the tables cannot sign anyone in. */
export const hashDe = (valor: string) => createHash('sha256').update(valor).digest('hex');

export interface LinhaIdentidade {
  usuario: number;
  vinculo: number;
  unidade: number;
  condominio: number;
  adm: number;
}

export interface LinhaPermissao {
  tituloCondominio: string;
  tituloUnidade: string;
  idcondominio: number;
  condominio: string;
  unidade: string;
  codUnidade: string;
  comunicadosNaoLidos: number;
  vinculo: number;
  adm: number;
  versaoTema: number;
}

export interface LinhaTema {
  versao: number;
  banner: Buffer | null;
  cor: string;
  cor_topo: string;
  cor_fundo: string;
  cor_botao: string;
  cor_titulo: string;
  cor_descricao: string;
  icon_size: string;
  titulo_size: string;
  subtitulo_size: string;
}

export type Credencial = 'binding' | 'sessao';

export interface IdentidadeGuardada extends LinhaIdentidade {
  /** When the credential was last used, in ms. */
  usado: number;
  /** The credential's hash, its key in its table. */
  hash: string;
}

// The selected vínculo is joined back to its owner, so a row can never point at another
// resident's unit even if one were written by mistake.
const IDENTIDADE = (tabela: Credencial, chave: string) => `
  SELECT c.usuario, c.vinculo, v.unidade, u.condominio, co.adm, c.last_used_at AS usado
  FROM ${tabela} c
  JOIN usuario us ON us.id = c.usuario
  JOIN vinculo v ON v.id = c.vinculo AND v.usuario = c.usuario
  JOIN unidade u ON u.id = v.unidade
  JOIN condominio co ON co.id = u.condominio
  WHERE c.${chave} = ? AND us.email = ?`;

export function repositorioAuth(db: Database.Database) {
  const credencial = (tabela: Credencial, chave: string) => ({
    buscar: db.prepare<[string, string], LinhaIdentidade & { usado: number }>(
      IDENTIDADE(tabela, chave),
    ),
    // Written at most once a minute: idle expiry is counted in days, and a write per request
    // would cost more than the request itself.
    tocar: db.prepare<[number, string, number]>(
      `UPDATE ${tabela} SET last_used_at = ? WHERE ${chave} = ? AND last_used_at < ?`,
    ),
    selecionar: db.prepare<[number, number, string]>(
      `UPDATE ${tabela} SET vinculo = ?, last_used_at = ? WHERE ${chave} = ?`,
    ),
    apagar: db.prepare<[string, number]>(
      `DELETE FROM ${tabela} WHERE ${chave} = ? AND usuario = ?`,
    ),
    podar: db.prepare<[number]>(`DELETE FROM ${tabela} WHERE last_used_at < ?`),
    // Keeps the resident's `?` most recently used; rowid breaks ties in creation order.
    limitar: db.prepare<[number, number, number]>(`
      DELETE FROM ${tabela} WHERE usuario = ? AND rowid NOT IN (
        SELECT rowid FROM ${tabela} WHERE usuario = ?
        ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`),
  });
  const credenciais = {
    binding: credencial('binding', 'token_hash'),
    sessao: credencial('sessao', 'id_hash'),
  };
  // Every authenticated request asks; a sign-in, a sign-out or a unit switch changes the answer.
  // Kept by the credential as presented, so a known one needs no hashing either.
  const identidades = memoria<IdentidadeGuardada>(db, [
    'binding',
    'sessao',
    'usuario',
    'vinculo',
    'unidade',
    'condominio',
  ]);

  const usuario = db.prepare<[string], { id: number; senha_hash: string }>(
    'SELECT id, senha_hash FROM usuario WHERE email = ?',
  );
  const primeiroVinculo = db.prepare<[number], { id: number }>(
    'SELECT id FROM vinculo WHERE usuario = ? ORDER BY id LIMIT 1',
  );
  const vinculoDe = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM vinculo WHERE id = ? AND usuario = ?',
  );
  const vinculos = db.prepare<[number], { id: number; condominio: string; unidade: string }>(`
    SELECT v.id, c.nome AS condominio, u.nome AS unidade
    FROM vinculo v JOIN unidade u ON u.id = v.unidade JOIN condominio c ON c.id = u.condominio
    WHERE v.usuario = ? ORDER BY v.id`);
  const permissao = db.prepare<[number], LinhaPermissao>(`
    SELECT c.titulo AS tituloCondominio, u.titulo AS tituloUnidade, c.id AS idcondominio,
           c.nome AS condominio, u.nome AS unidade, u.codigo AS codUnidade,
           v.comunicados_nao_lidos AS comunicadosNaoLidos, v.id AS vinculo, c.adm,
           coalesce(t.versao, 0) AS versaoTema
    FROM vinculo v
    JOIN unidade u ON u.id = v.unidade
    JOIN condominio c ON c.id = u.condominio
    LEFT JOIN tema t ON t.adm = c.adm
    WHERE v.id = ?`);
  const chaves = db
    .prepare<[number], string>('SELECT chave FROM permissao WHERE vinculo = ? ORDER BY rowid')
    .pluck();
  const tema = db.prepare<[number], LinhaTema>(`
    SELECT versao, banner, cor, cor_topo, cor_fundo, cor_botao, cor_titulo, cor_descricao,
           icon_size, titulo_size, subtitulo_size
    FROM tema WHERE adm = ?`);
  const gravarBinding = db.prepare<[string, number, number, number, number]>(`
    INSERT INTO binding (token_hash, usuario, vinculo, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (token_hash) DO UPDATE SET usuario = excluded.usuario, vinculo = excluded.vinculo,
      created_at = excluded.created_at, last_used_at = excluded.last_used_at`);
  const criarSessao = db.prepare<[string, number, number, number, number]>(
    'INSERT INTO sessao (id_hash, usuario, vinculo, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const apagarSessao = db.prepare<[string]>('DELETE FROM sessao WHERE id_hash = ?');
  const podarOutbox = db.prepare<[number]>(
    'DELETE FROM outbox WHERE sent_at IS NOT NULL OR created_at < ?',
  );
  const outboxRecente = db.prepare<[string, string, number], { id: number }>(
    'SELECT id FROM outbox WHERE email = ? AND kind = ? AND created_at > ? LIMIT 1',
  );
  const outbox = db.prepare<[string, string, number]>(
    'INSERT INTO outbox (email, kind, created_at) VALUES (?, ?, ?)',
  );
  const registrarEnvio = db.transaction(
    (email: string, kind: string, agora: number, janela: number, validade: number) => {
      podarOutbox.run(agora - validade);
      if (!outboxRecente.get(email, kind, agora - janela)) outbox.run(email, kind, agora);
    },
  );
  const segredo = db.prepare<[string], Buffer>('SELECT valor FROM segredo WHERE nome = ?').pluck();
  const novoSegredo = db.prepare<[string, Buffer]>(
    'INSERT OR IGNORE INTO segredo (nome, valor) VALUES (?, ?)',
  );

  return {
    usuario: (email: string) => usuario.get(email),
    primeiroVinculo: (idUsuario: number) => primeiroVinculo.get(idUsuario)?.id,
    pertence: (vinculo: number, idUsuario: number) =>
      vinculoDe.get(vinculo, idUsuario) !== undefined,
    vinculos: (idUsuario: number) => vinculos.all(idUsuario),
    permissao: (vinculo: number) => {
      const linha = permissao.get(vinculo);
      return linha && { ...linha, permissoes: chaves.all(vinculo).map((menu) => ({ menu })) };
    },
    tema: (adm: number) => tema.get(adm),
    /** The identity `valor` proves for `email`, unless last used before `desde`. */
    identidade: (tipo: Credencial, valor: string, email: string, desde: number) => {
      const linha = identidades.obter(`${tipo} ${email.length} ${email} ${valor}`, () => {
        const hash = hashDe(valor);
        const achada = credenciais[tipo].buscar.get(hash, email);
        return achada && { ...achada, hash };
      });
      return linha && linha.usado >= desde ? linha : undefined;
    },
    tocar: (tipo: Credencial, hash: string, agora: number) =>
      credenciais[tipo].tocar.run(agora, hash, agora - 60_000),
    selecionar: (tipo: Credencial, hash: string, vinculo: number, agora: number) =>
      credenciais[tipo].selecionar.run(vinculo, agora, hash),
    revogar: (tipo: Credencial, hash: string, idUsuario: number) =>
      credenciais[tipo].apagar.run(hash, idUsuario).changes > 0,
    podar: (antesDe: number) => {
      credenciais.binding.podar.run(antesDe);
      credenciais.sessao.podar.run(antesDe);
    },
    vincularToken: (hash: string, idUsuario: number, vinculo: number, agora: number) =>
      gravarBinding.run(hash, idUsuario, vinculo, agora, agora),
    criarSessao: (hash: string, idUsuario: number, vinculo: number, agora: number) =>
      criarSessao.run(hash, idUsuario, vinculo, agora, agora),
    /** Leaves the resident at most `max` of the credential, the least recently used going. */
    limitar: (tipo: Credencial, idUsuario: number, max: number) =>
      credenciais[tipo].limitar.run(idUsuario, idUsuario, max),
    descartarSessao: (hash: string) => apagarSessao.run(hash),
    /**
     * Queues the mail unless the same one to the same address is already queued within
     * `janela`; first drops what was sent or is older than `validade`.
     */
    registrarEnvio: (
      email: string,
      kind: 'esqueci' | 'registro',
      agora: number,
      janela: number,
      validade: number,
    ) => registrarEnvio(email, kind, agora, janela, validade),
    /** The key named `nome`, made from `novo` the first time it is asked for. */
    segredo: (nome: string, novo: () => Buffer) => {
      const atual = segredo.get(nome);
      if (atual) return atual;
      novoSegredo.run(nome, novo());
      return segredo.get(nome)!;
    },
  };
}

export type RepositorioAuth = ReturnType<typeof repositorioAuth>;
