import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { CONFIG } from './config';
import { BoletosAPagar, MenuGroup, MenuItem, Permissao, Tema } from './records';
import { Campos, corpo, FalhaRequisicao, RequestService } from './request';
import { StorageService } from './storage.service';

/**
 * The login state of the whole run: configuration, the signed-in user with the
 * selected unit, the cached themes, the menus, counters and boleto flags.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly request = inject(RequestService);
  private readonly storage = inject(StorageService);

  readonly config = inject(CONFIG);
  readonly logado = signal(false);
  readonly favoritos = signal<MenuGroup[]>([]);
  readonly pessoal = signal<MenuGroup[]>([]);
  readonly demonstrativo = signal<MenuGroup[]>([]);
  /** Shared by every group that shows them; absent until the first build. */
  mnuAssembleia?: MenuItem;
  mnuComunicado?: MenuItem;
  readonly boletoAberto = signal(false);
  readonly boletoVencido = signal(false);
  isDebug = false;
  /** Emits synchronously: listeners run in subscription order before `emitirTroca` returns. */
  readonly trocaUnidade = new Subject<void>();

  /** The menu tables, fetched while a sign-in request is under way. */
  private tabelasMenu?: Promise<typeof import('./menu')>;

  private carregarMenus(): Promise<typeof import('./menu')> {
    return (this.tabelasMenu ??= import('./menu').catch((e: unknown) => {
      // Tried again by the next caller.
      this.tabelasMenu = undefined;
      throw e;
    }));
  }

  get user() {
    return this.config.user;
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
    this.logado.set(false);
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

  async refazVinculos(): Promise<string> {
    const proximo = await this.request.post<string | number>('/auth/refazvinculos', corpo.vazio);
    return String(proximo);
  }

  tema(): Promise<Tema> {
    return this.request.get<Tema>('/auth/tema');
  }

  carregaBoletosAPagar(): void {
    this.request
      .get<BoletosAPagar>('/boleto/boletosapagar')
      .then((flags) => {
        this.boletoAberto.set(flags?.aberto === true);
        this.boletoVencido.set(flags?.vencido === true);
      })
      .catch((e: unknown) => this.error('boletosapagar', e));
  }

  /**
   * After a manual sign-in. The vínculo is kept as JSON text, so a number
   * stays 123 and a text becomes "123": the next start sends it back so.
   */
  guardarLogin(email: string, permissao: Permissao): Promise<unknown> {
    return Promise.all([
      this.storage.set('usermail', email),
      this.storage.set('vinculo', JSON.stringify(permissao.vinculo)),
      this.storage.set('adm', JSON.stringify(permissao.adm)),
      this.storage.set('versaoTema', JSON.stringify(permissao.versaoTema)),
    ]).catch((e: unknown) => this.error('preferências', e));
  }

  /** After a unit switch or re-link: the vínculo as it came, without quotes. */
  guardarVinculo(permissao: Permissao): Promise<unknown> {
    return this.storage
      .set('vinculo', String(permissao.vinculo))
      .catch((e: unknown) => this.error('vinculo', e));
  }

  permitido(chave: string): boolean {
    const permissoes = this.user.permissao()?.permissoes;
    return Array.isArray(permissoes) && permissoes.some((p) => p?.menu === chave);
  }

  async construirMenu(): Promise<void> {
    this.favoritos.set([]);
    this.pessoal.set([]);
    this.demonstrativo.set([]);
    if (!this.user.email) return;
    // Loaded with the first sign-in: the sign-in screen does not need the menu tables.
    const { montarMenus } = await this.carregarMenus();
    const menus = montarMenus((chave) => this.permitido(chave));
    this.mnuAssembleia = menus.mnuAssembleia;
    this.mnuComunicado = menus.mnuComunicado;
    this.favoritos.set(menus.favoritos);
    this.pessoal.set(menus.pessoal);
    this.demonstrativo.set(menus.demonstrativo);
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
