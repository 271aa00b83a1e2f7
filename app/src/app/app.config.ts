import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withNoXsrfProtection } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  inject,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/provide';
import { proximaTarefa } from './shared/proxima-tarefa';
import { carregarHome } from './shell/home/carregar';
import { provideIonic } from './shell/ionic';
import { rotas } from './shell/rotas';
import { PREPARAR_HOME } from './shell/shell.service';

registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modals hand their parameters to signal inputs, which need the setInput API.
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(rotas, withComponentInputBinding(), withDisabledInitialNavigation()),
    // The first navigation runs in a task after the one that draws the app's frame.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void proximaTarefa().then(() => router.initialNavigation());
      },
    },
    // The server issues no XSRF cookie (its session cookie is SameSite=Strict), so the
    // interceptor would only read document.cookie on every POST for nothing.
    provideHttpClient(withNoXsrfProtection()),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    providePlatform(),
    { provide: PREPARAR_HOME, useValue: carregarHome },
    // The first screen is set up in a task after the providers'.
    provideAppInitializer(proximaTarefa),
  ],
};
