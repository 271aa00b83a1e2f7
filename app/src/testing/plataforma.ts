import { Injectable, Provider } from '@angular/core';
import {
  AppLinks,
  AreaTransferencia,
  Arquivos,
  EstadoPermissao,
  Foto,
  NavegadorExterno,
  PermissoesDispositivo,
  Plataforma,
  Preferencias,
  Push,
  VisualizadorFotos,
} from '../app/platform/platform';

export class PreferenciasEmMemoria extends Preferencias {
  readonly dados = new Map<string, string>();
  async get(k: string) {
    // `??` replaces only a missing entry, so a stored empty string comes back as itself and not as
    // null.
    return this.dados.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.dados.set(k, v);
  }
  async remove(k: string) {
    this.dados.delete(k);
  }
  async clear() {
    this.dados.clear();
  }
}

type Chamada = 'download' | 'abrir' | 'copiar' | 'visualizar' | 'navegador';

/** Everything the device was asked to do, in order: "abre …", "copia …", "foto …". */
@Injectable()
export class Dispositivo {
  readonly pedidos: string[] = [];
  /** Add a kind to make the next device call of that kind fail. */
  readonly falhar = new Set<Chamada>();

  registrar(pedido: string, tipo: Chamada): Promise<void> {
    this.pedidos.push(pedido);
    // `delete` is true only if the kind was in the set, so one entry fails one call: after adding
    // 'copiar', the first copy rejects with "falha: copiar" and the next resolves. The failed call
    // is already recorded by then.
    if (this.falhar.delete(tipo)) return Promise.reject(new Error('falha: ' + tipo));
    return Promise.resolve();
  }
}

/**
 * The platform as a browser without push, whose every device call is recorded by `Dispositivo`.
 * Tests read `TestBed.inject(Dispositivo).pedidos` and `TestBed.inject(Preferencias)`.
 */
export function plataformaFalsa(): Provider[] {
  const negado = async (): Promise<EstadoPermissao> => 'denied';
  const concedido = async (): Promise<EstadoPermissao> => 'granted';
  return [
    Dispositivo,
    { provide: Plataforma, useValue: { isWeb: () => true } },
    { provide: Preferencias, useClass: PreferenciasEmMemoria },
    {
      provide: Push,
      useValue: { checkPermission: negado, requestPermission: negado, register: async () => {} },
    },
    { provide: AppLinks, useValue: { listen: async () => undefined } },
    {
      provide: PermissoesDispositivo,
      useValue: {
        checkStorage: concedido,
        requestStorage: concedido,
        checkCamera: concedido,
        requestCamera: concedido,
      },
    },
    {
      provide: Arquivos,
      useFactory: (d: Dispositivo) => ({
        // For a file "a.pdf" this resolves to "cache/a.pdf", the path a test then expects in the
        // "abre" entry; a queued failure rejects before there is a path.
        download: (url: string, nome: string) =>
          d.registrar(`baixa ${url} ${nome}`, 'download').then(() => 'cache/' + nome),
        open: (caminho: string, tipo: string) => d.registrar(`abre ${caminho} ${tipo}`, 'abrir'),
      }),
      deps: [Dispositivo],
    },
    {
      provide: VisualizadorFotos,
      useFactory: (d: Dispositivo) => ({
        // Photos appear by URL alone, separated by spaces: two photos a and b give "foto a b".
        show: (fotos: Foto[]) =>
          d.registrar(`foto ${fotos.map((f) => f.url).join(' ')}`, 'visualizar'),
      }),
      deps: [Dispositivo],
    },
    {
      provide: NavegadorExterno,
      useFactory: (d: Dispositivo) => ({
        open: (url: string) => d.registrar(`navegador ${url}`, 'navegador'),
      }),
      deps: [Dispositivo],
    },
    {
      provide: AreaTransferencia,
      useFactory: (d: Dispositivo) => ({
        write: (texto: string) => d.registrar(`copia ${texto}`, 'copiar'),
      }),
      deps: [Dispositivo],
    },
  ];
}
