import { Injectable, OutputEmitterRef, inject, signal } from '@angular/core';
import { CONFIG } from './config';
import { Guardados } from './guardados';
import { Log } from './log.service';
import { MenuService } from './menu.service';
import type { Rota } from './nomes-de-rota';
import { Permissao, Tema, User, Vinculo, temPermissao } from './records';
import { Campos, corpo, FalhaRequisicao, RequestService, lista } from './request';
import { StorageService } from './storage.service';

/**
 * The session of the whole run: configuration, the signed-in user with the selected unit, and
 * the sign-in requests. It is the one writer of that state: screens read its signals and call
 * its named transitions (`entrou`, `retomando`, `reconectou`, `unidadeTrocada`, `logout`,
 * `comunicadoLido`). Every transition that changes the unit rebuilds the menus (`MenuService`).
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly request = inject(RequestService);
  private readonly storage = inject(StorageService);
  private readonly guardados = inject(Guardados);
  private readonly menus = inject(MenuService);
  private readonly log = inject(Log);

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
  /**
   * The unit-change signal: listeners run at once, in the order they started listening, before
   * `emitirTroca` returns.
   */
  readonly trocaUnidade = new OutputEmitterRef<void>();

  get user(): User {
    return this.usuario;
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
    await this.menus.construirMenu();
  }

  /** The automatic sign-in's check succeeded: signed in once the menus are built. */
  async reconectou(permissao: Permissao): Promise<void> {
    this.usuario.permissao.set(permissao);
    void this.guardados.entrou(this.usuario.email, permissao);
    this._semConexao.set(false);
    await this.menus.construirMenu();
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
    await this.menus.construirMenu(legivel);
    return true;
  }

  /**
   * The server refused the stored sign-in: what the device kept of it goes, since the server no
   * longer lets this device read it. The stored preferences stay, as after any failed check.
   */
  loginRecusado(): void {
    this._semConexao.set(false);
    void this.guardados.limpar();
  }

  /** Another unit was selected (or re-linked): its record, the stored vínculo, its menus. */
  async unidadeTrocada(permissao: Permissao): Promise<void> {
    this.usuario.permissao.set(permissao);
    void this.guardarVinculo(permissao);
    void this.guardados.entrou(this.usuario.email, permissao);
    await this.menus.construirMenu();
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
    this.menus.preparar();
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
      .catch((e: unknown) => this.log.error('logout', e));
  }

  /** The vínculos of the signed-in e-mail, in the server's order. */
  async vinculos(): Promise<Vinculo[]> {
    return lista(await this.request.post<Vinculo[] | null>('/auth/vinculos', corpo.acao));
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
    ]).catch((e: unknown) => this.log.error('preferências', e));
  }

  /** After a unit switch or re-link: the vínculo as it came, without quotes. */
  private guardarVinculo(permissao: Permissao): Promise<unknown> {
    return this.storage
      .set('vinculo', String(permissao.vinculo))
      .catch((e: unknown) => this.log.error('vinculo', e));
  }

  permitido(chave: string): boolean {
    return temPermissao(this.user.permissao(), chave);
  }

  emitirTroca(): void {
    this.trocaUnidade.emit();
  }
}

function lerTemas(texto: string | null): Tema[] {
  try {
    return lista<Tema>(JSON.parse(texto ?? '[]')).filter(
      (t) => t !== null && typeof t === 'object',
    );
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
