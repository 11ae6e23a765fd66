import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { ClipboardService } from '../service/native/clipboard.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { KflbPageModule } from './kflb.module';
import { KflbPage } from './kflb.page';

const CONTACTS = [
  { uuid: 'kf-1', serverName: '在线客服', serverCode: 'KF01', qq: '800012345', flag: '1', meaning: '' },
  { uuid: 'kf-2', serverName: '商城客服', serverCode: 'KF03', qq: '800034567', flag: '1', meaning: '' },
];

/**
 * The reply is a factory called once per request, which lets a test answer the initial load and a
 * later refresh differently.
 */
function setup(reply: () => Observable<unknown> = () => of({ status: true, data: CONTACTS })) {
  const http = { GetKFList: vi.fn(() => reply()) };
  const clipboard = { write: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    imports: [KflbPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: ClipboardService, useValue: clipboard },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(KflbPage);
  const page = fixture.componentInstance;
  // Tip is replaced before the first change detection, so no call the page makes reaches the real
  // toast code.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page, http, clipboard, tip, render };
}

describe('KflbPage', () => {
  it('shows a row per contact with its name, the label and the QQ number', () => {
    const { render } = setup();
    const rows = Array.from(render().querySelectorAll('.contact'));
    expect(rows.map((r) => [r.querySelector('.name')?.textContent, r.querySelector('.label')?.textContent, r.querySelector('.qq')?.textContent])).toEqual([
      ['在线客服', 'ta的QQ', '800012345'],
      ['商城客服', 'ta的QQ', '800034567'],
    ]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('assets/img/qq.jpg');
  });

  it('a tap copies the QQ number and only then toasts the contact as copied', async () => {
    const { render, clipboard, tip } = setup();
    let taken!: () => void;
    // Holds the clipboard write open until taken() is called, so the test can look at the state
    // between the tap and the completed copy.
    clipboard.write.mockImplementation(() => new Promise<undefined>((done) => (taken = () => done(undefined))));
    render().querySelectorAll<HTMLButtonElement>('.contact')[1].click();
    expect(clipboard.write).toHaveBeenCalledWith('800034567');
    await Promise.resolve();
    expect(tip).not.toHaveBeenCalled();
    taken();
    // The toast follows the await inside copy, so it comes in a later microtask and has to be
    // waited for.
    await vi.waitFor(() => expect(tip).toHaveBeenCalledWith('商城客服联系方式已复制'));
  });

  // The last column tells whether the clipboard is called at all: an empty QQ number ends copy
  // before the write, while a refusal comes from the write itself.
  it.each([
    ['the clipboard refuses', CONTACTS[0], true],
    ['the contact has no QQ number', { ...CONTACTS[0], qq: '' }, false],
  ])('toasts "复制失败" when %s', async (_name, contact, written) => {
    const { page, clipboard, tip } = setup();
    // copy logs a rejected write with console.error; the mock keeps that expected message out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    clipboard.write.mockRejectedValue(new Error('denied'));
    // Calls copy directly because a tap goes through showinfo, which drops the promise and leaves
    // nothing to await.
    await page.copy(contact);
    expect(tip).toHaveBeenCalledWith('复制失败');
    expect(tip).not.toHaveBeenCalledWith(expect.stringContaining('已复制'));
    expect(clipboard.write).toHaveBeenCalledTimes(written ? 1 : 0);
    error.mockRestore();
  });

  it.each([
    ['an empty list empties it', { status: true, data: [] }, 0],
    ['a refusal keeps the rows', { status: false, data: [] }, 2],
    ['a failed request keeps the rows', [], 2],
  ])('a refresh: %s', (_name, reply, rows) => {
    vi.useFakeTimers();
    try {
      const later = new Subject<unknown>();
      let calls = 0;
      // Call 1 is the initial load in setup and fills two rows; call 2 comes from doRefresh and
      // stays open until later emits.
      const { page, render } = setup(() => (++calls === 1 ? of({ status: true, data: CONTACTS }) : later));
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledTimes(1);
      // The reply arrives after the indicator closed and still counts.
      later.next(reply);
      expect(render().querySelectorAll('.contact')).toHaveLength(rows);
    } finally {
      // Restores the real clock even when an expectation throws, so later tests are not left on
      // fake timers.
      vi.useRealTimers();
    }
  });

  it('draws the first contacts of a long list, more as asked, and a pulled-in list from the first', () => {
    const long = (tag: string) => ({ status: true, data: Array.from({ length: 200 }, (_, i) => ({ ...CONTACTS[0], serverName: tag + i })) });
    let reply = long('客服A');
    const { page, render } = setup(() => of(reply));
    const names = () => Array.from(render().querySelectorAll('.contact .name')).map((n) => n.textContent);
    expect(names()).toHaveLength(FIRST_ROWS);
    expect(names()[FIRST_ROWS - 1]).toBe(`客服A${FIRST_ROWS - 1}`);
    page.rows.grow();
    expect(names()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    reply = long('客服B');
    page.doRefresh(null);
    expect(names()).toHaveLength(FIRST_ROWS);
    expect(names()[0]).toBe('客服B0');
  });
});
