/**
 * The app reaches the device only through these interfaces. Each has a
 * Capacitor implementation for phones and a web one for the browser; the
 * choice is made once, in `providePlatform()`. Tests replace them through DI.
 */

export type EstadoPermissao = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Phone or browser. */
export abstract class Plataforma {
  abstract isWeb(): boolean;
}

/** Key/value preferences (values are texts). */
export abstract class Preferencias {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export interface PushMensagem {
  tipo?: unknown;
  [campo: string]: unknown;
}

/** Push notifications; the web has none (every call reports "denied"). */
export abstract class Push {
  abstract checkPermission(): Promise<EstadoPermissao>;
  abstract requestPermission(): Promise<EstadoPermissao>;
  /** Registers the device; tokens, errors and foreground messages arrive through the handlers. */
  abstract register(handlers: {
    token: (value: string) => void;
    erro: (error: unknown) => void;
    mensagem: (mensagem: PushMensagem) => void;
  }): Promise<void>;
}

/** URLs the system opened the app with; on the web, the page's own URL once. */
export abstract class AppLinks {
  /** Settles once listening has started. */
  abstract listen(handler: (url: string) => void): Promise<void>;
}

/** Device permissions asked at start for later use (downloads, photos). */
export abstract class PermissoesDispositivo {
  abstract checkStorage(): Promise<EstadoPermissao>;
  abstract requestStorage(): Promise<EstadoPermissao>;
  /** Granted only when both camera and photo library are. */
  abstract checkCamera(): Promise<EstadoPermissao>;
  abstract requestCamera(): Promise<EstadoPermissao>;
}

/** Downloads into the cache directory and hands files to the device. */
export abstract class Arquivos {
  /** Stores the URL's content under `nome` in the cache directory; resolves to its path. */
  abstract download(url: string, nome: string): Promise<string>;
  /** Opens a downloaded file with the default application for the content type. */
  abstract open(path: string, contentType: string): Promise<void>;
}

export interface Foto {
  url: string;
  title: string;
}

/** Pictures given by URL; on the web drawn into the page's `photoviewer-container`. */
export abstract class VisualizadorFotos {
  abstract show(fotos: Foto[], modo: 'one' | 'gallery', opcoes: { title: boolean }): Promise<void>;
}

export abstract class NavegadorExterno {
  abstract open(url: string): Promise<void>;
}

export abstract class AreaTransferencia {
  abstract write(texto: string): Promise<void>;
}

/** How a scan tells a real read from noise, and reads a code typed where there is no camera. */
export interface OpcoesLeitura {
  /** Whether a decoded text is taken; a camera goes on looking past any other. */
  aceitar: (texto: string) => boolean;
  /** What the resident typed, as the code it stands for, or null when it cannot be one. */
  digitado: (texto: string) => string | null;
}

/**
 * A barcode scanner, a full-screen step over the app with the back camera: the decoded text (or
 * the code the resident typed, as typed), or null when the resident closed it. Fails when there
 * is no way to read at all.
 */
export abstract class LeitorCodigoBarras {
  abstract ler(opcoes: OpcoesLeitura): Promise<string | null>;
}

/** What the camera or photo picker is asked for; the picture always comes back as a data URL. */
export interface OpcoesFoto {
  /** JPEG quality, 0 to 100. */
  quality: number;
  allowEditing: boolean;
  saveToGallery: boolean;
  /** The picture is scaled down to fit width × height, keeping its proportions. */
  width: number;
  height: number;
}

/** One picture from the camera or the photo library; which of them is the device's choice. */
export abstract class CameraFotos {
  /** The picture as a data URL, or `null` when the resident gave up choosing. */
  abstract getPhoto(opcoes: OpcoesFoto): Promise<string | null>;
}
