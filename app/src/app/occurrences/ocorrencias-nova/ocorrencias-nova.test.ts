/*
 * Runs the new-occurrence form with a scripted picture source, fake HTTP and a modal controller
 * that records how the form closes. Storing takes up to two requests: the creation, which returns
 * an id, and then the picture's upload to that id. The tests cover a failure at either step: a
 * failed creation keeps the form open for another try, while a failed upload leaves the occurrence
 * stored and asks whether to send the picture again. comFoto carries the shared steps as far as
 * the pending upload.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { kit, logado, recusa, semConexao } from '../../../testing/kit';
import { CameraFotos, OpcoesFoto } from '../../platform/platform';
import { OK } from '../../shared/ui';
import { Livro } from '../ocorrencia';
import { OcorrenciasNovaPage } from './ocorrencias-nova';

/**
 * A private book, so the creation body must carry privada=true; its id gives the 2 in the request
 * paths below.
 */
const PRIVADO: Livro = { id: 2, descricao: 'Particulares', privada: true };
/**
 * Two data URLs that differ, so the preview tells which picture was kept.
 */
const FOTO_1 = 'data:image/jpeg;base64,/9j/AQ==';
const FOTO_2 = 'data:image/jpeg;base64,/9j/Ag==';

async function abrir() {
  /** What the picker hands back next: a picture, `null` for a cancel, or an error. */
  const escolhas: Array<string | null | Error> = [];
  const pedidosFoto: OpcoesFoto[] = [];
  const fechado: Array<string | undefined> = [];
  const k = kit([
    {
      provide: CameraFotos,
      useValue: {
        // Hands out the scripted entries in order and records the options of each call. An Error
        // is thrown as a failing camera would do, and an empty queue counts as a cancel.
        getPhoto: async (opcoes: OpcoesFoto) => {
          pedidosFoto.push(opcoes);
          const proxima = escolhas.shift();
          if (proxima instanceof Error) throw proxima;
          return proxima ?? null;
        },
      },
    },
    {
      provide: IonModalToken,
      useValue: { dismiss: async (_: unknown, role?: string) => fechado.push(role) },
    },
  ]);
  await logado();
  const fixture = TestBed.createComponent(OcorrenciasNovaPage);
  fixture.componentRef.setInput('livro', PRIVADO);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  // Lets pending promise callbacks run, then waits for the redraw.
  const assentar = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  // Reaches the form the way the real textarea does, through an ionInput event whose detail
  // carries the value.
  const escrever = async (texto: string) => {
    tela
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    await fixture.whenStable();
  };
  // Finds the button by its trimmed label. The tap is awaited only until the screen settles, so a
  // request it caused is still pending afterwards.
  const tocar = async (nome: 'Imagem' | 'Gravar') => {
    const botao = [...tela.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent!.trim() === nome,
    )!;
    botao.click();
    await assentar();
  };
  // Undefined when there is no preview image.
  const previa = () => tela.querySelector<HTMLImageElement>('img.previa')?.getAttribute('src');
  return { ...k, fixture, tela, escolhas, pedidosFoto, fechado, assentar, escrever, tocar, previa };
}

describe('new occurrence', () => {
  it('without a text shows "Dados inválidos" and sends nothing', async () => {
    const t = await abrir();
    await t.tocar('Gravar');
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'alerta', header: 'Dados inválidos', message: 'Informe a descrição da ocorrência' },
    ]);
    // The check on the text comes before any request, and the form stays open.
    t.http.expectNone(() => true);
    expect(t.fechado).toEqual([]);
  });

  it('asks the picker for a small picture and shows the last one chosen; a cancel keeps it', async () => {
    const t = await abrir();
    // One entry for each of the four taps below: two pictures, a cancel and a failure. Only a
    // picture replaces the preview, so FOTO_2 is still there after the last two.
    t.escolhas.push(FOTO_1, FOTO_2, null, new Error('câmera indisponível'));
    await t.tocar('Imagem');
    expect(t.previa()).toBe(FOTO_1);
    await t.tocar('Imagem');
    await t.tocar('Imagem');
    await t.tocar('Imagem');
    expect(t.previa()).toBe(FOTO_2);
    expect(t.pedidosFoto[0]).toEqual({
      quality: 75,
      allowEditing: false,
      saveToGallery: false,
      width: 300,
      height: 300,
    });
    // A failing camera is as quiet as a cancel: no toast and no alert.
    expect(t.ui.mensagens()).toEqual([]);
  });

  /** A new occurrence with a picture, up to the upload's request. */
  async function comFoto() {
    const t = await abrir();
    t.escolhas.push(FOTO_2);
    await t.tocar('Imagem');
    // Two blanks are not an empty text, so they pass the check that stops a blank form.
    await t.escrever('  ');
    await t.tocar('Gravar');
    const criacao = await t.pedido('/livroocorrencia/2/ocorrencias');
    // Spaces are a text; the book makes it private.
    expect(criacao.request.body).toBe('descricao=++&foto=&privada=true');
    // The upload's address needs the id from the creation's reply, so it cannot start before the
    // flush below.
    t.http.expectNone((r) => r.url.endsWith('/fotos'));
    criacao.flush(JSON.stringify({ id: 41 }));
    // A function rather than a value, since sending the picture again makes a new request to the
    // same address.
    const foto = () => t.pedido('/livroocorrencia/2/ocorrencias/41/fotos');
    const perguntas = () => t.ui.mostrado.filter((m) => m.tipo === 'pergunta');
    return { ...t, foto, perguntas };
  }

  it('with a picture, creates then uploads to the new id, and closes with "ok"', async () => {
    const t = await comFoto();
    const foto = await t.foto();
    // The uploaded part carries the data URL as its file name, which ties it to the picture chosen
    // last.
    expect(((foto.request.body as FormData).get('file') as File).name).toBe(FOTO_2);
    foto.flush('{}');
    await vi.waitFor(() => expect(t.fechado).toEqual([OK]));
    expect(t.ui.mostrado[0]).toEqual({ tipo: 'aguarde', texto: 'Aguarde...' });
    // The question about sending again belongs to failed uploads only.
    expect(t.perguntas()).toEqual([]);
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', header: undefined, message: 'Ocorrência registrada!', duration: 2000 },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
  });

  // The two ways an upload can fail, a refusal with status 415 and a lost connection, must lead to
  // the same question.
  it.each([
    ['refused', (r: Parameters<typeof semConexao>[0]) => r.flush(...recusa(415, 'Não é imagem'))],
    ['lost', semConexao],
  ])(
    'an upload %s is said: stored without the picture, which may be sent again',
    async (_, falhar) => {
      const t = await comFoto();
      // The answers in the order they are asked for: true sends the picture again, false gives it
      // up.
      t.ui.respostas.push(true, false);
      falhar(await t.foto());
      // Sent again, and lost again: asked again; "Não" leaves it without the picture.
      semConexao(await t.foto());
      // The form closes with OK even without the picture, because the occurrence was stored and
      // the list must reload to show it.
      await vi.waitFor(() => expect(t.fechado).toEqual([OK]));
      expect(t.perguntas()).toEqual(
        Array(2).fill({
          tipo: 'pergunta',
          header: 'Ocorrência gravada sem a imagem',
          message:
            'A ocorrência foi gravada, mas a imagem não foi enviada. Enviar a imagem novamente?',
        }),
      );
      // The occurrence itself was stored once.
      t.http.expectNone((r) => r.url.endsWith('/ocorrencias'));
      // Each attempt's wait overlay must have closed, however the attempt ended.
      expect(t.ui.aguardeAberto).toBe(0);
    },
  );

  it('a picture sent again that arrives closes with "ok"', async () => {
    const t = await comFoto();
    t.ui.respostas.push(true);
    semConexao(await t.foto());
    (await t.foto()).flush('{}');
    await vi.waitFor(() => expect(t.fechado).toEqual([OK]));
    // Asked once, after the first loss; the second upload arrives and needs no question.
    expect(t.perguntas()).toHaveLength(1);
  });

  // Both clicks fall in the same turn, before any reply can come, so only the form's own guard can
  // stop the second.
  it('a double tap on "Gravar" stores the occurrence once', async () => {
    const t = await abrir();
    await t.escrever('Portão travando');
    const gravar = [...t.tela.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent!.trim() === 'Gravar',
    )!;
    gravar.click();
    gravar.click();
    (await t.pedido('/livroocorrencia/2/ocorrencias')).flush(JSON.stringify({ id: 42 }));
    await vi.waitFor(() => expect(t.fechado).toEqual([OK]));
  });

  it('opened by address with a text for its book, it shows the way back and sends nothing', async () => {
    const t = await abrir();
    // abrir has already set a valid book; putting a text in its place gives the input an address
    // would give.
    t.fixture.componentRef.setInput('livro', 'x');
    await t.fixture.whenStable();
    expect(t.tela.querySelector('app-sem-escolha')).not.toBeNull();
    expect(t.tela.querySelector('ion-textarea')).toBeNull();
    t.http.expectNone(() => true);
  });

  it('without a picture, makes only the creation request', async () => {
    const t = await abrir();
    await t.escrever('Portão travando');
    await t.tocar('Gravar');
    (await t.pedido('/livroocorrencia/2/ocorrencias')).flush(JSON.stringify({ id: 42 }));
    await vi.waitFor(() => expect(t.fechado).toEqual([OK]));
    // With no picture chosen the creation's reply ends the work, and no upload follows.
    t.http.expectNone(() => true);
  });

  it('a failed creation shows the toast and keeps the text and the picture for another try', async () => {
    const t = await abrir();
    t.escolhas.push(FOTO_1);
    await t.tocar('Imagem');
    await t.escrever('Portão travando');
    await t.tocar('Gravar');
    // A refused creation stores nothing, so the form may send the whole record again without
    // making a duplicate.
    (await t.pedido('/livroocorrencia/2/ocorrencias')).flush(...recusa(400, 'Livro fechado'));
    await t.assentar();
    expect(t.ui.mensagens()).toEqual([
      { tipo: 'toast', message: 'Ocorreu um erro ao gravar a ocorrência', duration: 2000 },
    ]);
    expect(t.ui.aguardeAberto).toBe(0);
    // Staying open is what keeps the text and the picture, since both live in the form.
    expect(t.fechado).toEqual([]);
    expect(t.previa()).toBe(FOTO_1);
    t.http.expectNone((r) => r.url.endsWith('/fotos'));

    await t.tocar('Gravar');
    const outra = await t.pedido('/livroocorrencia/2/ocorrencias');
    // The second try sends the same text without its being typed again: ã becomes %C3%A3 in UTF-8
    // and the blank becomes +.
    expect(outra.request.body).toBe('descricao=Port%C3%A3o+travando&foto=&privada=true');
  });
});
