import { provideHttpClient, withNoXsrfProtection } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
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
import { mdTransitionAnimation } from '@ionic/core/components';
import { providePlatform } from './platform/provide';
import { proximaTarefa } from './shared/proxima-tarefa';
import { provideIonic } from './shell/ionic';
import { routes } from './shell/routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modals hand their parameters to signal inputs, which need the setInput API. The page
    // transition is named: otherwise the kit fetches it as a chunk of its own at the first
    // navigation, and the screen waits for it before it shows.
    provideIonic({ mode: 'md', useSetInputAPI: true, navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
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
    providePlatform(),
    // The first screen is set up in a task after the providers'.
    provideAppInitializer(proximaTarefa),
  ],
};
