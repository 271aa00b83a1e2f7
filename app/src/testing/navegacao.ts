/*
 * Stands in for Ionic's `NavController` in tests: a navigation call changes no route, it only
 * appends a text to `passos` and resolves.
 */
import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Navigation as a list of steps: "frente /x", "raiz /x", "volta /x". */
@Injectable()
export class NavFalso {
  readonly passos: string[] = [];

  async navigateForward(url: string | unknown[]): Promise<boolean> {
    // `String` joins an array of commands with commas, so ['/x', 7] is kept as "frente /x,7".
    this.passos.push('frente ' + String(url));
    return true;
  }

  async navigateRoot(url: string | unknown[]): Promise<boolean> {
    this.passos.push('raiz ' + String(url));
    return true;
  }

  async navigateBack(url: string | unknown[]): Promise<boolean> {
    this.passos.push('volta ' + String(url));
    return true;
  }

  async pop(): Promise<void> {
    this.passos.push('volta');
  }
}

export const navFalso = { provide: NavController, useClass: NavFalso };
