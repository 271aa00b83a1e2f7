import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, UrlTree } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { somenteComEntrada } from './acesso';
import { rota } from './rota';
import { ShellService } from './shell.service';

describe("a resident's screens opened by address", () => {
  it.each([
    ['signed in', true, false, 'cnd', true],
    ['without a connection, a screen that reads kept replies', false, true, 'fichafinan', true],
    ['without a connection, any other screen', false, true, 'cnd', '/home'],
    ['nobody signed in', false, false, 'fichafinan', '/login'],
  ] as const)('%s: %s opens %s', async (_caso, logado, semConexao, nome, esperado) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: AuthService,
          useValue: { logado: signal(logado), semConexao: signal(semConexao) },
        },
        { provide: ShellService, useValue: { entradaDecidida: async () => undefined } },
      ],
    });
    const route: Route = rota(nome, () => Promise.resolve([]));
    const resultado = await TestBed.runInInjectionContext(
      () => somenteComEntrada(route, []) as Promise<boolean | UrlTree>,
    );
    const visto =
      resultado instanceof UrlTree ? TestBed.inject(Router).serializeUrl(resultado) : resultado;
    expect(visto).toBe(esperado);
  });
});
