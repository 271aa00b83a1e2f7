import {
  EnvironmentProviders,
  Injector,
  Provider,
  inject,
  makeEnvironmentProviders,
  runInInjectionContext,
  type Type,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { umaVez } from '../shared/carregar';
import { PlataformaCapacitor } from './comum';
import {
  AppLinks,
  AreaTransferencia,
  Arquivos,
  CameraFotos,
  LeitorCodigoBarras,
  NavegadorExterno,
  PermissoesDispositivo,
  Plataforma,
  Preferencias,
  Push,
  VisualizadorFotos,
} from './platform';
import {
  AppLinksWeb,
  ArquivosWeb,
  NavegadorWeb,
  PermissoesWeb,
  PreferenciasWeb,
  PushWeb,
} from './web';

/** An interface whose every member is a method returning a promise. */
type SoPromessas<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * Provides `token` with a stand-in whose methods load the real implementation on first call,
 * so that the phone's plugins and the in-page viewer stay out of the browser's first download.
 * The stand-in can only answer with a promise, so only interfaces of async methods fit.
 */
function adiado<T extends SoPromessas<T>>(
  token: abstract new () => T,
  carregar: () => Promise<Type<T>>,
): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(Injector);
      const obter = umaVez(() =>
        carregar().then((Classe) => runInInjectionContext(injector, () => new Classe())),
      );
      return new Proxy({} as T, {
        get: (_, nome) =>
          // Never thenable, so that awaiting the service itself cannot trigger a load.
          nome === 'then'
            ? undefined
            : (...args: unknown[]) =>
                obter().then((servico) =>
                  (servico as Record<PropertyKey, (...a: unknown[]) => unknown>)[nome](...args),
                ),
      });
    },
  };
}

/** The platform services for this run: the phone's plugins or the browser's stand-ins. */
export function providePlatform(): EnvironmentProviders {
  const nativo = () => import('./nativo');
  const providers: Provider[] = Capacitor.isNativePlatform()
    ? [
        adiado(Preferencias, () => nativo().then((m) => m.PreferenciasNativas)),
        adiado(Push, () => nativo().then((m) => m.PushNativo)),
        adiado(AppLinks, () => nativo().then((m) => m.AppLinksNativo)),
        adiado(PermissoesDispositivo, () => nativo().then((m) => m.PermissoesNativas)),
        adiado(Arquivos, () => nativo().then((m) => m.ArquivosNativos)),
        adiado(VisualizadorFotos, () => nativo().then((m) => m.VisualizadorNativo)),
        adiado(NavegadorExterno, () => nativo().then((m) => m.NavegadorNativo)),
        adiado(CameraFotos, () => import('./camera-nativa').then((m) => m.CameraNativa)),
        adiado(LeitorCodigoBarras, () => import('./leitor-nativo').then((m) => m.LeitorNativo)),
      ]
    : [
        { provide: Preferencias, useClass: PreferenciasWeb },
        { provide: Push, useClass: PushWeb },
        { provide: AppLinks, useClass: AppLinksWeb },
        { provide: PermissoesDispositivo, useClass: PermissoesWeb },
        { provide: Arquivos, useClass: ArquivosWeb },
        adiado(VisualizadorFotos, () =>
          import('./visualizador-web').then((m) => m.VisualizadorWeb),
        ),
        { provide: NavegadorExterno, useClass: NavegadorWeb },
        adiado(CameraFotos, () => import('./camera-web').then((m) => m.CameraWeb)),
        adiado(LeitorCodigoBarras, () => import('./leitor-web').then((m) => m.LeitorWeb)),
      ];
  return makeEnvironmentProviders([
    { provide: Plataforma, useClass: PlataformaCapacitor },
    adiado(AreaTransferencia, () =>
      import('./area-transferencia').then((m) => m.AreaTransferenciaCapacitor),
    ),
    ...providers,
  ]);
}
