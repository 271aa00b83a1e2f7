import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import {
  AppLinks,
  Arquivos,
  EstadoPermissao,
  Foto,
  NavegadorExterno,
  PermissoesDispositivo,
  Preferencias,
  Push,
  PushMensagem,
  VisualizadorFotos,
} from './platform';

// Filesystem, camera, downloads, the file opener and the photo viewer are imported on first
// use, so a browser never loads them.

@Injectable()
export class PushNativo extends Push {
  async checkPermission(): Promise<EstadoPermissao> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermission(): Promise<EstadoPermissao> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(handlers: {
    token: (value: string) => void;
    erro: (error: unknown) => void;
    mensagem: (mensagem: PushMensagem) => void;
  }): Promise<void> {
    // Listeners first: the token may arrive as soon as register() is called.
    await PushNotifications.addListener('registration', ({ value }) => handlers.token(value));
    await PushNotifications.addListener('registrationError', (erro) => handlers.erro(erro));
    await PushNotifications.addListener('pushNotificationReceived', (notificacao) =>
      // The sender's custom fields arrive under `data` on Android and at the top on iOS.
      handlers.mensagem({ ...notificacao, ...(notificacao.data as object | undefined) }),
    );
    await PushNotifications.register();
  }
}

@Injectable()
export class AppLinksNativo extends AppLinks {
  /** The plugin; tests hand in a stand-in (its proxy cannot be spied on). */
  plugin: Pick<typeof App, 'addListener' | 'getLaunchUrl'> = App;

  async listen(handler: (url: string) => void): Promise<void> {
    let inicial: string | undefined;
    await this.plugin.addListener('appUrlOpen', ({ url }) => {
      // Some systems also announce the link that started the app: it is handled once.
      if (url === inicial) inicial = undefined;
      else handler(url);
    });
    // A cold start opened by a link brings it here, not as an event.
    const lancamento = await this.plugin.getLaunchUrl().catch(() => undefined);
    if (lancamento?.url) {
      inicial = lancamento.url;
      handler(lancamento.url);
    }
  }
}

type EstadoCamera = EstadoPermissao | 'limited';

/**
 * One answer for camera and photo library together. Limited photo access (iOS) counts as
 * granted: asking again would not widen it.
 */
export function juntarPermissoes(camera: EstadoCamera, photos: EstadoCamera): EstadoPermissao {
  const estados = [camera, photos].map((e) => (e === 'limited' ? 'granted' : e));
  if (estados.every((e) => e === 'granted')) return 'granted';
  if (estados.includes('denied')) return 'denied';
  if (estados.includes('prompt-with-rationale')) return 'prompt-with-rationale';
  return 'prompt';
}

@Injectable()
export class PermissoesNativas extends PermissoesDispositivo {
  async checkStorage(): Promise<EstadoPermissao> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  async requestStorage(): Promise<EstadoPermissao> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage;
  }

  async checkCamera(): Promise<EstadoPermissao> {
    const { Camera } = await import('@capacitor/camera');
    const { camera, photos } = await Camera.checkPermissions();
    return juntarPermissoes(camera, photos);
  }

  async requestCamera(): Promise<EstadoPermissao> {
    const { Camera } = await import('@capacitor/camera');
    const { camera, photos } = await Camera.requestPermissions({
      permissions: ['camera', 'photos'],
    });
    return juntarPermissoes(camera, photos);
  }
}

@Injectable()
export class ArquivosNativos extends Arquivos {
  async download(url: string, nome: string): Promise<string> {
    const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: nome });
    const { path } = await FileTransfer.downloadFile({ url, path: uri });
    return path ?? uri;
  }

  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path, mimeType: contentType });
  }
}

@Injectable()
export class VisualizadorNativo extends VisualizadorFotos {
  async show(fotos: Foto[], modo: 'one' | 'gallery', opcoes: { title: boolean }): Promise<void> {
    const { PhotoViewer } = await import('@capacitor-community/photoviewer');
    const { result, message } = await PhotoViewer.show({
      images: fotos,
      mode: modo,
      options: { title: opcoes.title },
    });
    if (result === false) throw new Error(message ?? 'O visualizador não abriu.');
  }
}

@Injectable()
export class NavegadorNativo extends NavegadorExterno {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

@Injectable()
export class PreferenciasNativas extends Preferencias {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
