/*
 * Mounts the two placeholder pages through their own modules and checks the rendered DOM. Each
 * test configures the TestBed with its page's module and an empty route table, so the pages are
 * built directly rather than reached by navigation. Only texts, placeholders and field contents
 * are checked, since neither page class has members.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FkpzPageModule } from './fkpz/fkpz.module';
import { FkpzPage } from './fkpz/fkpz.page';
import { ShensuPageModule } from './shensu/shensu.module';
import { ShensuPage } from './shensu/shensu.page';

describe('the payment-proof and appeal pages', () => {
  it('"付款凭证" has its title and an empty content area', () => {
    TestBed.configureTestingModule({ imports: [FkpzPageModule], providers: [provideIonicAngular(), provideRouter([])] });
    const fixture = TestBed.createComponent(FkpzPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('付款凭证');
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
  });

  it('"申诉" shows its tip and form, and "提交" keeps what was typed', () => {
    TestBed.configureTestingModule({ imports: [ShensuPageModule], providers: [provideIonicAngular(), provideRouter([])] });
    const fixture = TestBed.createComponent(ShensuPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.tip')?.textContent).toBe('温馨提示：如果您的身份信息被冒用，或者其他原因等等，可以发起申诉');
    expect(Array.from(el.querySelectorAll('input')).map((i) => i.placeholder)).toEqual(['请输入申诉类型', '请填写申诉原因']);
    const inputs = el.querySelectorAll('input');
    inputs[0].value = '身份冒用';
    // The same input element is read again after the click and another change detection pass, so a
    // handler that cleared or reset the form would fail the last value check.
    (el.querySelector('.submit') as HTMLElement).click();
    fixture.detectChanges();
    expect(inputs[0].value).toBe('身份冒用');
    expect(el.querySelector('.submit')?.textContent).toBe('提交');
  });
});
