import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('renders the app container with one router outlet', async () => {
    await TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [provideIonicAngular()],
    }).compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-router-outlet').length).toBe(1);
  });
});
