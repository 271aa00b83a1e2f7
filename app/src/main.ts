import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { proximaTarefa } from './app/shared/proxima-tarefa';

// A task of its own: evaluating the modules and starting the app are each long enough to keep
// the page from answering a tap, and together twice so.
void proximaTarefa().then(() =>
  bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err)),
);
