/*
 * Checks the invitation card page and the function that builds its link. `setup` puts a user in
 * the app-wide record, supplies the query parameters and the QR reply, and mounts the page with
 * fakes for clipboard, screenshot and chat sharing. What the card shows is read from the rendered
 * template, while copy, save and long press are called as methods so that their promises can be
 * awaited. `Tip` is replaced by a spy, which makes toast texts plain call arguments.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { Httputils } from '../service/httputiles';
import { ClipboardService } from '../service/native/clipboard.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { CARD_SCREENSHOT, ScreenshotService } from '../service/native/screenshot.service';
import { WechatShareService } from '../service/native/wechat-share.service';
import { DEFAULT_AVATAR, setCurrentUser, UserInfo } from '../service/user-info';
import { WdmpPageModule } from './wdmp.module';
import { WdmpPage, invitationLink } from './wdmp.page';

/**
 * Ends with a slash because the expected avatar address is this base joined directly to the stored
 * path.
 */
const IMG = 'https://img.example/';
const QR = 'iVBORw0KGgo=';

function setup(opts: { params?: Params; qr?: Observable<unknown>; user?: Partial<UserInfo> | null } = {}) {
  // `null` means nobody is signed in; leaving `user` out gives the default member. Object.assign
  // also copies properties whose value is undefined, so `{ img: undefined }` really removes the
  // default avatar path, which the "absent" case below relies on.
  const user = opts.user === null ? undefined : Object.assign(new UserInfo(), { phone: '13800138000', img: 'upload/avatar/me.png' }, opts.user);
  setCurrentUser(user);
  const http = { imgbaseurl: IMG, getMyewm: vi.fn(() => opts.qr ?? of({ status: true, data: QR })) };
  const clipboard = { write: vi.fn(async (_text: string) => undefined) };
  const screenshot = { save: vi.fn(async (_el: unknown, _o: unknown) => 'album' as const) };
  const wechat = { shareImageToChat: vi.fn(async (_m: unknown) => undefined) };
  // A BehaviorSubject hands the current query to the page as soon as it subscribes, and lets a
  // test push a new one later.
  const params = new BehaviorSubject<Params>(opts.params ?? { mycode: 'YR8K2Q' });
  TestBed.configureTestingModule({
    imports: [WdmpPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParams: params } },
      { provide: Httputils, useValue: http },
      { provide: ClipboardService, useValue: clipboard },
      { provide: ScreenshotService, useValue: screenshot },
      { provide: WechatShareService, useValue: wechat },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(WdmpPage);
  const page = fixture.componentInstance;
  // Spied on before the first change detection, so a toast raised during start-up would be caught
  // too.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page, http, clipboard, screenshot, wechat, tip, render, params };
}

/**
 * Keeps errors logged in the failure cases out of the test output. The spy is returned so that the
 * caller can restore the console afterwards.
 */
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

// The code has to be percent-encoded: a raw '&' would end the parameter, so 'A&b=1' would be read
// as UpCode 'A' plus a second parameter b. Without a code there is no link at all, not one with an
// empty UpCode.
describe('the invitation link', () => {
  it.each([
    ['a plain code', 'YR8K2Q', 'https://invite.example/#/register?UpCode=YR8K2Q'],
    ['a code with "&"', 'A&b=1', 'https://invite.example/#/register?UpCode=A%26b%3D1'],
    ['a code with "#"', 'A#B', 'https://invite.example/#/register?UpCode=A%23B'],
    ['a code with a blank', 'A B', 'https://invite.example/#/register?UpCode=A%20B'],
    ['no code', '', null],
  ])('for %s is %s', (_name, code, link) => {
    expect(invitationLink(code, 'https://invite.example')).toBe(link);
  });
});

describe('WdmpPage', () => {
  // The record outlives the fixture, so it is cleared to keep one test's user out of the next.
  afterEach(() => setCurrentUser(undefined));

  it('shows the avatar, the QR picture, the masked phone and the code of the query', () => {
    const { render, params } = setup();
    let el = render();
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe(IMG + 'upload/avatar/me.png');
    expect(el.querySelector('.qr-img')?.getAttribute('src')).toBe('data:image/png;base64,' + QR);
    expect(el.querySelector('.phone')?.textContent).toBe('138****8000');
    expect(el.querySelector('.code')?.textContent).toBe('YR8K2Q');
    // A second query on the same page must replace the code; a page that read the query only once
    // would still show 'YR8K2Q'. In the phone, 13800138000 keeps its first three and last four
    // digits.
    params.next({ mycode: 'NEW1' });
    el = render();
    expect(el.querySelector('.code')?.textContent).toBe('NEW1');
  });

  // The two cases differ on purpose: a signed-in member with an empty phone still gets the four
  // stars of the mask, while without a user nothing is shown.
  it.each([
    ['****', 'an empty phone', { phone: '' }],
    ['', 'no current user', null],
  ])('shows "%s" for %s', (shown, _name, user) => {
    const { render } = setup({ user });
    expect(render().querySelector('.phone')?.textContent).toBe(shown);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('shows the default avatar for an avatar path that is %s', (_name, img) => {
    const { render } = setup({ user: { img } });
    expect(render().querySelector('.avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it.each([
    ['a refusal', { status: false, data: QR }],
    ['a failed request', []],
    ['a reply without a picture', { status: true, data: null }],
  ])('leaves the QR box empty after %s', (_name, qr) => {
    const { render } = setup({ qr: of(qr) });
    expect(render().querySelector('.qr-img')).toBeNull();
  });

  it('"复制链接" copies the link and only then toasts that it was copied, each tap again', async () => {
    const { page, clipboard, tip } = setup();
    let taken!: () => void;
    // Holds the first write open until `taken` is called. Being a one-time implementation, it
    // leaves the second copy to the default fake, which resolves at once.
    clipboard.write.mockImplementationOnce(() => new Promise<undefined>((done) => (taken = () => done(undefined))));
    const first = page.copy();
    expect(clipboard.write).toHaveBeenCalledWith(environment.settings.inviteRegisterRoot + '/#/register?UpCode=YR8K2Q');
    // Gives the page one turn of the microtask queue; a toast that did not wait for the write
    // could already have shown by then.
    await Promise.resolve();
    expect(tip).not.toHaveBeenCalled();
    taken();
    await first;
    expect(tip).toHaveBeenCalledWith('邀请连接已复制');
    await page.copy();
    expect(clipboard.write).toHaveBeenCalledTimes(2);
    expect(clipboard.write.mock.calls[1][0]).toBe(clipboard.write.mock.calls[0][0]);
    expect(tip).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected number of clipboard writes. Without a code the page must stop
  // before the clipboard, so the rejection set up below is never reached, yet the user sees the
  // same single toast.
  it.each([
    ['the clipboard refuses', { mycode: 'YR8K2Q' }, 1],
    ['the page has no code', {}, 0],
  ])('"复制链接" toasts "复制失败" when %s', async (_name, params, writes) => {
    const { page, clipboard, tip } = setup({ params });
    const error = quiet();
    clipboard.write.mockRejectedValue(new Error('denied'));
    await page.copy();
    expect(clipboard.write).toHaveBeenCalledTimes(writes);
    expect(tip.mock.calls).toEqual([['复制失败']]);
    error.mockRestore();
  });

  it.each([
    ['saved', '名片已保存到本地相册', () => Promise.resolve('album' as const)],
    ['refused', '名片保存失败', () => Promise.reject(new Error('no permission'))],
  ])('"保存图片" %s toasts %s', async (_name, toast, outcome) => {
    const { page, screenshot, tip, render } = setup();
    const error = quiet();
    screenshot.save.mockImplementation(outcome as () => Promise<'album'>);
    await page.save();
    expect(screenshot.save).toHaveBeenCalledWith(render(), CARD_SCREENSHOT);
    // The constant's values are spelled out as well, because the call check above compares the
    // constant with itself and would not notice a changed format, quality or file name.
    expect(CARD_SCREENSHOT).toEqual({ format: 'jpg', quality: 80, fileName: 'myscreenshot.jpg' });
    expect(tip.mock.calls).toEqual([[toast]]);
    error.mockRestore();
  });

  // The first press succeeds through the default fake and the second is rejected once, so a single
  // run covers both outcomes. Without a QR picture the share still goes ahead, with '' for both
  // thumb and image.
  it.each([
    ['with the QR picture', of({ status: true, data: QR }), 'data:image/png;base64,' + QR],
    ['without one', of([]), ''],
  ])('a long press shares the card into a chat %s, and toasts nothing either way', async (_name, qr, picture) => {
    const { page, wechat, tip } = setup({ qr });
    const error = quiet();
    // console.log is silenced along with console.error, and both are restored at the end so that
    // later tests log normally.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.onPress();
    wechat.shareImageToChat.mockRejectedValueOnce(new Error('not installed'));
    await page.onPress();
    expect(wechat.shareImageToChat).toHaveBeenCalledTimes(2);
    expect(wechat.shareImageToChat).toHaveBeenLastCalledWith({ title: '名片分享', description: '我的名片', thumb: picture, image: picture });
    expect(tip).not.toHaveBeenCalled();
    error.mockRestore();
    log.mockRestore();
  });
});
