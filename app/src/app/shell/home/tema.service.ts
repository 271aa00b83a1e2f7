import { DestroyRef, Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthService } from '../../core/auth.service';
import { StorageService } from '../../core/storage.service';
import { proximaTarefa } from '../../shared/proxima-tarefa';
import { LOGO, PADRAO, PaginaHome, ValoresTema, aplicar, decidir, resetar } from './tema';

/** The administrator's theme of the home pages, cached in memory for the run. */
@Injectable({ providedIn: 'root' })
export class TemaService {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);

  /** Shared by every home page: the last one to load decides them for all. */
  readonly valores = signal<ValoresTema>({ ...PADRAO });
  /** The download under way, which pages that find no theme at the same time all wait for. */
  private emCurso?: { adm: number; versaoTema: number; baixado: Promise<void> };

  async carregar(pagina: PaginaHome, banner: WritableSignal<string>): Promise<void> {
    banner.set(LOGO);
    this.valores.update((atuais) => resetar(pagina, atuais));

    const { user } = this.auth;
    const { adm, versaoTema } = user.permissao();
    const decisao = decidir(user.temas, adm, versaoTema);
    user.temas = decisao.temas;
    if (decisao.baixar) {
      try {
        await this.baixar(adm, versaoTema);
      } catch (e) {
        // The defaults stay; the next display or unit switch tries again.
        this.auth.error('tema', e);
        return;
      }
    }
    const aplicado = aplicar(user.temas, user.permissao().adm, pagina, this.valores(), banner());
    this.valores.set(aplicado.valores);
    banner.set(aplicado.banner);
  }

  /**
   * Downloads the theme of `adm` and keeps it. The frame and the first tab ask at once: they
   * share one download (and one entry in the cache) instead of each fetching its own copy.
   */
  private baixar(adm: number, versaoTema: number): Promise<void> {
    const emCurso = this.emCurso;
    if (emCurso?.adm === adm && emCurso.versaoTema === versaoTema) return emCurso.baixado;
    const { user } = this.auth;
    const baixado = (async () => {
      // Sent from a task of its own: the page that asks is still being drawn.
      await proximaTarefa();
      const tema = await this.auth.tema();
      user.temas = [...user.temas, tema];
      this.storage
        .set('temas', JSON.stringify(user.temas))
        .catch((e: unknown) => this.auth.error('temas', e));
    })();
    this.emCurso = { adm, versaoTema, baixado };
    // A failed download is tried again by the next page that asks.
    const fim = () => {
      if (this.emCurso?.baixado === baixado) this.emCurso = undefined;
    };
    baixado.then(fim, fim);
    return baixado;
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
  auth.trocaUnidade.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(carregar);
  return banner.asReadonly();
}
