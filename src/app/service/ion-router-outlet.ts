import { Location } from '@angular/common';
import {
  Attribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  InjectOptions,
  Injector,
  NgZone,
  Optional,
  ProviderToken,
  reflectComponentType,
  SkipSelf,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common/router-outlet';
import { ProxyCmp } from '@ionic/angular/common/proxy';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/** True for the framework's router-outlet classes: its shared base and any component of the selector `ion-router-outlet`. */
function isOutletClass(token: unknown): boolean {
  if (typeof token !== 'function') return false;
  return token === IonRouterOutletBase || reflectComponentType(token as Type<unknown>)?.selector === OUTLET_SELECTOR;
}

const OUTLET_SELECTOR = 'ion-router-outlet';

/**
 * The root `ion-router-outlet`: the framework's router outlet, declared here
 * on its shared base. The framework's own `@ionic/angular/ion-router-outlet`
 * is built on the same base but imports the framework's shared index, which
 * links the form value accessors, and with them @angular/forms, into the
 * code of the first screen; this one keeps them with the pages that bind an
 * input.
 *
 * The pages in this outlet ask for their outlet by the framework's component
 * class (the back button does, to go back one page on the outlet's stack):
 * the injector that the outlet gives them answers that request with this
 * outlet.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  standalone: true,
  // Sets it apart from the framework's outlet of the same selector, which the tab shell uses.
  host: { 'data-outlet': 'root' },
  // Routed pages are created inside this component's view.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() parentOutlet: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
    const host = inject(ViewContainerRef);
    const outlet = this;
    const injector = {
      get: (token: ProviderToken<unknown>, notFoundValue?: unknown, options?: InjectOptions) =>
        isOutletClass(token) ? outlet : host.injector.get(token, notFoundValue, options),
    } as Injector;
    // The base creates each page with `location.injector` as its parent injector.
    (this as unknown as { location: Pick<ViewContainerRef, 'injector'> }).location = { injector };
  }
}
