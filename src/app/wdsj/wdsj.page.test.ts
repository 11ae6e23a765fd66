import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { DiallerService } from '../service/native/dialler.service';
import { DEFAULT_AVATAR } from '../service/user-info';
import { WdsjPageModule } from './wdsj.module';
import { WdsjPage } from './wdsj.page';

const IMG = 'https://img.example/';

function setup(reply: Observable<unknown>) {
  // imgbaseurl has to be there when the page is created, since its constructor copies it for
  // building the avatar address.
  const http = { imgbaseurl: IMG, getupinfo: vi.fn(() => reply) };
  const dialler = { call: vi.fn(async (_n: string) => undefined) };
  TestBed.configureTestingModule({
    imports: [WdsjPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }, { provide: DiallerService, useValue: dialler }],
  });
  const fixture = TestBed.createComponent(WdsjPage);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page: fixture.componentInstance, dialler, render };
}

/**
 * The extra fields are spread last, so they override the defaults; myImage is absent unless a test
 * adds it.
 */
const inviter = (extra: Record<string, unknown> = {}) => of({ status: true, data: { myAccount: '13912345678', myCode: 'YR3M7D', ...extra } });

describe('WdsjPage', () => {
  it.each([
    ['a path', { myImage: 'upload/avatar/up.png' }, IMG + 'upload/avatar/up.png'],
    ['the empty text', { myImage: '' }, DEFAULT_AVATAR],
    ['HTML', { myImage: '<html><body>502</body></html>' }, DEFAULT_AVATAR],
    ['an object', { myImage: { path: 'a.png' } }, DEFAULT_AVATAR],
    ['null', { myImage: null }, DEFAULT_AVATAR],
    ['no field', {}, DEFAULT_AVATAR],
  ])('shows the inviter in full with the avatar of %s', (_name, extra, src) => {
    const { render } = setup(inviter(extra));
    const el = render();
    expect(el.querySelector('.upphone')?.textContent).toBe('13912345678');
    expect(el.querySelector('.upcode')?.textContent).toBe('YR3M7D');
    expect(el.querySelector('.avatar-img')?.getAttribute('src')).toBe(src);
  });

  // None of these replies yields a record, so the signals keep their initial empty texts; an empty
  // address means no picture. The call button stays enabled without a number.
  it.each([
    ['before the reply', new Subject<unknown>()],
    ['after a refusal', of({ status: false, message: '无上级' })],
    ['after a failed request', of([])],
    ['after a reply without a record', of({ status: true, data: null })],
  ])('shows the labels with nothing behind them and no picture %s', (_name, reply) => {
    const { render } = setup(reply);
    const el = render();
    expect(Array.from(el.querySelectorAll('.line')).map((l) => l.textContent)).toEqual(['手机号码：', '邀请码：']);
    expect(el.querySelector('.avatar-img')).toBeNull();
    expect(el.querySelector('.call')?.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['a valid number', '13912345678'],
    ['an empty one', ''],
    ['a service code', '*#06#'],
  ])('"拨打电话" hands %s to the dialler and shows nothing whatever it answers', async (_name, phone) => {
    const { render, dialler } = setup(inviter({ myAccount: phone }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dialler.call.mockImplementation(async (n: string) => {
      if (!/^\+?\d+$/.test(n)) throw new Error('refused');
    });
    const toast = vi.spyOn(BaseUI.prototype, 'showToast').mockResolvedValue(undefined);
    const el = render();
    const shown = el.textContent;
    el.querySelector<HTMLButtonElement>('.call')!.click();
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(dialler.call).toHaveBeenCalledWith(phone);
    expect(toast).not.toHaveBeenCalled();
    expect(render().textContent).toBe(shown);
    log.mockRestore();
    toast.mockRestore();
  });
});
