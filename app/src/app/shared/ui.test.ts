import { TestBed } from '@angular/core/testing';
import { FalhaRequisicao } from '../core/request';
import { OVERLAYS, Ui } from './ui';

function setup() {
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OVERLAYS,
        useValue: async () => ({ loadingController: { create: vi.fn(async () => overlay) } }),
      },
    ],
  });
  return { ui: TestBed.inject(Ui), overlay };
}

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
  ])('closes after %s and passes the outcome on', async (_, trabalho, esperado) => {
    const { ui, overlay } = setup();
    const desfecho = await ui.aguarde('Aguarde', trabalho as () => Promise<unknown>).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    );
    expect(overlay.present).toHaveBeenCalledOnce();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(desfecho).toEqual(esperado);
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
  ] as const)('%s', (_, erro, recusa, esperado) => {
    expect(setup().ui.textoFalha(erro, recusa)).toEqual(esperado);
  });
});
