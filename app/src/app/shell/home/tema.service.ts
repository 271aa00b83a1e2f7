import { DestroyRef, Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { AuthService } from '../../core/auth.service';
import { Tema } from '../../core/records';
import { RequestService } from '../../core/request';
import { StorageService } from '../../core/storage.service';
import { proximaTarefa } from '../../shared/proxima-tarefa';
import { LOGO, PADRAO, PaginaHome, ValoresTema, aplicar, decidir, resetar } from './tema';
import { Log } from '../../core/log.service';

/** The administrator's theme of the home pages, cached in memory for the run. */
@Injectable({ providedIn: 'root' })
export class TemaService {
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);
  private readonly storage = inject(StorageService);
  private readonly request = inject(RequestService);

  /** Shared by every home page: the last one to load decides them for all. */
  readonly valores = signal<ValoresTema>({ ...PADRAO });

  async carregar(pagina: PaginaHome, banner: WritableSignal<string>): Promise<void> {
    banner.set(LOGO);
    this.valores.update((atuais) => resetar(pagina, atuais));

    const { user } = this.auth;
    const { adm, versaoTema } = user.permissao();
    const decisao = decidir(user.temas, adm, versaoTema);
    user.temas = decisao.temas;
    if (decisao.baixar) {
      try {
        // Sent from a task of its own: the page that asks is still being drawn.
        await proximaTarefa();
        const tema = await this.tema();
        user.temas = [...user.temas, tema];
        this.storage
          .set('temas', JSON.stringify(user.temas))
          .catch((e: unknown) => this.log.error('temas', e));
      } catch (e) {
        // The defaults stay; the next display or unit switch tries again.
        this.log.error('tema', e);
        return;
      }
    }
    const aplicado = aplicar(user.temas, user.permissao().adm, pagina, this.valores(), banner());
    this.valores.set(aplicado.valores);
    banner.set(aplicado.banner);
  }

  /** The theme of the selected unit's administrator. */
  tema(): Promise<Tema> {
    return this.request.get<Tema>('/auth/tema');
  }
}

/**
 * A home page's banner: loads the theme now and on every unit change while
 * the page exists. Call from a constructor.
 */
export function temaDaPagina(pagina: PaginaHome): Signal<string> {
  const tema = inject(TemaService);
  const auth = inject(AuthService);
  const banner = signal(LOGO);
  const carregar = () => void tema.carregar(pagina, banner);
  carregar();
  const escuta = auth.trocaUnidade.subscribe(carregar);
  inject(DestroyRef).onDestroy(() => escuta.unsubscribe());
  return banner.asReadonly();
}
