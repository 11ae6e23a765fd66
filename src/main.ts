/*
 * Starts the app: production mode where the build asks for it, then the framework sizes, then the
 * root module, logging a failed bootstrap.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { keepFrameworkSizes } from './app/service/framework-sizes';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Before any framework component places its styles.
keepFrameworkSizes();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
