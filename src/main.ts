/*
 * Starts the app by handing start() the environment's flag and the real framework calls; a failed
 * bootstrap ends in the console log.
 */
import { enableProdMode, provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { start } from './start';

start(environment.production, {
  enableProdMode,
  bootstrap: () => platformBrowser().bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection()] }),
  log: (err) => console.log(err),
});
