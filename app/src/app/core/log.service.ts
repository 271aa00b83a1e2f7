import { Injectable } from '@angular/core';

/** The developer log: only errors are written unless the debug switch is on. */
@Injectable({ providedIn: 'root' })
export class Log {
  isDebug = false;

  log(mensagem: string, dado?: unknown): void {
    if (this.isDebug)
      console.log('%c[LOG] ' + mensagem, 'color: green; font-weight: bold', dado ?? '');
  }

  warn(mensagem: string, dado?: unknown): void {
    if (this.isDebug)
      console.warn('%c[WARN] ' + mensagem, 'color: orange; font-weight: bold', dado ?? '');
  }

  error(mensagem: string, dado?: unknown): void {
    console.error('%c[ERROR] ' + mensagem, 'color: red; font-weight: bold', dado ?? '');
  }
}
