import { Injectable, inject, signal, WritableSignal } from '@angular/core';
import { Subject } from 'rxjs';
import type { BoletosAPagar } from '../billing/boleto';
import { umaVez } from '../shared/carregar';
import type { Rota } from '../shell/rota';
import { CONFIG } from './config';
import { Guardados } from './guardados';
import { MenuGroup, MenuItem, Permissao, Tema, User, Vinculo } from './records';
import { Campos, corpo, FalhaRequisicao, RequestService } from './request';
import { StorageService } from './storage.service';

/**
 * The login state of the whole run: configuration, the signed-in user with the
 * selected unit, the cached themes, the menus, counters and boleto flags.
 *
 * It is the one writer of that state: screens read its signals and call its named transitions
 * (`entrou`, `retomando`, `reconectou`, `unidadeTrocada`, `logout`, the counters' own).
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly request = inject(RequestService);
  private readonly storage = inject(StorageService);
  private readonly guardados = inject(Guardados);

  readonly config = inject(CONFIG);
  private readonly usuario = this.config.user;
  private readonly _logado = signal(false);
  readonly logado = this._logado.asReadonly();
  private readonly _semConexao = signal(false);
  /**
   * Home opened from what the device kept, for lack of a connection: nobody is signed in with
   * the server, and only the screens that read kept replies are offered.
   */
  readonly semConexao = this._semConexao.asReadonly();
  private readonly _favoritos = signal<MenuGroup[]>([]);
  private readonly _pessoal = signal<MenuGroup[]>([]);
  private readonly _demonstrativo = signal<MenuGroup[]>([]);
  readonly favoritos = this._favoritos.asReadonly();
  readonly pessoal = this._pessoal.asReadonly();
  readonly demonstrativo = this._demonstrativo.asReadonly();
  /** Shared by every group that shows them; absent until the first build. */
  private assembleias?: MenuItem & { qt: WritableSignal<number> };
  private comunicados?: MenuItem & { qt: WritableSignal<number> };
  private readonly _boletoAberto = signal(false);
  private readonly _boletoVencido = signal(false);
  readonly boletoAberto = this._boletoAberto.asReadonly();
  readonly boletoVencido = this._boletoVencido.asReadonly();
  isDebug = false;
  /** Emits synchronously: listeners run in subscription order before `emitirTroca` returns. */
  readonly trocaUnidade = new Subject<void>();

  /** The menu tables, fetched while a sign-in request is under way. */
  private readonly carregarMenus = umaVez(() => import('./menu'));

  get user(): User {
    return this.usuario;
  }

  get mnuAssembleia(): MenuItem | undefined {
    return this.assembleias;
  }

  get mnuComunicado(): MenuItem | undefined {
    return this.comunicados;
  }

  /** The device's push token, once registered (and again when renewed). */
  definirToken(token: string): void {
    this.usuario.token = token;
  }

  /**
   * A stored sign-in is being checked again: signed out until the check answers, with the
   * e-mail and vínculo the device kept (either may be missing).
   */
  retomando(email: string | null, vinculo: string | null): void {
    this._logado.set(false);
    if (!email) return;
    this.usuario.email = email;
    if (vinculo) this.usuario.permissao.update((p) => ({ ...p, vinculo }));
  }

  /** A manual sign-in succeeded: the unit, the e-mail as typed, the stored preferences, menus. */
  async entrou(email: string, permissao: Permissao): Promise<void> {
    this.usuario.permissao.set(permissao);
    this.usuario.email = email;
    // Not awaited: the home tabs need not wait for the device store.
    void this.guardarLogin(email, permissao);
    void this.guardados.entrou(email, permissao);
    this._semConexao.set(false);
    this._logado.set(true);
    await this.construirMenu();
  }

  /** The automatic sign-in's check succeeded: signed in once the menus are built. */
  async reconectou(permissao: Permissao): Promise<void> {
    this.usuario.permissao.set(permissao);
    void this.guardados.entrou(this.usuario.email, permissao);
    this._semConexao.set(false);
    await this.construirMenu();
    this._logado.set(true);
  }

  /**
   * The automatic sign-in found no connection: home may open from the unit that the last
   * sign-in of the stored e-mail kept, with the menus of the screens `legivel` names. False when
   * the device keeps nothing of theirs.
   */
  async semConexaoCom(legivel: (rota: Rota) => boolean): Promise<boolean> {
    const permissao = await this.guardados.retomar(this.usuario.email);
    if (!permissao) return false;
    this.usuario.permissao.set(permissao);
    // The themes downloaded before, so that home wears the administrator's colours offline too.
    this.usuario.temas = lerTemas(await this.storage.get('temas').catch(() => null));
    this._semConexao.set(true);
    await this.construirMenu(legivel);
    return true;
  }

  /**
   * The server refused the stored sign-in: what the device kept of it goes, since the server no
   * longer lets this device read it. The stored preferences stay, as after any failed check.
   */
  entradaRecusada(): void {
    this._semConexao.set(false);
    void this.guardados.limpar();
  }

  /** Another unit was selected (or re-linked): its record, the stored vínculo, its menus. */
  async unidadeTrocada(permissao: Permissao): Promise<void> {
    this.usuario.permissao.set(permissao);
    void this.guardarVinculo(permissao);
    void this.guardados.entrou(this.usuario.email, permissao);
    await this.construirMenu();
  }

  /** A push message announced a new notice. */
  comunicadoRecebido(): void {
    this.mudarNaoLidos(+1);
  }

  /** The resident opened a notice that was not read yet. */
  comunicadoLido(): void {
    this.mudarNaoLidos(-1);
  }

  private mudarNaoLidos(diferenca: number): void {
    const { permissao } = this.usuario;
    permissao.update((p) => ({
      ...p,
      comunicadosNaoLidos: Math.max(0, (Number(p.comunicadosNaoLidos) || 0) + diferenca),
    }));
    this.comunicados?.qt.set(permissao().comunicadosNaoLidos);
  }

  /**
   * The open-assembly count of the unit selected when it was asked: a count that arrives after
   * the menus were rebuilt for another unit is dropped, not shown for the new one.
   */
  async contarAssembleias(pedir: () => Promise<number>): Promise<void> {
    const item = this.assembleias;
    const qt = await pedir();
    if (item && item === this.assembleias) item.qt.set(qt);
  }

  esqueci(email: string): Promise<void> {
    return this.request
      .aberto<unknown>('/auth/esqueci', [['email', email]], { timeout: 10000 })
      .then(() => undefined);
  }

  registro(email: string): Promise<unknown> {
    return this.request.aberto('/auth/registro', [['email', email]], { resposta: 'ignorada' });
  }

  login(email: string, senha: string, token: string): Promise<Permissao> {
    return this.entrar('/auth/check', [
      ['email', email],
      ['senha', senha],
      ['token', token],
    ]);
  }

  checkToken(email: string, token: string, vinculo: string): Promise<Permissao> {
    return this.entrar('/auth/checktoken', [
      ['email', email],
      ['token', token],
      ['vinculo', vinculo],
    ]);
  }

  /** Either sign-in: the menu tables are fetched while the server checks the credentials. */
  private entrar(path: string, campos: Campos): Promise<Permissao> {
    void this.carregarMenus().catch(() => undefined);
    return this.request.aberto<unknown>(path, campos).then(exigirUnidade);
  }

  logout(): void {
    this._logado.set(false);
    this._semConexao.set(false);
    // Whatever the server answers: nothing the resident read stays on the device.
    void this.guardados.limpar();
    const { email, token } = this.user;
    this.request
      .aberto(
        '/auth/deltoken',
        [
          ['email', email],
          ['token', token],
        ],
        { resposta: 'ignorada' },
      )
      // Only a confirmed sign-out forgets the e-mail; otherwise the next start signs in again.
      .then(() => this.storage.remove('usermail'))
      .catch((e: unknown) => this.error('logout', e));
  }

  /** The vínculos of the signed-in e-mail, in the server's order. */
  async vinculos(): Promise<Vinculo[]> {
    const lista = await this.request.post<Vinculo[]>('/auth/vinculos', corpo.acao);
    return Array.isArray(lista) ? lista : [];
  }

  /** The vínculo the server names after rebuilding the e-mail's links. */
  async refazVinculos(): Promise<string> {
    const proximo = await this.request.post<unknown>('/auth/refazvinculos', corpo.vazio);
    // Without an id there is nothing to select: "undefined" must never go out as a vínculo.
    // Such a reply did not come from a server that speaks our protocol.
    if ((typeof proximo !== 'string' || !proximo.trim()) && typeof proximo !== 'number') {
      throw new FalhaRequisicao('comunicacao', 200, proximo ?? null);
    }
    return String(proximo);
  }

  tema(): Promise<Tema> {
    return this.request.get<Tema>('/auth/tema');
  }

  carregaBoletosAPagar(): void {
    this.request
      .get<BoletosAPagar>('/boleto/boletosapagar')
      .then((flags) => {
        this._boletoAberto.set(flags?.aberto === true);
        this._boletoVencido.set(flags?.vencido === true);
      })
      .catch((e: unknown) => this.error('boletosapagar', e));
  }

  /**
   * After a manual sign-in. The vínculo is kept as JSON text, so a number
   * stays 123 and a text becomes "123": the next start sends it back so.
   */
  private guardarLogin(email: string, permissao: Permissao): Promise<unknown> {
    return Promise.all([
      this.storage.set('usermail', email),
      this.storage.set('vinculo', JSON.stringify(permissao.vinculo)),
      this.storage.set('adm', JSON.stringify(permissao.adm)),
      this.storage.set('versaoTema', JSON.stringify(permissao.versaoTema)),
    ]).catch((e: unknown) => this.error('preferências', e));
  }

  /** After a unit switch or re-link: the vínculo as it came, without quotes. */
  private guardarVinculo(permissao: Permissao): Promise<unknown> {
    return this.storage
      .set('vinculo', String(permissao.vinculo))
      .catch((e: unknown) => this.error('vinculo', e));
  }

  permitido(chave: string): boolean {
    const permissoes = this.user.permissao()?.permissoes;
    return Array.isArray(permissoes) && permissoes.some((p) => p?.menu === chave);
  }

  /** The unit's menus; with `legivel`, only the entries of the screens it names. */
  async construirMenu(legivel?: (rota: Rota) => boolean): Promise<void> {
    this._favoritos.set([]);
    this._pessoal.set([]);
    this._demonstrativo.set([]);
    if (!this.user.email) return;
    // Loaded with the first sign-in: the sign-in screen does not need the menu tables.
    const { montarMenus, somente } = await this.carregarMenus();
    let menus = montarMenus((chave) => this.permitido(chave));
    if (legivel) menus = somente(menus, legivel);
    this.assembleias = menus.mnuAssembleia;
    this.comunicados = menus.mnuComunicado;
    // The unread count the server sent with the unit shows at once, not only after a change.
    this.comunicados.qt.set(Math.max(0, Number(this.user.permissao().comunicadosNaoLidos) || 0));
    this._favoritos.set(menus.favoritos);
    this._pessoal.set(menus.pessoal);
    this._demonstrativo.set(menus.demonstrativo);
  }

  emitirTroca(): void {
    this.trocaUnidade.next();
  }

  log(mensagem: string, dado?: unknown): void {
    if (this.isDebug)
      console.log('%c[LOG] ' + mensagem, 'color: green; font-weight: bold', dado ?? '');
  }

  warn(mensagem: string, dado?: unknown): void {
    if (this.isDebug)
      console.warn('%c[WARN] ' + mensagem, 'color: orange; font-weight: bold', dado ?? '');
  }

  error(mensagem: string, dado?: unknown): void {
    console.error('%c[ERROR] ' + mensagem, 'color: red; font-weight: bold', dado ?? '');
  }
}

function lerTemas(texto: string | null): Tema[] {
  try {
    const lista: unknown = JSON.parse(texto ?? '[]');
    return Array.isArray(lista) ? lista.filter((t) => t !== null && typeof t === 'object') : [];
  } catch {
    return [];
  }
}

/**
 * A sign-in "success" without a unit record would leave every screen without a unit: it is
 * treated as the refusal it is.
 */
function exigirUnidade(resposta: unknown): Permissao {
  if (resposta === null || typeof resposta !== 'object' || Array.isArray(resposta)) {
    throw new FalhaRequisicao('recusa', 200, resposta ?? null);
  }
  return resposta as Permissao;
}
