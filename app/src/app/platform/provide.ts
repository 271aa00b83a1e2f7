import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AreaTransferenciaCapacitor, PlataformaCapacitor, PreferenciasCapacitor } from './comum';
import {
  AppLinksNativo,
  ArquivosNativos,
  NavegadorNativo,
  PermissoesNativas,
  PushNativo,
  VisualizadorNativo,
} from './nativo';
import {
  AreaTransferencia,
  AppLinks,
  Arquivos,
  NavegadorExterno,
  PermissoesDispositivo,
  Plataforma,
  Preferencias,
  Push,
  VisualizadorFotos,
} from './platform';
import { VisualizadorWeb } from './visualizador-web';
import { AppLinksWeb, ArquivosWeb, NavegadorWeb, PermissoesWeb, PushWeb } from './web';

/** The platform services for this run: the phone's plugins or the browser's stand-ins. */
export function providePlatform(): EnvironmentProviders {
  const nativo = Capacitor.isNativePlatform();
  const providers: Provider[] = [
    { provide: Plataforma, useClass: PlataformaCapacitor },
    { provide: Preferencias, useClass: PreferenciasCapacitor },
    { provide: AreaTransferencia, useClass: AreaTransferenciaCapacitor },
    { provide: Push, useClass: nativo ? PushNativo : PushWeb },
    { provide: AppLinks, useClass: nativo ? AppLinksNativo : AppLinksWeb },
    { provide: PermissoesDispositivo, useClass: nativo ? PermissoesNativas : PermissoesWeb },
    { provide: Arquivos, useClass: nativo ? ArquivosNativos : ArquivosWeb },
    { provide: VisualizadorFotos, useClass: nativo ? VisualizadorNativo : VisualizadorWeb },
    { provide: NavegadorExterno, useClass: nativo ? NavegadorNativo : NavegadorWeb },
  ];
  return makeEnvironmentProviders(providers);
}
