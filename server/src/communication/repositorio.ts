import type Database from 'better-sqlite3';

export interface Arquivo {
  nome: string;
  tipo: string;
}

interface LinhaComunicado {
  id: number;
  status: string;
  dataEnvio: string;
  titulo: string;
  mensagem: string;
  tituloAnexo: string;
  arquivo: string | null;
}

interface LinhaResposta {
  enquete: number;
  id: number;
  resposta: string;
  votos: number;
}

/** Who asks: the selected vínculo, its unit and condominium. */
export interface Quem {
  vinculo: number;
  unidade: number;
  condominio: number;
}

// The notices a vínculo may see: its condominium's, and those sent to its unit alone. The unit and
// condominium are the identity's, so the newest-first index serves the page directly.
const VISIVEIS = `FROM comunicado c
  LEFT JOIN comunicacao_arquivo a ON a.id = c.anexo
  WHERE c.condominio = @condominio AND (c.unidade IS NULL OR c.unidade = @unidade)`;

function agrupar<T, K>(itens: T[], chave: (item: T) => K): Map<K, T[]> {
  const grupos = new Map<K, T[]>();
  for (const item of itens) {
    const k = chave(item);
    const grupo = grupos.get(k);
    if (grupo) grupo.push(item);
    else grupos.set(k, [item]);
  }
  return grupos;
}

export function repositorioComunicacao(db: Database.Database) {
  const arquivo = db.prepare<[string], Arquivo>(
    'SELECT nome, tipo FROM comunicacao_arquivo WHERE nome = ?',
  );
  const arquivos = db.prepare<[], string>('SELECT nome FROM comunicacao_arquivo').pluck();

  const totalComunicados = db
    .prepare<{ condominio: number; unidade: number }, number>(`SELECT count(*) ${VISIVEIS}`)
    .pluck();
  const comunicados = db.prepare<
    { vinculo: number; condominio: number; unidade: number; limite: number; deslocamento: number },
    LinhaComunicado
  >(`
    SELECT c.id,
           CASE WHEN EXISTS (SELECT 1 FROM comunicado_leitura l
                             WHERE l.vinculo = @vinculo AND l.comunicado = c.id)
                THEN 'LIDO' ELSE 'NAO_LIDO' END AS status,
           c.data_envio AS dataEnvio, c.titulo, c.mensagem,
           CASE WHEN a.id IS NULL THEN '' ELSE c.titulo_anexo END AS tituloAnexo,
           a.nome AS arquivo
    ${VISIVEIS}
    ORDER BY c.data_envio DESC, c.id DESC
    LIMIT @limite OFFSET @deslocamento`);
  const comunicadoVisivel = db
    .prepare<{ condominio: number; unidade: number; id: number }, number>(
      `SELECT 1 ${VISIVEIS} AND c.id = @id`,
    )
    .pluck();
  const marcarLido = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO comunicado_leitura (vinculo, comunicado, lido_em) VALUES (?, ?, ?)',
  );

  const pastas = db.prepare<[number], { id: number; nome: string }>(
    'SELECT id, nome FROM documento_pasta WHERE condominio = ? ORDER BY ordem, id',
  );
  const pastaDe = db
    .prepare<[number, number], number>(
      'SELECT 1 FROM documento_pasta WHERE id = ? AND condominio = ?',
    )
    .pluck();
  const documentos = db.prepare<
    [number],
    { id: number; data: string; titulo: string; mensagem: string }
  >('SELECT id, data, titulo, mensagem FROM documento WHERE pasta = ? ORDER BY data DESC, id DESC');
  const anexos = db.prepare<[number], { documento: number; nome: string; arquivo: string }>(`
    SELECT da.documento, da.nome, a.nome AS arquivo
    FROM documento_anexo da
    JOIN documento d ON d.id = da.documento
    JOIN comunicacao_arquivo a ON a.id = da.arquivo
    WHERE d.pasta = ?
    ORDER BY da.documento, da.ordem, a.id`);

  const notificacoes = db.prepare<
    [number, number, number],
    { id: number; data: string; titulo: string; mensagem: string; tipo: string }
  >(`SELECT id, data, titulo, mensagem, tipo FROM notificacao WHERE vinculo = ?
     ORDER BY data DESC, id DESC LIMIT ? OFFSET ?`);
  const apagarNotificacao = db.prepare<[number, number]>(
    'DELETE FROM notificacao WHERE id = ? AND vinculo = ?',
  );

  const departamentos = db.prepare<[number], { id: number; depto: string }>(
    'SELECT id, depto FROM departamento WHERE condominio = ? ORDER BY ordem, id',
  );
  const departamentoDe = db
    .prepare<[number, number], number>('SELECT 1 FROM departamento WHERE id = ? AND condominio = ?')
    .pluck();
  const gravarMensagem = db.prepare<[number, number, string, string]>(
    'INSERT INTO mensagem_contato (vinculo, departamento, mensagem, enviada_em) VALUES (?, ?, ?, ?)',
  );

  const enquetes = db.prepare<
    [number, number],
    { id: number; pergunta: string; respondido: number }
  >(`
    SELECT e.id, e.pergunta,
           EXISTS (SELECT 1 FROM enquete_voto v WHERE v.enquete = e.id AND v.unidade = ?) AS respondido
    FROM enquete e WHERE e.condominio = ? ORDER BY e.ordem, e.id`);
  const respostas = db.prepare<[number], LinhaResposta>(`
    SELECT r.enquete, r.id, r.resposta,
           (SELECT count(*) FROM enquete_voto v WHERE v.resposta = r.id) AS votos
    FROM enquete_resposta r JOIN enquete e ON e.id = r.enquete
    WHERE e.condominio = ?
    ORDER BY r.enquete, r.ordem, r.id`);
  const enqueteDe = db
    .prepare<[number, number], number>('SELECT 1 FROM enquete WHERE id = ? AND condominio = ?')
    .pluck();
  const respostaDe = db
    .prepare<[number, number], number>(
      'SELECT 1 FROM enquete_resposta WHERE id = ? AND enquete = ?',
    )
    .pluck();
  const votou = db
    .prepare<[number, number], number>(
      'SELECT 1 FROM enquete_voto WHERE enquete = ? AND unidade = ?',
    )
    .pluck();
  const votar = db.prepare<[number, number, number, number, string]>(
    'INSERT OR IGNORE INTO enquete_voto (enquete, unidade, resposta, vinculo, votado_em) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    arquivo: (nome: string) => arquivo.get(nome),
    nomesDosArquivos: () => new Set(arquivos.all()),

    comunicados(quem: Quem, pagina: number, regs: number) {
      const onde = { condominio: quem.condominio, unidade: quem.unidade };
      const total = totalComunicados.get(onde) ?? 0;
      const dados = comunicados.all({
        ...onde,
        vinculo: quem.vinculo,
        limite: regs,
        deslocamento: (pagina - 1) * regs,
      });
      return { continua: pagina * regs < total, dados };
    },
    /** False when the notice is not one the vínculo may see. Reading twice counts once. */
    marcarLido(quem: Quem, id: number, agora: string): boolean {
      const onde = { condominio: quem.condominio, unidade: quem.unidade, id };
      if (comunicadoVisivel.get(onde) !== 1) return false;
      marcarLido.run(quem.vinculo, id, agora);
      return true;
    },

    pastas: (quem: Quem) => pastas.all(quem.condominio),
    /** Null when the folder is not the condominium's. */
    documentos(quem: Quem, pasta: number) {
      if (pastaDe.get(pasta, quem.condominio) !== 1) return null;
      const porDocumento = agrupar(anexos.all(pasta), (a) => a.documento);
      return documentos.all(pasta).map((d) => ({ ...d, anexos: porDocumento.get(d.id) ?? [] }));
    },

    notificacoes: (quem: Quem, pagina: number, regs: number) =>
      notificacoes.all(quem.vinculo, regs, (pagina - 1) * regs),
    apagarNotificacao: (quem: Quem, id: number) =>
      apagarNotificacao.run(id, quem.vinculo).changes === 1,

    departamentos: (quem: Quem) => departamentos.all(quem.condominio),
    departamentoExiste: (quem: Quem, id: number) => departamentoDe.get(id, quem.condominio) === 1,
    gravarMensagem: (quem: Quem, departamento: number, mensagem: string, agora: string) =>
      gravarMensagem.run(quem.vinculo, departamento, mensagem, agora),

    enquetes(quem: Quem) {
      const porEnquete = agrupar(respostas.all(quem.condominio), (r) => r.enquete);
      return enquetes.all(quem.unidade, quem.condominio).map((e) => ({
        id: e.id,
        pergunta: e.pergunta,
        respondido: e.respondido === 1,
        respostas: (porEnquete.get(e.id) ?? []).map(({ id, resposta, votos }) => ({
          id,
          resposta,
          votos,
        })),
      }));
    },
    /** Why the vote cannot be counted, or null once it is. */
    votar: db.transaction(
      (
        quem: Quem,
        enquete: number,
        resposta: number,
        agora: string,
      ): 'enquete' | 'resposta' | 'votou' | null => {
        if (enqueteDe.get(enquete, quem.condominio) !== 1) return 'enquete';
        if (respostaDe.get(resposta, enquete) !== 1) return 'resposta';
        if (votou.get(enquete, quem.unidade) === 1) return 'votou';
        const { changes } = votar.run(enquete, quem.unidade, resposta, quem.vinculo, agora);
        return changes === 1 ? null : 'votou';
      },
    ),
  };
}

export type RepositorioComunicacao = ReturnType<typeof repositorioComunicacao>;
