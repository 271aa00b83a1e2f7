import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  AppLinks,
  Arquivos,
  EstadoPermissao,
  NavegadorExterno,
  PermissoesDispositivo,
  Preferencias,
  Push,
} from './platform';

/** Browsers get no push: the app then runs with an empty token. */
@Injectable()
export class PushWeb extends Push {
  checkPermission(): Promise<EstadoPermissao> {
    return Promise.resolve('denied');
  }

  requestPermission(): Promise<EstadoPermissao> {
    return Promise.resolve('denied');
  }

  register(): Promise<void> {
    return Promise.resolve();
  }
}

/** In a browser the link that opened the app is the page's own address. */
@Injectable()
export class AppLinksWeb extends AppLinks {
  private readonly document = inject(DOCUMENT);

  async listen(handler: (url: string) => void): Promise<void> {
    // Later than the caller's own set-up, as a phone's event would be.
    const url = this.document.location.href;
    queueMicrotask(() => handler(url));
  }
}

/** The browser asks for what it needs when it is used; there is nothing to ask at start. */
@Injectable()
export class PermissoesWeb extends PermissoesDispositivo {
  checkStorage(): Promise<EstadoPermissao> {
    return Promise.resolve('granted');
  }

  requestStorage(): Promise<EstadoPermissao> {
    return Promise.resolve('granted');
  }

  checkCamera(): Promise<EstadoPermissao> {
    return Promise.resolve('granted');
  }

  requestCamera(): Promise<EstadoPermissao> {
    return Promise.resolve('granted');
  }
}

/** How long a downloaded file stays reachable; the new tab has read it long before. */
export const VIDA_OBJECT_URL_MS = 60_000;

/**
 * A blob: address runs with the app's own origin, so content a browser would execute as a page
 * is shown as text instead. Without a type the file is taken for a PDF, as the app treats every
 * attachment.
 */
export function tipoSeguro(tipo: string): string {
  if (!tipo) return 'application/pdf';
  const essencia = tipo.split(';')[0].trim().toLowerCase();
  const ativo =
    essencia === 'text/html' || /[/+]xml$/.test(essencia) || /(java|ecma)script/.test(essencia);
  return ativo ? 'text/plain' : tipo;
}

@Injectable()
export class ArquivosWeb extends Arquivos {
  private readonly document = inject(DOCUMENT);

  async download(url: string, _nome: string): Promise<string> {
    // Attachments may sit on any host: our session cookie stays with our own origin.
    const resposta = await fetch(url, { credentials: 'same-origin' });
    if (!resposta.ok) throw new Error(`Download falhou: HTTP ${resposta.status}`);
    const recebido = await resposta.blob();
    const tipo = tipoSeguro(recebido.type);
    const blob = tipo === recebido.type ? recebido : new Blob([recebido], { type: tipo });
    const endereco = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(endereco), VIDA_OBJECT_URL_MS);
    return endereco;
  }

  open(path: string, _contentType: string): Promise<void> {
    const janela = this.document.defaultView;
    // 'noopener' would make open() return null even when the tab opened, hiding a blocked popup;
    // the opener is cut by hand instead (the tab holds our own blob anyway).
    const aberta = janela?.open(path, '_blank');
    if (!aberta) return Promise.reject(new Error('O navegador bloqueou a nova aba.'));
    aberta.opener = null;
    return Promise.resolve();
  }
}

@Injectable()
export class NavegadorWeb extends NavegadorExterno {
  private readonly document = inject(DOCUMENT);

  open(url: string): Promise<void> {
    this.document.defaultView?.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** The key prefix of the preferences plugin's own web part, kept so that stored values carry over. */
export const PREFIXO_PREFERENCIAS = 'CapacitorStorage.';

/**
 * The browser's preferences, in localStorage as the plugin's web part keeps them, without
 * the extra download that part costs before the first automatic sign-in.
 */
@Injectable()
export class PreferenciasWeb extends Preferencias {
  private readonly document = inject(DOCUMENT);

  private get armazenamento(): Storage {
    return this.document.defaultView!.localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.armazenamento.getItem(PREFIXO_PREFERENCIAS + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.armazenamento.setItem(PREFIXO_PREFERENCIAS + key, value);
  }

  async remove(key: string): Promise<void> {
    this.armazenamento.removeItem(PREFIXO_PREFERENCIAS + key);
  }

  async clear(): Promise<void> {
    const armazenamento = this.armazenamento;
    const nossas = Object.keys(armazenamento).filter((k) => k.startsWith(PREFIXO_PREFERENCIAS));
    for (const chave of nossas) armazenamento.removeItem(chave);
  }
}
