/*
 * Checks that simultaneous theme loads share one request and that a failure does not block later
 * ones. Both tests start from duasPaginas, which signs in, starts two loads and hands over the
 * single pending request for the test to answer.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { kit, logado, recusa } from '../../../testing/kit';
import { AuthService } from '../../core/auth.service';
import { temaVazio } from '../../core/records';
import { TemaService } from './tema.service';

describe('theme download of the home pages', () => {
  const doTema = (r: { url: string }) => new URL(r.url).pathname.endsWith('/auth/tema');
  /** The one theme request sent, once it has been. */
  const umPedido = (http: ReturnType<typeof kit>['http']) =>
    vi.waitFor(() => {
      // match() also takes what it finds off the open list, so a later expectNone sees only
      // further requests. Polling is needed because the service sends from a later task.
      const achados = http.match(doTema);
      expect(achados).toHaveLength(1);
      return achados[0];
    });

  async function duasPaginas() {
    const { http } = kit();
    await logado({ adm: 7, versaoTema: 2 });
    const tema = TestBed.inject(TemaService);
    const banners = [signal(''), signal('')];
    // Neither call is awaited before the other starts, so the second finds the first one's
    // download under way.
    const feitos = [tema.carregar('frame', banners[0]), tema.carregar('home_fav', banners[1])];
    return { http, tema, banners, feitos, pedido: await umPedido(http) };
  }

  it('is one download for the frame and the first tab asking at once, kept once', async () => {
    const { http, tema, banners, feitos, pedido } = await duasPaginas();
    // adm must equal the signed-in 7, or the theme would be skipped when applied.
    pedido.flush({ ...temaVazio(), adm: 7, versaoTema: 2, banner: 'QUJD', cor_topo: '#123456' });
    await Promise.all(feitos);
    http.expectNone(doTema);
    expect(TestBed.inject(AuthService).user.temas).toHaveLength(1);
    expect(banners.map((b) => b())).toEqual(Array(2).fill('data:image/jpeg;base64,QUJD'));
    expect(tema.valores().corTopo).toBe('#123456');
  });

  it('after a failed download leaves the defaults, and the next page asks again', async () => {
    const { http, tema, banners, feitos, pedido } = await duasPaginas();
    pedido.flush(...recusa(500));
    // This resolves even after the 500, because carregar catches the error and reports it.
    await Promise.all(feitos);
    expect(banners.map((b) => b())).toEqual(['assets/imgs/logo.png', 'assets/imgs/logo.png']);
    const banner = signal('');
    // The failed download was never cached and is no longer held as under way, so this load sends
    // a new request.
    const depois = tema.carregar('home_pessoal', banner);
    (await umPedido(http)).flush({ ...temaVazio(), adm: 7, versaoTema: 2, banner: 'WFla' });
    await depois;
    expect(banner()).toBe('data:image/jpeg;base64,WFla');
  });
});
