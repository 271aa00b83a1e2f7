import { DOCUMENT, Location } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AssembleiaService } from '../assembly/assembleia.service';
import { BoletosAPagarService } from '../billing/boletos-a-pagar.service';
import { AuthService } from '../core/auth.service';
import { Contadores } from '../core/contadores.service';
import { Permissao } from '../core/records';
import { FalhaRequisicao } from '../core/request';
import { StorageService } from '../core/storage.service';
import {
  AppLinks,
  PermissoesDispositivo,
  Plataforma,
  Push,
  PushMensagem,
} from '../platform/platform';
import { proximaTarefa } from '../shared/proxima-tarefa';
import { Ui } from '../shared/ui';
import { ROTA_DO_PUSH, rotaDoLink } from './links';
import { legivelSemConexao, url, urlRecebida } from '../core/nomes-de-rota';
import { Log } from '../core/log.service';

/**
 * Fetches the home tabs ahead while the automatic sign-in is checked. The app's configuration
 * provides the loader: the home tabs use this service, so it cannot import them.
 */
export const PREPARAR_HOME = new InjectionToken<() => Promise<unknown>>('PrepararHome', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});

const TELAS_DE_LOGIN = ['/login', '/esqueci', '/registro'];

/** The ways a resident reaches the home tabs with a unit: each runs the one path `abrirHome`. */
type Chegada = 'automatica' | 'manual' | 'troca' | 'religacao' | 'semConexao';

/**
 * What each way does once the unit is in place, in the order taken: home on top of the sign-in
 * screen or as the new root, the unit-change signal, the side menu, the badge and boleto flags.
 */
const PASSOS: Record<
  Chegada,
  {
    readonly raiz: boolean;
    readonly sinal: boolean;
    readonly menu: boolean;
    readonly contar: boolean;
  }
> = {
  automatica: { raiz: false, sinal: false, menu: true, contar: true },
  manual: { raiz: true, sinal: true, menu: true, contar: true },
  troca: { raiz: true, sinal: true, menu: false, contar: false },
  religacao: { raiz: true, sinal: false, menu: false, contar: false },
  // From what the device kept: the badge and the flags would only fail.
  semConexao: { raiz: false, sinal: false, menu: true, contar: false },
};

/** The app root's operations: start-up, automatic sign-in, push, app links and navigation. */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);
  private readonly avService = inject(AssembleiaService);
  private readonly boletos = inject(BoletosAPagarService);
  private readonly contadores = inject(Contadores);
  private readonly prepararHome = inject(PREPARAR_HOME);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  // The browser's address, known before the first navigation has settled.
  private readonly location = inject(Location);
  private readonly ui = inject(Ui);
  private readonly plataforma = inject(Plataforma);
  private readonly push = inject(Push);
  private readonly links = inject(AppLinks);
  private readonly permissoes = inject(PermissoesDispositivo);
  private readonly janela = inject(DOCUMENT).defaultView;

  constructor() {
    // Home opened without a connection signs in again as soon as the device is back online.
    const voltou = () => void (this.auth.semConexao() && this.reconectar());
    this.janela?.addEventListener('online', voltou);
    inject(DestroyRef).onDestroy(() => this.janela?.removeEventListener('online', voltou));
  }

  private readonly _menuAtivo = signal(false);
  /** The side menu is offered only once someone has signed in. */
  readonly menuAtivo = this._menuAtivo.asReadonly();

  /** The latest automatic sign-in's choice between home and login. */
  private decisao: Promise<unknown> = Promise.resolve();

  async iniciar(): Promise<void> {
    this.links.listen((url) => {
      const rota = rotaDoLink(url, environment.appLinkHost);
      if (rota) this.goPage(rota);
    });
    if (this.plataforma.isWeb()) {
      await this.autoLogin();
      return;
    }
    // Asked one after the other, each answer awaited whatever it is.
    const garantir = async (checar: () => Promise<string>, pedir: () => Promise<unknown>) => {
      if ((await checar().catch(() => 'denied')) !== 'granted')
        await pedir().catch(() => undefined);
    };
    await garantir(
      () => this.permissoes.checkStorage(),
      () => this.permissoes.requestStorage(),
    );
    await garantir(
      () => this.permissoes.checkCamera(),
      () => this.permissoes.requestCamera(),
    );
    await this.registrarPush();
  }

  private async registrarPush(): Promise<void> {
    let estado = await this.push.checkPermission().catch(() => 'denied' as const);
    if (estado === 'prompt' || estado === 'prompt-with-rationale') {
      estado = await this.push.requestPermission().catch(() => 'denied' as const);
    }
    if (estado !== 'granted') {
      await this.finaliza('login');
      return;
    }
    await this.push.register({
      token: (value) => {
        this.auth.definirToken(value);
        void this.autoLogin();
      },
      erro: (erro) => this.log.error('registro de push', erro),
      mensagem: (mensagem) => this.onPush(mensagem),
    });
  }

  /** Settles once the automatic sign-in under way, if any, has decided between home and login. */
  loginDecidido(): Promise<void> {
    return this.decisao.then(
      () => undefined,
      () => undefined,
    );
  }

  async autoLogin(): Promise<void> {
    const decisao = this.decidirLogin();
    this.decisao = decisao;
    return this.finaliza(await decisao);
  }

  /**
   * Home opened without a connection: the automatic sign-in again, unless one is under way
   * already (the connection came back, or the resident tapped "Tentar novamente").
   */
  reconectar(): Promise<void> {
    this.reconexao ??= this.autoLogin().finally(() => (this.reconexao = null));
    return this.reconexao;
  }
  private reconexao: Promise<void> | null = null;
  private recusadaSemConexao = false;

  private async decidirLogin(): Promise<'home' | 'login'> {
    // Not in the task that sets up the app's first screen.
    await proximaTarefa();
    const email = await this.storage.get('usermail').catch(() => null);
    const vinculo = email ? await this.storage.get('vinculo').catch(() => null) : null;
    this.auth.retomando(email, vinculo);
    if (!email || !vinculo) return 'login';
    void this.prepararHome().catch(() => undefined);

    let resposta: Permissao;
    try {
      resposta = await this.auth.checkToken(email, this.auth.user.token, vinculo);
    } catch (erro) {
      // A server that failed (or a proxy's 502/503 before it) has refused nothing: the stored
      // sign-in and what was kept of it stand, as when the connection fails.
      const semConexao =
        erro instanceof FalhaRequisicao && (erro.tipo === 'comunicacao' || erro.status >= 500);
      const falha = semConexao ? new FalhaRequisicao('comunicacao', erro.status, null) : erro;
      await this.ui.toastFalha(falha, {
        header: 'Falha na autenticação',
        message: 'E-mail e/ou senha incorretos!',
      });
      if (!semConexao) {
        this.recusadaSemConexao = this.auth.semConexao();
        this.auth.loginRecusado();
        return 'login';
      }
      return (await this.auth.semConexaoCom(legivelSemConexao)) ? 'home' : 'login';
    }
    await this.auth.reconectou(resposta);
    return 'home';
  }

  async finaliza(rota: 'home' | 'login'): Promise<void> {
    await this.ui.fecharAguarde();
    // Already on a sign-in screen (the empty route leads there too)?
    const atual = this.location.path() || '/login';
    const naTelaDeLogin = TELAS_DE_LOGIN.some((t) => atual.startsWith(t));
    if (rota === 'home' && (this.auth.logado() || this.auth.semConexao())) {
      // A resident's screen reloaded or bookmarked in a browser, or on show when a renewed push
      // token signs in again (or the connection comes back), stays on display.
      const chegada = this.auth.logado() ? 'automatica' : 'semConexao';
      await this.abrirHome(chegada, { ficar: !naTelaDeLogin });
      return;
    }
    if (naTelaDeLogin) return;
    if (this.recusadaSemConexao) {
      // Refused while home showed what the device kept: none of it leads anywhere now.
      this.recusadaSemConexao = false;
      this._menuAtivo.set(false);
      await this.nav.navigateRoot(url('login'));
      return;
    }
    await this.nav.navigateForward(url('login'));
  }

  /**
   * The one ending of every sign-in and unit change, once `AuthService` holds the new unit and
   * its menus.
   */
  async abrirHome(chegada: Chegada, { ficar = false } = {}): Promise<void> {
    const passos = PASSOS[chegada];
    const aberta = ficar
      ? Promise.resolve()
      : passos.raiz
        ? this.nav.navigateRoot(url('home'), { replaceUrl: true, animated: false })
        : this.nav.navigateForward(url('home'), { animated: false });
    // Before the tabs exist, so that each loads its theme once for the new unit.
    if (passos.sinal) this.auth.emitirTroca();
    if (passos.menu) this._menuAtivo.set(true);
    // Sent while the screen is still being drawn: a boleto alert that is known by then comes
    // with the menu cards instead of pushing them down afterwards.
    if (passos.contar && this.auth.user.email) this.aposEntrar();
    await aberta;
  }

  /** After every successful sign-in: the assembly badge and the boleto flags, side by side. */
  private aposEntrar(): void {
    void this.contadores.contarAssembleias(() => this.avService.qtAssembleias());
    void this.contadores.carregaBoletosAPagar(() => this.boletos.boletosAPagar());
  }

  onPush(mensagem: PushMensagem): void {
    const tipo = typeof mensagem?.tipo === 'string' ? mensagem.tipo : '';
    if (tipo === 'comunicado') {
      this.auth.comunicadoRecebido();
      return;
    }
    const rota = ROTA_DO_PUSH.get(tipo);
    if (rota) this.goPage(rota);
  }

  /** Opens a route named by a push message, an app link or the inbox; signed out, sign-in. */
  goPage(rota: string): void {
    void this.nav.navigateForward(this.auth.logado() ? urlRecebida(rota) : url('login'));
  }

  goHome(): void {
    void this.nav.navigateForward(url('home'));
  }

  logout(): void {
    this.auth.logout();
    this._menuAtivo.set(false);
    void this.nav.navigateRoot(url('login'));
  }
}
