/*
 * Exercises three helpers through the re-exporting module: rewriting picture and link addresses in
 * server HTML, holding off repeated taps, and asking for the trade password in an alert. The
 * rewriting is tested on plain elements and again on HTML that has passed through Angular's
 * `[innerHTML]` binding, the order in which the two steps have to run. The tap lock runs on fake
 * timers, and the prompt mostly on a fake alert controller that records its options.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import {
  checkoutTradePasswordPrompt,
  lockRepeatTap,
  promptTradePassword,
  rewriteContentUrls,
  TRADE_PASSWORD_PROMPTS,
  TradePasswordPrompt,
} from './page-helpers';

const IMG = 'https://img.example/';
const OLD = 'http://old.example:8080';

/**
 * The element stays detached from the document, and its HTML is set directly, without Angular's
 * sanitizing.
 */
function holder(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('rewriteContentUrls', () => {
  it.each([
    ['the old origin with a path', `${OLD}/upload/a.png`, `${IMG}/upload/a.png`],
    ['the old origin inside the address (first occurrence only)', `x?u=${OLD}/a&v=${OLD}/b`, `x?u=${IMG}/a&v=${OLD}/b`],
    ['a server-relative path', 'upload/a.png', `${IMG}upload/a.png`],
    ['a path beginning with "/"', '/upload/a.png', `${IMG}/upload/a.png`],
    ['an empty address', '', IMG],
    ['an absolute address of another server', 'https://cdn.other.example/a.png', `${IMG}https://cdn.other.example/a.png`],
  ])('rewrites %s in pictures and links', (_case, address, expected) => {
    const el = holder(`<p><img src="${address}"><a href="${address}">链接</a></p>`);
    rewriteContentUrls(el, IMG, OLD);
    // `getAttribute` returns the text as written; the `src` property would return the address
    // already resolved by the browser.
    expect(el.querySelector('img')!.getAttribute('src')).toBe(expected);
    expect(el.querySelector('a')!.getAttribute('href')).toBe(expected);
  });

  it('leaves elements without the address, other attributes and the text alone', () => {
    const el = holder(
      '<a name="top">锚点</a><img alt="无图"><img src="b.png" data-src="c.png">' +
        '<a href="d.html" title="e">正文 upload/x</a><video src="v.mp4"></video>',
    );
    rewriteContentUrls(el, IMG, OLD);
    // Comparing the whole markup also catches an attribute that was added, such as an empty `src`
    // on the picture that had none.
    expect(el.innerHTML).toBe(
      `<a name="top">锚点</a><img alt="无图"><img src="${IMG}b.png" data-src="c.png">` +
        `<a href="${IMG}d.html" title="e">正文 upload/x</a><video src="v.mp4"></video>`,
    );
  });

  it('uses the build settings by default and accepts a missing element', () => {
    const el = holder(`<img src="${environment.settings.oldContentOrigin}/p.png"><img src="q.png">`);
    rewriteContentUrls(el);
    const srcs = Array.from(el.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The first address keeps the slash that followed the old origin, while the second is joined
    // to the root with nothing in between.
    expect(srcs).toEqual([environment.settings.imgRoot + '/p.png', environment.settings.imgRoot + 'q.png']);
    expect(() => rewriteContentUrls(null)).not.toThrow();
  });
});

@Component({ standalone: false, template: `<div class="content" [innerHTML]="html()"></div>` })
class ContentHost {
  html = signal('');
}

/**
 * A component declared with `standalone: false` needs a module that declares it before TestBed can
 * create it.
 */
@NgModule({ declarations: [ContentHost] })
class ContentHostModule {}

describe('server HTML bound through [innerHTML] and rewritten', () => {
  beforeEach(() => {
    // Angular logs a warning in development mode when sanitizing removes something, which these
    // inputs provoke on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [ContentHostModule] });
  });
  afterEach(() => vi.restoreAllMocks());

  function place(html: string): HTMLElement {
    const fixture = TestBed.createComponent(ContentHost);
    fixture.componentInstance.html.set(html);
    // Change detection has to run first: it writes the sanitized HTML into the element, and before
    // that there is nothing to rewrite.
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('.content') as HTMLElement;
    rewriteContentUrls(content, IMG, OLD);
    return content;
  }

  // The spellings cover mixed case with a leading blank and a tab inside the scheme. The last one
  // contains the old origin, so the rewrite replaces that part and puts no root in front; the
  // sanitizer alone has to have disarmed the scheme.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    `javascript:fetch('${OLD}/steal')`,
  ])('leaves no runnable link for href %j', (href) => {
    const content = place(`<p>说明</p><a href="${href}">点我</a><img src="a.png" onerror="alert(2)">`);
    const link = content.querySelector('a')!;
    // The URL parser drops tabs and leading blanks and lowercases the scheme, as a browser does on
    // a click, so this sees through spellings that a plain text comparison would miss.
    const resolved = new URL(link.getAttribute('href')!, 'https://app.example/');
    expect(resolved.protocol).not.toBe('javascript:');
    expect(link.href.toLowerCase().startsWith('javascript:')).toBe(false);
    const img = content.querySelector('img')!;
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(img.getAttribute('src')).toBe(IMG + 'a.png');
  });

  it('drops scripts and keeps ordinary content', () => {
    const content = place(`<script>alert(3)</script><p>公告<img src="${OLD}/p.png"></p>`);
    expect(content.querySelector('script')).toBeNull();
    expect(content.textContent).toContain('公告');
    expect(content.querySelector('img')!.getAttribute('src')).toBe(`${IMG}/p.png`);
  });
});

describe('lockRepeatTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The lock starts free, and `release` is what begins the hold. The count goes from 60 to 0 in 60
  // ticks, and one further tick sets `sfable` to true and puts the count back to 60.
  it('is held for 61 one-second ticks after release and toasts refused taps', () => {
    const tip = vi.fn();
    const lock = lockRepeatTap(tip);
    expect(lock.tapAllowed()).toBe(true);
    expect(tip).not.toHaveBeenCalled();

    lock.release();
    expect(lock.tapAllowed()).toBe(false);
    expect(tip).toHaveBeenLastCalledWith('请勿连续点击');

    vi.advanceTimersByTime(60_000); // 60 ticks: the count has reached 0
    expect([lock.sfable(), lock.num()]).toEqual([false, 0]);
    expect(lock.tapAllowed()).toBe(false);

    vi.advanceTimersByTime(1_000); // the 61st tick frees it
    expect([lock.sfable(), lock.num()]).toEqual([true, 60]);
    tip.mockClear();
    expect(lock.tapAllowed()).toBe(true);
    expect(tip).not.toHaveBeenCalled();
    // No timer may be left once the lock has freed itself, or it would go on ticking behind the
    // page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be taken again after it freed itself, and stops with its page', () => {
    const lock = lockRepeatTap(vi.fn());
    lock.release();
    vi.advanceTimersByTime(61_000);
    lock.release();
    vi.advanceTimersByTime(30_000);
    expect(lock.sfable()).toBe(false);
    // Destroying the lock halfway through a hold, 30 of 61 seconds in, must clear its running
    // timer.
    lock.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('promptTradePassword', () => {
  interface AlertOptions {
    header?: string;
    subHeader?: string;
    inputs?: unknown[];
    buttons: Array<{ text: string; role?: string; handler?: (v: unknown) => unknown }>;
  }

  // Nothing is drawn: `create` stores the options it was given, and a test plays a tap by calling
  // the handler of a recorded button.
  function fakeAlerts() {
    const shown: AlertOptions[] = [];
    const ctrl = {
      create: vi.fn(async (opts: AlertOptions) => {
        shown.push(opts);
        return { present: vi.fn(async () => undefined) };
      }),
    } as unknown as AlertController;
    return { ctrl, shown };
  }

  // The password request moves between the two headings: it is the header for binding and checkout
  // but the sub-header for the others. Checkout builds its text from its arguments, so 100 and
  // 'YRM' give '需支付100YRM'.
  it.each([
    ['payout-account binding', TRADE_PASSWORD_PROMPTS.bindAccount, '请输入交易密码', undefined, '确认修改'],
    ['exchange sale', TRADE_PASSWORD_PROMPTS.sell, '您确定要匹配卖出吗？', '请输入交易密码', '确认'],
    ['payout', TRADE_PASSWORD_PROMPTS.payout, undefined, '请输入交易密码', '确认退款'],
    ['tree exchange', TRADE_PASSWORD_PROMPTS.treeExchange, undefined, '请输入交易密码', '确认兑换'],
    ['checkout', checkoutTradePasswordPrompt(100, 'YRM'), '请输入交易密码', '需支付100YRM', '确认支付'],
  ])('shows the %s texts', async (_caller, prompt: TradePasswordPrompt, header, subHeader, confirm) => {
    const { ctrl, shown } = fakeAlerts();
    await promptTradePassword(ctrl, prompt, vi.fn());
    const opts = shown[0];
    expect(opts.header).toBe(header);
    expect(opts.subHeader).toBe(subHeader);
    expect(opts.inputs).toEqual([{ name: 'count', type: 'password', placeholder: '交易密码' }]);
    expect(opts.buttons.map((b) => b.text)).toEqual(['取消', confirm]);
  });

  it.each([
    ['the text as typed, untrimmed', { count: ' 1234 ' }, ' 1234 '],
    ['the empty text when nothing was typed', { count: '' }, ''],
    ['the empty text when the alert gives no values', undefined, ''],
  ])('hands the caller %s on confirm', async (_case, values, expected) => {
    const { ctrl, shown } = fakeAlerts();
    const onConfirm = vi.fn();
    await promptTradePassword(ctrl, TRADE_PASSWORD_PROMPTS.payout, onConfirm);
    const confirm = shown[0].buttons[1];
    // Ionic keeps an alert open when a button handler returns false, so the handler must not pass
    // on such a value.
    expect(confirm.handler!(values)).not.toBe(false); // the alert closes
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('does nothing but close on "取消"', async () => {
    const { ctrl, shown } = fakeAlerts();
    const onConfirm = vi.fn();
    await promptTradePassword(ctrl, TRADE_PASSWORD_PROMPTS.sell, onConfirm);
    const cancel = shown[0].buttons[0];
    expect(cancel.role).toBe('cancel');
    // Without a handler, Ionic simply dismisses the alert, so the caller's callback has no path to
    // run.
    expect(cancel.handler).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows a real Ionic alert with a hidden input', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    await promptTradePassword(TestBed.inject(AlertController), TRADE_PASSWORD_PROMPTS.sell, vi.fn());
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert).not.toBeNull();
    expect(alert.header).toBe('您确定要匹配卖出吗？');
    expect(alert.subHeader).toBe('请输入交易密码');
    // The alert sits in the shared document, so it is closed and removed to keep later queries for
    // `ion-alert` from finding it.
    await alert.dismiss();
    alert.remove();
  });
});
