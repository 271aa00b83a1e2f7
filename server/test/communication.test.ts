import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VALIDADE_LINK_MS } from '../src/links.js';
import {
  API,
  cabecalhos,
  checkToken,
  DEMO,
  entrar,
  form,
  get,
  novoApp,
  relogio,
  type Credencial,
} from './helper.js';

const morador: Credencial = { email: DEMO.morador, token: 'tok-morador' };
const vizinho: Credencial = { email: DEMO.vizinho, token: 'tok-vizinho' };

let app: FastifyInstance;
let clock: ReturnType<typeof relogio>;
beforeEach(async () => {
  clock = relogio();
  app = await novoApp({ now: clock.now });
  await entrar(app, morador);
  await entrar(app, vizinho);
});
afterEach(() => app.close());

const enviar = (method: 'POST' | 'DELETE', caminho: string, c: Credencial, payload = '{}') =>
  app.inject({
    method,
    url: API + caminho,
    headers: cabecalhos(c),
    payload: method === 'POST' ? payload : undefined,
  });
const pagina = (c: Credencial, n: number) =>
  get(app, `/comunicado/lista?pagina=${n}&regs=10`, c).then((r) => r.json());
const naoLidos = async (c: Credencial) =>
  (await entrar(app, c)).res.json().comunicadosNaoLidos as number;
/** Another unit of the same resident: the sign-in's count and lists follow the selection. */
const selecionar = (c: Credencial, vinculo: number) => checkToken(app, c, vinculo);

describe('notices', () => {
  it('come ten a page, newest first, to the last one; each with its read state', async () => {
    const paginas = [await pagina(morador, 1), await pagina(morador, 2), await pagina(morador, 3)];
    expect(paginas.map((p) => [p.dados.length, p.continua])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const todos = paginas.flatMap((p) => p.dados);
    const datas = todos.map((c: { dataEnvio: string }) => Date.parse(c.dataEnvio));
    expect(datas).toEqual([...datas].sort((a, b) => b - a));
    expect(new Set(todos.map((c: { id: number }) => c.id)).size).toBe(25);
    expect(todos.filter((c: { status: string }) => c.status !== 'LIDO')).toHaveLength(4);
    expect(await pagina(morador, 4)).toEqual({ continua: false, dados: [] });
  });

  it('the unit’s own notice reaches only that unit', async () => {
    const doMorador = (await pagina(morador, 1)).dados.map((c: { titulo: string }) => c.titulo);
    const doVizinho = (await pagina(vizinho, 1)).dados.map((c: { titulo: string }) => c.titulo);
    expect(doMorador).toContain('Encomenda na portaria');
    expect(doVizinho).not.toContain('Encomenda na portaria');
  });

  it('opening an unread notice lowers the count of that resident once; reading again changes nothing', async () => {
    expect(await naoLidos(morador)).toBe(4);
    expect(await naoLidos(vizinho)).toBe(1);
    const [primeiro] = (await pagina(morador, 1)).dados;
    expect(primeiro.status).not.toBe('LIDO');
    for (let vez = 0; vez < 2; vez++) {
      expect((await enviar('POST', `/comunicado/lido/${primeiro.id}`, morador)).statusCode).toBe(
        204,
      );
    }
    expect(await naoLidos(morador)).toBe(3);
    expect((await pagina(morador, 1)).dados[0]).toMatchObject({ id: primeiro.id, status: 'LIDO' });
    // The same notice is still unread for the neighbour.
    expect(await naoLidos(vizinho)).toBe(1);
    expect((await pagina(vizinho, 1)).dados[0]).toMatchObject({
      id: primeiro.id,
      status: 'NAO_LIDO',
    });
  });

  it.each([
    ['a notice of another condominium', 26],
    ['a notice sent to another unit', 4],
    ['a notice that does not exist', 999],
  ])('refuses to mark %s as read', async (_, id) => {
    const c = id === 4 ? vizinho : morador;
    const antes = await naoLidos(c);
    const res = await enviar('POST', `/comunicado/lido/${id}`, c);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ erro: 'Comunicado não encontrado.' });
    expect(await naoLidos(c)).toBe(antes);
  });

  it('a unit without the notices key gets neither the list nor a read mark', async () => {
    await selecionar(morador, DEMO.vinculos.ipeCasa7);
    for (const res of [
      await get(app, '/comunicado/lista', morador),
      await enviar('POST', '/comunicado/lido/26', morador),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.json().erro).toMatch(/comunicados/);
    }
  });
});

describe('attachments', () => {
  const anexos = async () => {
    const { dados } = await pagina(morador, 1);
    return Object.fromEntries(
      dados
        .filter((c: { urlAnexo: string }) => c.urlAnexo)
        .map((c: { tituloAnexo: string; urlAnexo: string }) => [
          c.tituloAnexo,
          new URL(c.urlAnexo),
        ]),
    ) as Record<string, URL>;
  };
  const baixar = (caminho: string) => app.inject({ method: 'GET', url: caminho });

  it('are real files behind signed links that end in the file’s name', async () => {
    const links = await anexos();
    expect(Object.keys(links).sort()).toEqual([
      'mapa-garagem.png',
      'reforma-fachada.jpg',
      'regulamento-piscina.pdf',
    ]);
    const assinaturas: Record<string, [string, string]> = {
      'regulamento-piscina.pdf': ['application/pdf', '%PDF-'],
      'mapa-garagem.png': ['image/png', '\x89PNG'],
      'reforma-fachada.jpg': ['image/jpeg', '\xff\xd8\xff'],
    };
    for (const [nome, url] of Object.entries(links)) {
      expect(url.pathname.endsWith('/' + nome)).toBe(true);
      // No identity at all: the link is the permission.
      const res = await baixar(url.pathname);
      expect(res.statusCode).toBe(200);
      const [tipo, inicio] = assinaturas[nome];
      expect(res.headers['content-type']).toBe(tipo);
      expect(res.rawPayload.subarray(0, inicio.length).toString('latin1')).toBe(inicio);
    }
  });

  it('refuse a link that was changed, that expired, or that names a path', async () => {
    const pdf = (await anexos())['regulamento-piscina.pdf'].pathname;
    const [, ate, assinatura] = /\/arquivo\/(\d+)\/([^/]+)\//.exec(pdf)!;
    const outraAssinatura = assinatura.slice(0, -1) + (assinatura.endsWith('A') ? 'B' : 'A');
    const casos = [
      pdf.replace('regulamento-piscina.pdf', 'mapa-garagem.png'),
      pdf.replace(assinatura, outraAssinatura),
      pdf.replace(`/${ate}/`, `/${Number(ate) + 1}/`),
      pdf.replace('regulamento-piscina.pdf', '..%2F..%2Fpackage.json'),
      pdf.replace('regulamento-piscina.pdf', '%2e%2e'),
      `${API}/comunicacao/arquivo/${ate}/${assinatura}/../../tabelas.sql`,
    ];
    for (const caminho of casos) {
      const res = await baixar(caminho);
      expect(res.statusCode, caminho).toBeGreaterThanOrEqual(400);
      expect(res.statusCode, caminho).toBeLessThan(500);
      expect(res.json(), caminho).toEqual({ erro: expect.any(String) });
    }
    clock.agora += VALIDADE_LINK_MS + 1;
    expect((await baixar(pdf)).statusCode).toBe(404);
  });
});

describe('documents', () => {
  it('folders and their documents are the condominium’s; pictures in the text get signed links', async () => {
    const pastas = (await get(app, '/documento/arquivos', morador)).json();
    expect(pastas.map((p: { nome: string }) => p.nome)).toEqual([
      'Atas de assembleia',
      'Regulamento interno',
      'Prestação de contas',
      'Circulares',
    ]);
    const [regulamento] = (await get(app, '/documento/arquivos/2/documentos', morador)).json();
    expect(regulamento.anexos.map((a: { nome: string }) => a.nome)).toEqual([
      'regulamento-piscina.pdf',
      'mapa-garagem.png',
    ]);
    expect(regulamento.mensagem).not.toContain('anexo:');
    const imagem = /<img src="([^"]+)"/.exec(regulamento.mensagem)![1];
    expect((await app.inject({ method: 'GET', url: new URL(imagem).pathname })).statusCode).toBe(
      200,
    );
    expect((await get(app, '/documento/arquivos/4/documentos', morador)).json()).toEqual([]);
  });

  it('another condominium’s folder is not found, and a unit without the key gets nothing', async () => {
    const outra = await get(app, '/documento/arquivos/5/documentos', morador);
    expect(outra.statusCode).toBe(404);
    expect(outra.json()).toEqual({ erro: 'Pasta não encontrada.' });
    await selecionar(morador, DEMO.vinculos.ipe302);
    expect((await get(app, '/documento/arquivos', morador)).statusCode).toBe(403);
  });
});

describe('notifications', () => {
  const inbox = (c: Credencial, n: number) =>
    get(app, `/notificacao?pagina=${n}&regs=10`, c).then((r) => r.json());

  it('come in pages of ten, and past the last page as an empty list', async () => {
    const tamanhos = [];
    for (let n = 1; n <= 4; n++) tamanhos.push((await inbox(morador, n)).length);
    expect(tamanhos).toEqual([10, 10, 3, 0]);
    const tipos = new Set((await inbox(morador, 1)).map((n: { tipo: string }) => n.tipo));
    expect(tipos).toEqual(
      new Set(['assembleia', 'comunicado', 'reserva', 'cobranca', 'ocorrencia', 'manutencao']),
    );
  });

  it('a deletion removes the resident’s own, and the next one moves up; another’s is not found', async () => {
    const [primeira, segunda] = await inbox(morador, 1);
    const onze = (await inbox(morador, 2))[0];
    expect((await enviar('DELETE', `/notificacao/${primeira.id}`, morador)).statusCode).toBe(204);
    const depois = await inbox(morador, 1);
    expect(depois[0].id).toBe(segunda.id);
    expect(depois.at(-1).id).toBe(onze.id);

    const [doVizinho] = await inbox(vizinho, 1);
    const res = await enviar('DELETE', `/notificacao/${doVizinho.id}`, morador);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ erro: 'Notificação não encontrada.' });
    expect((await inbox(vizinho, 1))[0].id).toBe(doVizinho.id);
  });
});

describe('contact form', () => {
  const mensagens = () =>
    app.db.prepare('SELECT departamento, mensagem FROM mensagem_contato ORDER BY id').all();

  it('lists the condominium’s three departments and stores an accepted message', async () => {
    expect((await get(app, '/falecom', morador)).json()).toEqual([
      { id: 1, depto: 'Administração' },
      { id: 2, depto: 'Síndico' },
      { id: 3, depto: 'Portaria' },
    ]);
    const res = await enviar(
      'POST',
      '/falecom',
      morador,
      form({ mensagem: 'A lâmpada da garagem G3 está queimada.', contato: '3' }),
    );
    expect(res.statusCode).toBe(204);
    expect(mensagens()).toEqual([
      { departamento: 3, mensagem: 'A lâmpada da garagem G3 está queimada.' },
    ]);
  });

  it.each([
    ['no department chosen', { mensagem: 'Olá', contato: '0' }, 400, 'Escolha o departamento.'],
    [
      'an unknown department',
      { mensagem: 'Olá', contato: '99' },
      404,
      'Departamento não encontrado.',
    ],
    [
      'another condominium’s department',
      { mensagem: 'Olá', contato: '4' },
      404,
      'Departamento não encontrado.',
    ],
    [
      'an empty message',
      { mensagem: '   ', contato: '1' },
      400,
      'Escreva a mensagem antes de enviar.',
    ],
    [
      'a department that is no number',
      { mensagem: 'Olá', contato: '1; DROP TABLE x' },
      400,
      'Campo inválido: contato.',
    ],
    ['no message field', { contato: '1' }, 400, 'Campo obrigatório ausente: mensagem.'],
  ])('refuses %s with its erro', async (_, campos, status, erro) => {
    const res = await enviar('POST', '/falecom', morador, form(campos));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro });
    expect(mensagens()).toEqual([]);
  });
});

describe('polls', () => {
  type Enquete = {
    id: number;
    respondido: boolean;
    respostas: Array<{ id: number; votos: number }>;
  };
  const enquetes = async (c: Credencial) => (await get(app, '/enquete', c)).json() as Enquete[];
  const votar = (c: Credencial, enquete: number, resposta: number) =>
    enviar('POST', `/enquete/${enquete}/${resposta}/votar`, c);

  it('shows each poll answered or not for the unit, with counts from the votes given', async () => {
    const lista = await enquetes(morador);
    expect(lista.map((e) => [e.id, e.respondido, e.respostas.length])).toEqual([
      [1, true, 3],
      [2, false, 3],
      [3, false, 8],
    ]);
    expect(lista[0].respostas.map((r) => r.votos)).toEqual([1, 1, 0]);
  });

  it('counts one vote per unit: the second is refused with its message, and nothing changes', async () => {
    expect((await votar(morador, 2, 5)).statusCode).toBe(204);
    const depois = (await enquetes(morador))[1];
    expect(depois.respondido).toBe(true);
    expect(depois.respostas.map((r) => r.votos)).toEqual([1, 1, 0]);

    const segunda = await votar(morador, 2, 4);
    expect(segunda.statusCode).toBe(409);
    expect(segunda.json()).toEqual({
      erro: 'Sua unidade já votou nesta enquete.',
      message: 'Sua unidade já votou nesta enquete.',
    });
    expect((await enquetes(morador))[1].respostas.map((r) => r.votos)).toEqual([1, 1, 0]);
  });

  it.each([
    ['another condominium’s poll', 4, 11, 404, 'Enquete não encontrada.'],
    ['an answer of another poll', 2, 1, 404, 'Resposta não encontrada nesta enquete.'],
    ['an answer that does not exist', 3, 999, 404, 'Resposta não encontrada nesta enquete.'],
  ])('refuses a vote for %s', async (_, enquete, resposta, status, message) => {
    const res = await votar(morador, enquete, resposta);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ erro: message, message });
    expect((await enquetes(morador)).find((e) => e.id === enquete)?.respondido ?? false).toBe(
      false,
    );
  });
});
