/*
 * Checks which replies `Guardados` hands back after a failed request, and to which owner. A
 * typical test signs an owner in, lets one request succeed so its reply is written, then fails the
 * same key and looks at what the failure carries. Writes run behind the reply, so tests wait for
 * them before relying on the store. Passing one factory to two services, or reading it directly,
 * shows what really stayed on the device.
 */
import { TestBed } from '@angular/core/testing';
import { BancoFalso, bancoFalso } from '../../testing/banco';
import { FalhaComGuardado, Guardados, guardadoDe, INDEXED_DB } from './guardados';
import { Permissao, permissaoVazia } from './records';
import { FalhaRequisicao } from './request';

const unidade = (vinculo: string | number): Permissao => ({
  ...permissaoVazia(),
  vinculo,
  condominio: 'Residencial Ipê',
});
/**
 * `obter` looks for a kept reply on the type 'comunicacao' alone, so this failure can come back as
 * `FalhaComGuardado`, while the one below is rethrown unchanged.
 */
const semConexao = () => new FalhaRequisicao('comunicacao', 0, null);
const recusa = () => new FalhaRequisicao('recusa', 401, { erro: 'Não autorizado.' });

/** `null`: a browser without IndexedDB. */
function novo(fabrica: BancoFalso | null = bancoFalso()) {
  // The missing factory is passed as `null` because `undefined` would trigger the default
  // parameter and build one after all; `??` turns it into the `undefined` the service checks for.
  TestBed.configureTestingModule({
    providers: [{ provide: INDEXED_DB, useValue: fabrica ?? undefined }],
  });
  return TestBed.inject(Guardados);
}

/** What a failed request brings along: the kept value, or nothing. */
async function aoFalhar(g: Guardados, chave: string, erro = semConexao()) {
  const falha = await g.buscar(chave, () => Promise.reject(erro)).catch((e: unknown) => e);
  expect(falha).toBeInstanceOf(FalhaRequisicao);
  expect((falha as FalhaRequisicao).tipo).toBe(erro.tipo);
  return guardadoDe(falha)?.valor ?? null;
}

/** Everything the device's store holds, read past the service. */
function registros(fabrica: BancoFalso): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version, it takes the database as it stands, so the service must have
    // opened it first or the object store below would not exist.
    const aberto = fabrica.open('lareon');
    aberto.onsuccess = () => {
      const todos = aberto.result.transaction('guardados').objectStore('guardados').getAll();
      todos.onsuccess = () => resolve(todos.result);
      todos.onerror = () => reject(todos.error);
    };
    aberto.onerror = () => reject(aberto.error);
  });
}

/** Lets the writes that `buscar` does not wait for reach the store. */
const gravado = () => new Promise((r) => setTimeout(r, 20));

describe('replies kept on the device', () => {
  // Only `Date` is faked: `em` can be compared exactly, while the real `setTimeout` in `gravado`
  // still fires.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('a failed connection brings the last reply with the time it came; a refusal brings nothing', async () => {
    const g = novo();
    await g.entrou('ana@x.org', unidade(12));
    vi.setSystemTime(new Date('2026-03-10T17:35:00Z'));
    expect(await g.buscar('reservas', async () => ['antiga'])).toEqual(['antiga']);
    await gravado();
    vi.setSystemTime(new Date('2026-03-10T18:00:00Z'));
    await g.buscar('reservas', async () => ['nova']);
    await gravado();

    const falha = await g.buscar('reservas', () => Promise.reject(semConexao())).catch((e) => e);
    expect(falha).toBeInstanceOf(FalhaComGuardado);
    expect(falha.guardado).toEqual({ valor: ['nova'], em: Date.parse('2026-03-10T18:00:00Z') });
    expect(await aoFalhar(g, 'reservas', recusa())).toBeNull();
    expect(await aoFalhar(g, 'dados')).toBeNull();
  });

  it.each([
    ['another resident', 'bia@x.org', 12],
    ['another unit of the same resident', 'ana@x.org', 13],
  ])('%s signing in takes away what the last one kept', async (_caso, email, vinculo) => {
    const g = novo();
    await g.entrou('ana@x.org', unidade(12));
    await g.buscar('dados', async () => ({ cpf: '123' }));
    await gravado();
    await g.entrou(email, unidade(vinculo));
    expect(await aoFalhar(g, 'dados')).toBeNull();
    // Back to the first owner: nothing of theirs came back either.
    await g.entrou('ana@x.org', unidade(12));
    // The earlier null could come from the owner check in `ler` alone; this one needs the record
    // to be gone, since its owner would match again.
    expect(await aoFalhar(g, 'dados')).toBeNull();
  });

  it('the same resident and unit signing in again keeps what was kept ("12" and 12 are one vínculo)', async () => {
    const g = novo();
    await g.entrou('ana@x.org', unidade('12'));
    await g.buscar('dados', async () => ({ cpf: '123' }));
    await gravado();
    await g.entrou('ana@x.org', unidade(12));
    expect(await aoFalhar(g, 'dados')).toEqual({ cpf: '123' });
  });

  it('a reply that arrives after another resident signed in is not kept for either', async () => {
    const fabrica = bancoFalso();
    const g = novo(fabrica);
    await g.entrou('ana@x.org', unidade(12));
    // `buscar` calls the request function synchronously and a promise runs its executor at once,
    // so `responder` is set, and Ana captured as the owner, before Bia signs in.
    let responder!: (v: string[]) => void;
    const pedido = g.buscar('reservas', () => new Promise<string[]>((r) => (responder = r)));
    await g.entrou('bia@x.org', unidade(40));
    responder(['de Ana']);
    await pedido;
    await gravado();
    expect(JSON.stringify(await registros(fabrica))).not.toContain('de Ana');
    expect(await aoFalhar(g, 'reservas')).toBeNull();
    await g.entrou('ana@x.org', unidade(12));
    expect(await aoFalhar(g, 'reservas')).toBeNull();
  });

  it('signing out takes everything away: nothing is kept or found until someone signs in', async () => {
    const fabrica = bancoFalso();
    const g = novo(fabrica);
    await g.entrou('ana@x.org', unidade(12));
    await g.buscar('dados', async () => ({ cpf: '123' }));
    await gravado();
    await g.limpar();
    expect(await registros(fabrica)).toEqual([]);
    expect(await g.retomar('ana@x.org')).toBeNull();
    // With no owner, `obter` returns the reply without calling `guardar`, so not even an ownerless
    // record is written.
    await g.buscar('dados', async () => ({ cpf: '456' }));
    await gravado();
    expect(await registros(fabrica)).toEqual([]);
  });

  it('a start without a connection finds the unit of the same e-mail only, and reads its replies', async () => {
    const fabrica = bancoFalso();
    const antes = novo(fabrica);
    await antes.entrou('ana@x.org', unidade(12));
    await antes.buscar('dados', async () => ({ cpf: '123' }));
    await gravado();

    // A new injector gives a `Guardados` with no owner in memory, while the shared factory still
    // holds the records, as after restarting the app.
    TestBed.resetTestingModule();
    const depois = novo(fabrica);
    expect(await aoFalhar(depois, 'dados')).toBeNull();
    expect(await depois.retomar('bia@x.org')).toBeNull();
    expect(await depois.retomar('ana@x.org')).toEqual(unidade(12));
    expect(await aoFalhar(depois, 'dados')).toEqual({ cpf: '123' });
  });

  it('a first page replaces the pages kept of the list; later pages add to it', async () => {
    const g = novo();
    await g.entrou('ana@x.org', unidade(12));
    const pagina = async (n: number, v: string) => {
      await g.buscarPagina('fichafinan', n, async () => v);
      await gravado();
    };
    const kept = (n: number) =>
      g
        .buscarPagina('fichafinan', n, () => Promise.reject(semConexao()))
        .catch((e: unknown) => guardadoDe(e)?.valor ?? null);
    await pagina(1, 'p1');
    await pagina(2, 'p2');
    await pagina(3, 'p3');
    expect([await kept(1), await kept(2), await kept(3)]).toEqual(['p1', 'p2', 'p3']);
    // Page 1 deletes every key starting with `fichafinan#` and writes `fichafinan#1` in the same
    // transaction, so pages 2 and 3 of the older reading disappear.
    await pagina(1, 'p1 de novo');
    expect([await kept(1), await kept(2), await kept(3)]).toEqual(['p1 de novo', null, null]);
    // Another list keeps its own pages.
    await g.buscarPagina('comunicado', 1, async () => 'c1');
    await gravado();
    expect(await kept(1)).toBe('p1 de novo');
  });

  it('without IndexedDB replies and failures pass as they came', async () => {
    const g = novo(null);
    // The store fails to open inside `usar`, which turns the error into null, so signing in still
    // resolves.
    await g.entrou('ana@x.org', unidade(12));
    expect(await g.buscar('dados', async () => 'x')).toBe('x');
    expect(await aoFalhar(g, 'dados')).toBeNull();
    expect(await g.retomar('ana@x.org')).toBeNull();
  });
});
