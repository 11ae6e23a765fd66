import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { IonRouterOutlet } from './service/ion-router-outlet';
import { provideIonicCore } from './service/ionic-setup';
import { MyHammerConfig } from './service/myHammer.config';
import { SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';

/**
 * The root module. The REST client, the bus, the city data and the platform
 * adapters (src/app/service/native/) are root-provided services: one shared
 * instance each for every screen. The framework's HTTP client is root-provided
 * too; it is not named here, so that it loads with the pages that send
 * through it and not with the first screen (the start-up sends with `fetch`).
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    // No zone.js: a screen refreshes when a signal it reads changes or a
    // template event fires, so replies, timers and callbacks set signals.
    provideZonelessChangeDetection(),
    provideIonicCore(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    SimpleLoadingStrategy,
    MyHammerConfig,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
