/*
 * A shell holding the outlet is rendered, a route is opened in it, and the page created there
 * reports which outlet it was injected with. That page asks by the framework's class while the
 * shell uses the local one, so the two meet only through the injector the local outlet hands to
 * its pages.
 */
import { Component, inject, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonRouterOutlet as FrameworkOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IonRouterOutlet } from './ion-router-outlet';

/** A page that asks for its outlet as the framework's back button does. */
@Component({ standalone: false, template: '<p class="page">页面</p>' })
class ProbePage {
  /**
   * Optional, so an unanswered request gives null and shows up in the identity check instead of
   * breaking the page's creation.
   */
  readonly outlet = inject(FrameworkOutlet, { optional: true });
  readonly router = inject(Router);
}

@Component({ standalone: false, template: '<ion-router-outlet></ion-router-outlet>' })
class Shell {}

@NgModule({ declarations: [ProbePage, Shell], imports: [IonRouterOutlet] })
class ShellModule {}

describe('IonRouterOutlet', () => {
  it('shows the routed page and is the outlet that the page finds under the framework outlet class', async () => {
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [provideIonicAngular(), provideRouter([{ path: 'probe', component: ProbePage }])],
    });
    // The shell is rendered before navigating, so that an outlet exists to receive the page.
    const fixture = TestBed.createComponent(Shell);
    fixture.detectChanges();
    await TestBed.inject(Router).navigateByUrl('/probe');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.page')?.textContent).toBe('页面');
    const probe = fixture.debugElement.query((d) => d.componentInstance instanceof ProbePage).componentInstance as ProbePage;
    const outlet = fixture.debugElement.query((d) => d.componentInstance instanceof IonRouterOutlet).componentInstance;
    // `toBe` demands the same instance, not merely an equal one.
    expect(probe.outlet).toBe(outlet);
    // Anything else comes from the outlet's own injector.
    expect(probe.router).toBe(TestBed.inject(Router));
  });
});
