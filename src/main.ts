import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadMapScript } from './app/service/map-script';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

loadMapScript();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
