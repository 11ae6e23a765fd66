import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
// `initialize` from its own file: the components index would link every
// overlay and page transition into the first screen.
import { initialize } from '@ionic/core/components/start-up.js';

/**
 * The screen framework's set-up for the root module: its configuration, its
 * start-up and the delegate that places Angular components in overlays.
 *
 * The framework's own provider also registers the modal and popover
 * controllers, and with them both overlay components, in the code of the
 * first screen. Here they are left to the page modules that open a modal or
 * a popover (`providers: [ModalController]`), so they load with those pages.
 * Nor is its binding of route data to page inputs registered: it binds only
 * when the router's own input binding is switched on, which this app does not
 * do, so its code would sit in the first screen unused.
 */
export function provideIonicCore(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      useFactory: (cfg: IonicConfig, doc: Document) => () => {
        // Components are defined as custom elements; none is hydrated.
        doc.documentElement.classList.add('ion-ce');
        initialize(cfg);
      },
      multi: true,
      deps: [ConfigToken, DOCUMENT],
    },
    AngularDelegate,
  ]);
}
