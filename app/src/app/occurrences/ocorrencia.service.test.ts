/*
 * Checks the exact requests the occurrence service sends and how it reads the replies. The first
 * group tests the picture helpers alone, turning a data URL into bytes and a multipart body. The
 * second calls the service, catches each request by its path, compares address, body or headers,
 * and then answers it to see what the caller receives.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa } from '../../testing/kit';
import { Livro, novaOcorrencia, novoComentario } from './ocorrencia';
import { lerDataUrl, multipartDaFoto, OcorrenciaService } from './ocorrencia.service';

/**
 * The two books differ in `privada`, which a new occurrence takes over from its book and which
 * ends up in the request body.
 */
const PUBLICO: Livro = { id: 1, descricao: 'Livro de ocorrências', privada: false };
const PRIVADO: Livro = { id: 2, descricao: 'Particulares', privada: true };
/** Every byte value once, so that no byte can be lost or changed on the way. */
const BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * `btoa` takes one character per byte and refuses codes above 255; the values here run from 0 to
 * 255, so they all fit.
 */
const DATA_URL = 'data:image/png;base64,' + btoa(String.fromCharCode(...BYTES));

/**
 * The service is taken from the injector only after the kit has set it up and the login is done.
 */
async function preparar() {
  const k = kit();
  await logado();
  return { ...k, servico: TestBed.inject(OcorrenciaService) };
}

describe('the picture upload body', () => {
  it('has one part "file": the data URL’s bytes, its MIME type, the whole data URL as name', async () => {
    const dados = multipartDaFoto(DATA_URL);
    expect([...dados.keys()]).toEqual(['file']);
    const parte = dados.get('file') as File;
    expect(parte.type).toBe('image/png');
    expect(parte.name).toBe(DATA_URL);
    expect(new Uint8Array(await parte.arrayBuffer())).toEqual(BYTES);
  });

  // The second row has an extra parameter between the MIME type and `;base64`, which the parser
  // must skip without taking it into the type.
  it.each([
    ['data:image/jpeg;base64,/9j/4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['data:image/webp;name=x.webp;base64,UklG', 'image/webp', [0x52, 0x49, 0x46]],
  ])('reads %s as %s', (url, tipo, bytes) => {
    expect(lerDataUrl(url)).toEqual({ tipo, bytes: Uint8Array.from(bytes) });
  });

  // The first is a data URL but percent-encoded, the second an ordinary address, the third empty.
  // None matches the pattern, so the error comes before any decoding.
  it.each([['data:image/png,%89PNG'], ['https://exemplo.org/foto.png'], ['']])(
    'refuses %j, which is no base64 data URL',
    (url) => {
      expect(() => lerDataUrl(url)).toThrow();
    },
  );
});

describe('OcorrenciaService on the wire', () => {
  it('asks a book’s page with pagina and regs 5, and fills what a reply leaves out', async () => {
    const { servico, pedido } = await preparar();
    const pagina = servico.ocorrencias(PUBLICO, 3);
    const req = await pedido('/livroocorrencia/1/ocorrencias');
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toMatch(
      /\/livroocorrencia\/1\/ocorrencias\?pagina=3&regs=5$/,
    );
    // The record comes without `comentarios`; the service adds an empty list so that screens can
    // count it.
    req.flush(JSON.stringify({ pagina: 3, continua: true, dados: [{ id: 9, status: 'ABERTO' }] }));
    expect(await pagina).toEqual({
      pagina: 3,
      continua: true,
      dados: [{ id: 9, status: 'ABERTO', comentarios: [] }],
    });
  });

  it.each([
    [PRIVADO, 'privada=true'],
    [PUBLICO, 'privada=false'],
  ])('creates in book %# with foto empty and %s', async (livro, privada) => {
    const { servico, pedido } = await preparar();
    // The "&" in the text must travel as `%26`, or it would end the field early and start another.
    const ocorrencia = { ...novaOcorrencia(livro), descricao: 'Vazamento na garagem & água' };
    const gravada = servico.gravar(livro, ocorrencia);
    const req = await pedido(`/livroocorrencia/${livro.id}/ocorrencias`);
    expect(req.request.body).toBe(`descricao=Vazamento+na+garagem+%26+%C3%A1gua&foto=&${privada}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush(JSON.stringify({ id: 77 }));
    // The id from the reply has to reach the caller, because the picture is uploaded afterwards to
    // an address that contains it.
    expect((await gravada).id).toBe(77);
  });

  // Both fields are sent even when empty or false: an empty text leaves `descricao=`, and false
  // goes as the word.
  it.each([
    [{ descricao: '', concluida: true }, 'descricao=&concluida=true'],
    [{ descricao: 'Ainda pinga', concluida: false }, 'descricao=Ainda+pinga&concluida=false'],
  ])('posts the comment %j as %s', async (campos, corpo) => {
    const { servico, pedido } = await preparar();
    const enviado = servico.gravarComentario(
      PUBLICO,
      { ...novaOcorrencia(PUBLICO), id: 9 },
      { ...novoComentario(), ...campos },
    );
    const req = await pedido('/livroocorrencia/1/ocorrencias/9/resposta');
    expect(req.request.body).toBe(corpo);
    // An empty body is no JSON, yet the call must still succeed, since the service asks for the
    // reply to be ignored.
    req.flush('');
    await expect(enviado).resolves.toBeUndefined();
  });

  it('uploads the picture to the new id with the identity headers and no content type of its own', async () => {
    const { servico, pedido } = await preparar();
    const enviada = servico.gravarFoto(PUBLICO, {
      ...novaOcorrencia(PUBLICO),
      id: 77,
      fotos: DATA_URL,
    });
    const req = await pedido('/livroocorrencia/1/ocorrencias/77/fotos');
    expect(req.request.method).toBe('POST');
    // The list of headers is exact. A content type set here would lack the boundary that the
    // browser generates for a multipart body, and the parts could not be told apart.
    expect(req.request.headers.keys().sort()).toEqual(['email', 'token']);
    expect(req.request.headers.get('email')).toBe('morador@lareon.app');
    const parte = (req.request.body as FormData).get('file') as File;
    expect(new Uint8Array(await parte.arrayBuffer())).toEqual(BYTES);
    // The reply is plain text; true comes from the request having succeeded, not from these words.
    req.flush('OK');
    expect(await enviada).toBe(true);
  });

  it('reports a refused upload, and one it cannot even build, as failure', async () => {
    const { servico, pedido, http } = await preparar();
    const recusada = servico.gravarFoto(PUBLICO, {
      ...novaOcorrencia(PUBLICO),
      id: 77,
      fotos: DATA_URL,
    });
    // The refusal makes the post reject, and `gravarFoto` turns that into false, so its caller
    // needs no `catch`.
    (await pedido('/livroocorrencia/1/ocorrencias/77/fotos')).flush(...recusa(415, 'Não é imagem'));
    expect(await recusada).toBe(false);

    // A new occurrence holds no picture, so `lerDataUrl` throws while the body is being built.
    // That happens inside the same `try`, before the post, which is why no request may be left
    // open below.
    const semFoto = servico.gravarFoto(PUBLICO, { ...novaOcorrencia(PUBLICO), id: 78 });
    expect(await semFoto).toBe(false);
    http.expectNone(() => true);
  });
});
