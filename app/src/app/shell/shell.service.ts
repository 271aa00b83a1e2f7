import { Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AssembleiaService, lerQuantidade } from '../assembly/assembleia.service';
import { AuthService } from '../core/auth.service';
import { Permissao } from '../core/records';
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
import { carregarHome } from './home/carregar';

const TELAS_DE_ENTRADA = ['/login', '/esqueci', '/registro'];

/** The app root's operations: start-up, automatic sign-in, push, app links and navigation. */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly auth = inject(AuthService);
  private readonly avService = inject(AssembleiaService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  // The browser's address, known before the first navigation has settled.
  private readonly location = inject(Location);
  private readonly ui = inject(Ui);
  private readonly plataforma = inject(Plataforma);
  private readonly push = inject(Push);
  private readonly links = inject(AppLinks);
  private readonly permissoes = inject(PermissoesDispositivo);

  /** The side menu is offered only once someone has signed in. */
  readonly menuAtivo = signal(false);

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
        this.auth.user.token = value;
        void this.autoLogin();
      },
      erro: (erro) => this.auth.error('registro de push', erro),
      mensagem: (mensagem) => this.onPush(mensagem),
    });
  }

  /** Settles once the automatic sign-in under way, if any, has decided between home and login. */
  entradaDecidida(): Promise<void> {
    return this.decisao.then(
      () => undefined,
      () => undefined,
    );
  }

  async autoLogin(): Promise<void> {
    const decisao = this.decidirEntrada();
    this.decisao = decisao;
    return this.finaliza(await decisao);
  }

  private async decidirEntrada(): Promise<'home' | 'login'> {
    this.auth.logado.set(false);
    // Not in the task that sets up the app's first screen.
    await proximaTarefa();
    const email = await this.storage.get('usermail').catch(() => null);
    if (!email) return 'login';
    const { user } = this.auth;
    user.email = email;
    const vinculo = await this.storage.get('vinculo').catch(() => null);
    if (!vinculo) return 'login';
    user.permissao.update((p) => ({ ...p, vinculo }));
    void carregarHome().catch(() => undefined);

    let resposta: Permissao;
    try {
      resposta = await this.auth.checkToken(user.email, user.token, vinculo);
    } catch (erro) {
      await this.ui.toastFalha(erro, {
        header: 'Falha na autenticação',
        message: 'E-mail e/ou senha incorretos!',
      });
      return 'login';
    }
    user.permissao.set(resposta);
    await this.auth.construirMenu();
    this.auth.logado.set(true);
    return 'home';
  }

  async finaliza(rota: string): Promise<void> {
    await this.ui.fecharAguarde();
    if (rota === 'home' && this.auth.logado()) this.menuAtivo.set(true);
    // Already on a sign-in screen (the empty route leads there too): nothing to open.
    const atual = this.location.path() || '/login';
    const entrada = rota === 'login' && TELAS_DE_ENTRADA.some((t) => atual.startsWith(t));
    const aberta = entrada
      ? Promise.resolve()
      : this.nav.navigateForward('/' + rota, { animated: rota !== 'home' });
    // Sent while the screen is still being drawn: a boleto alert that is known by then comes
    // with the menu cards instead of pushing them down afterwards.
    if (this.auth.logado() && this.auth.user.email) this.aposEntrar();
    await aberta;
  }

  /** After every successful sign-in: the assembly badge and the boleto flags, side by side. */
  aposEntrar(): void {
    this.avService
      .qtAssembleias()
      .then((qt) => this.auth.mnuAssembleia?.qt.set(lerQuantidade(qt)))
      .catch((e: unknown) => this.auth.error('av/qt', e));
    this.auth.carregaBoletosAPagar();
  }

  onPush(mensagem: PushMensagem): void {
    const tipo = typeof mensagem?.tipo === 'string' ? mensagem.tipo : '';
    if (tipo === 'comunicado') {
      const { permissao } = this.auth.user;
      permissao.update((p) => ({
        ...p,
        comunicadosNaoLidos: (Number(p.comunicadosNaoLidos) || 0) + 1,
      }));
      this.auth.mnuComunicado?.qt.set(permissao().comunicadosNaoLidos);
      return;
    }
    const rota = ROTA_DO_PUSH.get(tipo);
    if (rota) this.goPage(rota);
  }

  goPage(rota: string): void {
    void this.nav.navigateForward('/' + (this.auth.logado() ? rota : 'login'));
  }

  goHome(): void {
    void this.nav.navigateForward('/home');
  }

  logout(): void {
    this.auth.logout();
    this.menuAtivo.set(false);
    void this.nav.navigateRoot('/login');
  }
}
