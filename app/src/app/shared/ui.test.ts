import { TestBed } from '@angular/core/testing';
import { FalhaRequisicao } from '../core/request';
import { IonModalToken } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { apresentar, fechamentoDaTela, MODAIS, OK, OVERLAYS, Ui, UmToque } from './ui';

function setup() {
  const overlay = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    remove: vi.fn(),
    animate: vi.fn(),
  };
  const create = vi.fn(async (_: unknown) => overlay);
  const carregar = vi.fn(async () => ({ loadingController: { create } }));
  TestBed.configureTestingModule({ providers: [{ provide: OVERLAYS, useValue: carregar }] });
  return { ui: TestBed.inject(Ui), overlay, create, carregar };
}

/** A promise and the function that settles it, for work that ends when the test says. */
function adiado<T = void>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

const depois = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('waiting overlay', () => {
  const falha = new FalhaRequisicao('comunicacao', 0, null);
  const erro = new Error('x');
  it.each([
    ['a reply', () => Promise.resolve(7), { v: 7 }],
    ['a failure', () => Promise.reject(falha), { e: falha }],
    [
      'a thrown error',
      () => {
        throw erro;
      },
      { e: erro },
    ],
    ['a slow reply', () => depois(30).then(() => 8), { v: 8 }],
    ['a slow failure', () => depois(30).then(() => Promise.reject(falha)), { e: falha }],
  ])('after %s passes the outcome on and leaves no overlay up', async (_, trabalho, esperado) => {
    const { ui, overlay, create } = setup();
    const desfecho = await ui.aguarde('Aguarde', trabalho as () => Promise<unknown>).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    );
    expect(desfecho).toEqual(esperado);
    await depois(0);
    // Every overlay created is either shown and then closed, or removed unseen.
    const vezes = (f: { mock: { calls: unknown[] } }) => f.mock.calls.length;
    expect(vezes(create)).toBe(vezes(overlay.present) + vezes(overlay.remove));
    expect(vezes(overlay.dismiss)).toBe(vezes(overlay.present));
  });

  it('shows the overlay while the work is still running', async () => {
    const { ui, overlay } = setup();
    const trabalho = adiado();
    const feito = ui.aguarde('Aguarde', () => trabalho.promessa);
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalledOnce());
    expect(overlay.dismiss).not.toHaveBeenCalled();
    trabalho.resolver();
    await feito;
    expect(overlay.dismiss).toHaveBeenCalledOnce();
  });

  it('is not even made for work whose outcome is already in', async () => {
    const { ui, create } = setup();
    await ui.aguarde('Aguarde', () => Promise.resolve('pronto'));
    await depois(0);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['before the overlays have loaded', 'carga'],
    ['while the overlay is being made', 'criacao'],
  ] as const)('is never shown when the work ends %s', async (_, quando) => {
    const carga = adiado();
    const criacao = adiado();
    const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), animate: vi.fn() };
    const create = vi.fn(async () => (await criacao.promessa, overlay));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OVERLAYS,
          useValue: async () => (await carga.promessa, { loadingController: { create } }),
        },
      ],
    });
    const ui = TestBed.inject(Ui);
    const trabalho = adiado<number>();
    const feito = ui.aguarde('Aguarde', () => trabalho.promessa);
    if (quando === 'criacao') {
      carga.resolver();
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
    }
    trabalho.resolver(5);
    expect(await feito).toBe(5);
    carga.resolver();
    criacao.resolver();
    await depois(0);
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.dismiss).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(quando === 'criacao' ? 1 : 0);
    expect(overlay.remove).toHaveBeenCalledTimes(quando === 'criacao' ? 1 : 0);
  });

  it('comes up unseen for a moment and goes the moment the work ends, without animation', async () => {
    const { ui, overlay, create } = setup();
    const passos: string[] = [];
    overlay.animate.mockImplementation(() => void passos.push('surge'));
    overlay.present.mockImplementation(async () => void passos.push('mostra'));
    const trabalho = adiado<string>();
    const feito = ui.aguarde('Aguarde', () => trabalho.promessa);
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
    // The kit's own entry and exit animations are off: a closing overlay would wait for them.
    expect(create).toHaveBeenCalledWith({ message: 'Aguarde', animated: false });
    const [quadros, tempo] = overlay.animate.mock.calls[0] as unknown as [
      Keyframe[],
      KeyframeAnimationOptions,
    ];
    expect(quadros[0]).toEqual({ opacity: 0 });
    expect(tempo.delay).toBeGreaterThan(0);
    expect(tempo.fill).toBe('backwards');
    expect(passos).toEqual(['surge', 'mostra']);
    trabalho.resolver('ok');
    await feito;
    // Asked to close before the screen goes on with the reply, not a frame later.
    expect(overlay.dismiss).toHaveBeenCalledOnce();
  });

  it('loads the overlays ahead when asked, once for every later use', async () => {
    vi.useFakeTimers();
    try {
      const { ui, carregar, create } = setup();
      ui.preparar();
      expect(carregar).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(carregar).toHaveBeenCalledOnce();
      expect(create).not.toHaveBeenCalled();
      const feito = ui.aguarde('Aguarde', () => new Promise((r) => setTimeout(r, 10)));
      await vi.advanceTimersByTimeAsync(20);
      await feito;
      expect(carregar).toHaveBeenCalledOnce();
      expect(create).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing one opened elsewhere waits for no code when none was ever asked for', async () => {
    const { ui, carregar } = setup();
    await ui.fecharAguarde();
    expect(carregar).not.toHaveBeenCalled();
  });
});

describe('failure wording', () => {
  const propria = { header: 'Falha na autenticação', message: 'E-mail e/ou senha incorretos!' };
  const comunicacao = {
    header: 'Falha na comunicação',
    message: 'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
  };
  it.each([
    ['communication failure', new FalhaRequisicao('comunicacao', 0, null), propria, comunicacao],
    ['refusal, screen text', new FalhaRequisicao('recusa', 401, { erro: 'x' }), propria, propria],
    [
      'refusal, server text',
      new FalhaRequisicao('recusa', 400, { erro: 'E-mail inválido' }),
      'servidor',
      { header: 'Falha', message: 'E-mail inválido' },
    ],
    [
      'refusal without erro',
      new FalhaRequisicao('recusa', 500, 'oops'),
      'servidor',
      { header: 'Falha', message: '' },
    ],
    [
      'refusal with erro, or else the connection words',
      new FalhaRequisicao('recusa', 400, { erro: 'Mensagem vazia.' }),
      'servidorOuComunicacao',
      { header: 'Falha', message: 'Mensagem vazia.' },
    ],
    [
      'refusal without erro, the connection words',
      new FalhaRequisicao('recusa', 500, 'oops'),
      'servidorOuComunicacao',
      comunicacao,
    ],
    [
      'a poll refusal reads message before erro',
      new FalhaRequisicao('recusa', 409, { erro: 'Já votou.', message: 'Você já votou.' }),
      'mensagem',
      { header: 'Falha', message: 'Você já votou.' },
    ],
    [
      'a poll refusal with erro only',
      new FalhaRequisicao('recusa', 409, { erro: 'Já votou.' }),
      'mensagem',
      { header: 'Falha', message: 'Já votou.' },
    ],
    [
      'a poll refusal with neither',
      new FalhaRequisicao('recusa', 500, null),
      'mensagem',
      comunicacao,
    ],
    [
      'the body: its erro, without a header',
      new FalhaRequisicao('recusa', 400, { erro: 'Período inválido' }),
      'corpo',
      { message: 'Período inválido' },
    ],
    [
      'the body: a plain text, as sent',
      new FalhaRequisicao('recusa', 400, ' Período fechado para consulta '),
      'corpo',
      { message: 'Período fechado para consulta' },
    ],
    [
      'the body: a proxy page is never shown',
      new FalhaRequisicao('recusa', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>'),
      'corpo',
      comunicacao,
    ],
    [
      'the body: a doctype page neither',
      new FalhaRequisicao('recusa', 503, '<!DOCTYPE html><title>Manutenção</title>'),
      'corpo',
      comunicacao,
    ],
    [
      'the body: a record without erro is not shown as JSON',
      new FalhaRequisicao('recusa', 500, { statusCode: 500 }),
      'corpo',
      comunicacao,
    ],
    ['the body: no reply', new FalhaRequisicao('comunicacao', 0, null), 'corpo', comunicacao],
    [
      "the screen's header before the server's reason",
      new FalhaRequisicao('recusa', 400, { erro: 'Telefone inválido' }),
      { header: 'Falha!' },
      { header: 'Falha!', message: 'Telefone inválido' },
    ],
    [
      "the screen's header and the usual sentence for a failed connection",
      new FalhaRequisicao('comunicacao', 0, null),
      { header: 'Falha!' },
      { header: 'Falha!', message: comunicacao.message },
    ],
    [
      "the screen's lead words, without a header, before a reasonless refusal",
      new FalhaRequisicao('recusa', 500, '<html>erro</html>'),
      { antes: 'Solicitação inválida! - ' },
      { header: undefined, message: 'Solicitação inválida! - ' + comunicacao.message },
    ],
  ] as const)('%s', (_, erro, recusa, esperado) => {
    expect(setup().ui.textoFalha(erro, recusa)).toEqual(esperado);
  });
});

describe('overlay and modal loading', () => {
  it('after a failed chunk fetch, the next alert loads the overlays again and shows', async () => {
    const present = vi.fn(async () => undefined);
    const carregar = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({
        alertController: {
          create: async () => ({ present, onWillDismiss: () => new Promise(() => undefined) }),
        },
      });
    TestBed.configureTestingModule({ providers: [{ provide: OVERLAYS, useValue: carregar }] });
    const ui = TestBed.inject(Ui);
    await expect(ui.alerta('Falha', 'x')).rejects.toThrow('chunk');
    await ui.alerta('Falha', 'x');
    expect(present).toHaveBeenCalledOnce();
  });

  it('opens the component with its inputs and answers, as it starts to close, with how it closed', async () => {
    class Detalhes {}
    const modal = {
      present: vi.fn(async () => undefined),
      onWillDismiss: vi.fn(async () => ({ role: OK, data: { id: 3 } })),
      onDidDismiss: vi.fn(async () => ({})),
    };
    const create = vi.fn(async (_: unknown) => modal);
    TestBed.configureTestingModule({
      providers: [{ provide: MODAIS, useValue: async () => ({ create }) }],
    });
    const fechamento = await TestBed.inject(Ui).modal(async () => Detalhes, { boleto: { id: 3 } });
    expect(create).toHaveBeenCalledWith({
      component: Detalhes,
      componentProps: { boleto: { id: 3 } },
    });
    expect(modal.present).toHaveBeenCalledOnce();
    expect(fechamento).toEqual({ role: OK, data: { id: 3 } });
  });
});

describe('modals and screen readers', () => {
  /** A modal as the kit draws it: its dialog in its shadow root, the screen inside it. */
  function modalDoKit(tela: string) {
    const modal = document.createElement('ion-modal');
    modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
    let fechar!: () => void;
    const fechando = new Promise<void>((r) => (fechar = r));
    const metodos = {
      present: async () => {
        modal.innerHTML = tela;
      },
      onWillDismiss: async () => (await fechando, { role: OK }),
      onDidDismiss: async () => (await fechando, { role: OK }),
    };
    Object.assign(modal, metodos);
    document.body.append(modal);
    const nome = () => modal.shadowRoot!.querySelector('[role=dialog]')!.getAttribute('aria-label');
    return { modal: modal as unknown as Parameters<typeof apresentar>[0], el: modal, nome, fechar };
  }

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('a modal is named by its title, or by its labelled content when it has none', async () => {
    const comTitulo = modalDoKit('<ion-title><span>Nova solicitação</span></ion-title>');
    void apresentar(comTitulo.modal);
    await vi.waitFor(() => expect(comTitulo.nome()).toBe('Nova solicitação'));
    const semTitulo = modalDoKit('<ion-datetime aria-label="Data da reserva"></ion-datetime>');
    void apresentar(semTitulo.modal);
    await vi.waitFor(() => expect(semTitulo.nome()).toBe('Data da reserva'));
  });

  it('the modal under another is out of screen readers’ reach until the one on top closes', async () => {
    const baixo = modalDoKit('<ion-title>Assembleia Virtual</ion-title>');
    void apresentar(baixo.modal);
    const cima = modalDoKit('<ion-title>Comentar</ion-title>');
    const fechado = apresentar(cima.modal);
    await vi.waitFor(() => expect(baixo.el.getAttribute('aria-hidden')).toBe('true'));
    expect(cima.el.hasAttribute('aria-hidden')).toBe(false);
    cima.fechar();
    await fechado;
    expect(baixo.el.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('closing a modal screen', () => {
  it('waits for an alert on its way out, not for one still up', async () => {
    const saindo = adiado();
    const saiu = adiado();
    const alerta = {
      present: async () => undefined,
      onWillDismiss: () => saindo.promessa,
      onDidDismiss: () => saiu.promessa,
    };
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OVERLAYS,
          useValue: async () => ({ alertController: { create: async () => alerta } }),
        },
        { provide: IonModalToken, useValue: modal },
        { provide: NavController, useValue: {} },
      ],
    });
    const ui = TestBed.inject(Ui);
    const tela = TestBed.runInInjectionContext(() => fechamentoDaTela('/lista'));
    await ui.alerta('Enviado!', 'Dentro de instantes você receberá um e-mail.');
    // A screen that closes with its confirmation up closes at once.
    await tela.fechar(OK);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // Once the alert is leaving, the next closing waits for it to have gone.
    saindo.resolver();
    await depois(0);
    const fechado = tela.fechar(OK);
    await depois(10);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    saiu.resolver();
    await fechado;
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });

  it('waits for a waiting overlay still closing after a success', async () => {
    let terminarFecho!: () => void;
    const passos: string[] = [];
    const overlay = {
      present: async () => undefined,
      dismiss: () =>
        new Promise<boolean>(
          (r) => (terminarFecho = () => (passos.push('aguarde fechado'), r(true))),
        ),
      remove: () => undefined,
      animate: () => undefined,
    };
    const modal = {
      dismiss: async (_: unknown, role?: string) => void passos.push('modal ' + role),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OVERLAYS,
          useValue: async () => ({ loadingController: { create: async () => overlay } }),
        },
        { provide: IonModalToken, useValue: modal },
        { provide: NavController, useValue: {} },
      ],
    });
    const ui = TestBed.inject(Ui);
    const tela = TestBed.runInInjectionContext(() => fechamentoDaTela('/lista'));
    await ui.aguarde('Aguarde', () => new Promise((r) => setTimeout(() => r(1), 5)));
    const fechado = tela.fechar(OK);
    await new Promise((r) => setTimeout(r, 10));
    expect(passos).toEqual([]);
    terminarFecho();
    await fechado;
    expect(passos).toEqual(['aguarde fechado', 'modal ok']);
  });

  it('waits for an alert closed a moment ago that is still fading', async () => {
    const passos: string[] = [];
    let fecharAlerta!: () => void;
    let terminarFade!: () => void;
    const alerta = {
      present: async () => undefined,
      onWillDismiss: () => new Promise<void>((r) => (fecharAlerta = r)),
      onDidDismiss: () =>
        new Promise<void>((r) => (terminarFade = () => (passos.push('alerta fechado'), r()))),
    };
    const modal = {
      dismiss: async (_: unknown, role?: string) => void passos.push('modal ' + role),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OVERLAYS,
          useValue: async () => ({ alertController: { create: async () => alerta } }),
        },
        { provide: IonModalToken, useValue: modal },
        { provide: NavController, useValue: {} },
      ],
    });
    const ui = TestBed.inject(Ui);
    const tela = TestBed.runInInjectionContext(() => fechamentoDaTela('/lista'));
    await ui.alerta('Falha!', 'Informe um endereço de e-mail válido.');
    // "OK": the alert starts to fade, and the resident sends again at once.
    fecharAlerta();
    await new Promise((r) => setTimeout(r));
    const fechado = tela.fechar(OK);
    await new Promise((r) => setTimeout(r, 10));
    expect(passos).toEqual([]);
    terminarFade();
    await fechado;
    expect(passos).toEqual(['alerta fechado', 'modal ok']);
  });

  it('a question is true only for "SIM"', async () => {
    const respostas = ['confirm', 'cancel', 'backdrop'];
    const create = vi.fn(async (_: unknown) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: respostas.shift() }),
    }));
    TestBed.configureTestingModule({
      providers: [{ provide: OVERLAYS, useValue: async () => ({ alertController: { create } }) }],
    });
    const ui = TestBed.inject(Ui);
    const pergunta = { header: 'Exclusão', message: 'Confirma?' };
    expect([
      await ui.confirmar(pergunta),
      await ui.confirmar(pergunta),
      await ui.confirmar(pergunta),
    ]).toEqual([true, false, false]);
    expect(create.mock.calls[0][0]).toEqual({
      header: 'Exclusão',
      message: 'Confirma?',
      buttons: [
        { text: 'SIM', role: 'confirm' },
        { text: 'NÃO', role: 'cancel' },
      ],
    });
  });
});

describe('overlays one after the other', () => {
  it('a waiting overlay asked for while a modal screen still leaves waits until it has gone', async () => {
    const passos: string[] = [];
    const saida = adiado();
    const modal = {
      present: async () => undefined,
      onWillDismiss: async () => ({ role: OK }),
      onDidDismiss: () => saida.promessa.then(() => void passos.push('modal saiu')),
    };
    const overlay = {
      present: async () => void passos.push('aguarde mostrado'),
      dismiss: async () => true,
      remove: () => undefined,
      animate: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAIS, useValue: async () => ({ create: async () => modal }) },
        {
          provide: OVERLAYS,
          useValue: async () => ({ loadingController: { create: async () => overlay } }),
        },
      ],
    });
    const ui = TestBed.inject(Ui);
    // The opener reloads as soon as the modal says it is closing.
    expect((await ui.modal(async () => class {})).role).toBe(OK);
    const trabalho = adiado();
    const recarga = ui.aguarde('Aguarde', () => trabalho.promessa);
    await depois(10);
    expect(passos).toEqual([]);
    saida.resolver();
    await vi.waitFor(() => expect(passos).toEqual(['modal saiu', 'aguarde mostrado']));
    trabalho.resolver();
    await recarga;
  });

  it('a new waiting overlay is shown only once the previous one has gone', async () => {
    const passos: string[] = [];
    let terminarFecho!: () => void;
    let n = 0;
    const create = vi.fn(async () => {
      const i = ++n;
      return {
        present: async () => void passos.push(`mostra ${i}`),
        dismiss: () =>
          i === 1
            ? new Promise<boolean>((r) => (terminarFecho = () => (passos.push('some 1'), r(true))))
            : Promise.resolve(true),
        remove: () => undefined,
        animate: () => undefined,
      };
    });
    TestBed.configureTestingModule({
      providers: [{ provide: OVERLAYS, useValue: async () => ({ loadingController: { create } }) }],
    });
    const ui = TestBed.inject(Ui);
    await ui.aguarde('Aguarde', () => new Promise((r) => setTimeout(() => r(1), 5)));
    let terminar!: () => void;
    const segundo = ui.aguarde('Aguarde', () => new Promise<void>((r) => (terminar = r)));
    await new Promise((r) => setTimeout(r, 10));
    expect(passos).toEqual(['mostra 1']);
    terminarFecho();
    await vi.waitFor(() => expect(passos).toEqual(['mostra 1', 'some 1', 'mostra 2']));
    terminar();
    await segundo;
  });
});

describe('one tap, one action', () => {
  it('a tap while the work runs does nothing; once it has ended, the next tap acts', async () => {
    const toque = new UmToque();
    let terminar!: (v: string) => void;
    const acao = vi.fn(() => new Promise<string>((r) => (terminar = r)));
    const primeira = toque.executar(acao);
    expect(toque.ocupado()).toBe(true);
    await expect(toque.executar(acao)).resolves.toBeUndefined();
    expect(acao).toHaveBeenCalledOnce();
    terminar('feito');
    await expect(primeira).resolves.toBe('feito');
    expect(toque.ocupado()).toBe(false);
    void toque.executar(acao);
    expect(acao).toHaveBeenCalledTimes(2);
  });

  it('one guard serves every control of a screen: another control waits for none', async () => {
    const toque = new UmToque();
    const outra = vi.fn(async () => undefined);
    void toque.executar(() => new Promise(() => undefined));
    await toque.executar(outra);
    expect(outra).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('falhou'))],
    [
      'a thrown error',
      () => {
        throw new Error('falhou');
      },
    ],
  ])('work that fails by %s fails as it did and frees the guard', async (_, acao) => {
    const toque = new UmToque();
    await expect(toque.executar(acao)).rejects.toThrow('falhou');
    expect(toque.ocupado()).toBe(false);
    await expect(toque.executar(async () => 2)).resolves.toBe(2);
  });
});
