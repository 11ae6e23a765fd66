/*
 * Exercises what a member can do from a card: dial its number, save it as a screenshot and send it
 * to a chat. The services are real and resolved from Angular's injector, while the screenshot and
 * WeChat plugins behind them are spies. Tests therefore compare the exact payload that reaches a
 * plugin, or show that a refused call never got that far. The injected platform flag decides
 * whether a case runs as a phone or as a browser.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { DiallerService } from './dialler.service';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { CARD_SCREENSHOT, SCREENSHOT_PLUGIN, ScreenshotService } from './screenshot.service';
import { WECHAT_SHARE_PLUGIN, WechatShareService } from './wechat-share.service';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The spies are returned next to the services so that a test can change a plugin's answer or
 * inspect its calls. Each plugin is provided as a loader resolving to an object with a `plugin`
 * field, the shape the services await before calling it.
 */
function setup(native: boolean) {
  const screenshot = { saveToAlbum: vi.fn(async (_o: unknown) => ({})) };
  const wechat = { share: vi.fn(async (_o: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: SCREENSHOT_PLUGIN, useValue: () => Promise.resolve({ plugin: screenshot }) },
      { provide: WECHAT_SHARE_PLUGIN, useValue: () => Promise.resolve({ plugin: wechat }) },
    ],
  });
  return {
    dialler: TestBed.inject(DiallerService),
    shots: TestBed.inject(ScreenshotService),
    share: TestBed.inject(WechatShareService),
    screenshot,
    wechat,
  };
}

describe('DiallerService', () => {
  it.each([['13912345678'], ['+8613912345678']])('opens a tel: address for %s', async (number) => {
    const { dialler } = setup(true);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.getAttribute('href')).toBe('tel:' + number);
    });
    await dialler.call(number);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });

  // The pattern accepts a plus sign only in front and only once, so "1+39" and "++86139" both
  // fail. The last row is a number, not text, and is refused by the type check before the pattern
  // is tried. Refusal comes ahead of the platform branch, so the phone setting does not affect it.
  it.each([[''], ['*#06#'], ['139 1234 5678'], ['1+39'], ['++86139'], ['abc'], [null], [13912345678]])(
    'refuses %j and dials nothing',
    async (number) => {
      const { dialler } = setup(true);
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      await expect(dialler.call(number)).rejects.toThrow();
      expect(click).not.toHaveBeenCalled();
      click.mockRestore();
    },
  );
});

describe('ScreenshotService', () => {
  it('on a phone saves the screen into the album with the card settings', async () => {
    const { shots, screenshot } = setup(true);
    // No settings are passed, so the format, quality and file name expected below are the ones
    // save() falls back on.
    await expect(shots.save(document.body)).resolves.toBe('album');
    expect(screenshot.saveToAlbum).toHaveBeenCalledWith({ format: 'jpg', quality: 80, fileName: 'myscreenshot.jpg' });
  });

  it('rejects when the phone does not store it, and always in a browser', async () => {
    const phone = setup(true);
    phone.screenshot.saveToAlbum.mockRejectedValue(new Error('no permission'));
    await expect(phone.shots.save(document.body, CARD_SCREENSHOT)).rejects.toThrow('no permission');
    // The testing module cannot be configured again once something has been injected from it, so
    // it is reset before the browser setup. That second setup also brings fresh spies, so the
    // phone's earlier call does not count in the last check.
    TestBed.resetTestingModule();
    const browser = setup(false);
    await expect(browser.shots.save(document.body)).rejects.toThrow();
    expect(browser.screenshot.saveToAlbum).not.toHaveBeenCalled();
  });
});

describe('WechatShareService', () => {
  it('on a phone sends the picture message into a chat', async () => {
    const { share, wechat } = setup(true);
    await share.shareImageToChat({ title: '名片分享', description: '我的名片', thumb: PICTURE, image: PICTURE });
    // The picture travels under `media` with its type, while the thumbnail stays beside the title
    // and description.
    expect(wechat.share).toHaveBeenCalledWith({
      scene: 'session',
      message: { title: '名片分享', description: '我的名片', thumb: PICTURE, media: { type: 'image', image: PICTURE } },
    });
  });

  // Each row breaks one condition only: a phone with an empty picture, then a browser with a valid
  // one. A rejection can thus be traced to a single cause.
  it.each([
    ['without a picture', true, ''],
    ['in a browser', false, PICTURE],
  ])('rejects %s and hands nothing to WeChat', async (_name, native, image) => {
    const { share, wechat } = setup(native);
    await expect(share.shareImageToChat({ title: '名片分享', description: '我的名片', thumb: image, image })).rejects.toThrow();
    expect(wechat.share).not.toHaveBeenCalled();
  });
});
