/*
 * Checks how a picture message reaches WeChat on both routes: the native shell plugin and the
 * browser's share sheet. A shared setup function swaps the platform flag, the plugin loader and
 * the Web Share object for fakes, so a test picks its route with one boolean. The cases follow a
 * message from the picture check, which comes before either route is chosen, through the hand-over
 * to the mapping of a failure onto a ShareError reason.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { WEB_SHARE, WECHAT_SHARE_PLUGIN, WechatShareService, pictureFromDataUrl } from './wechat-share.service';

// A 1x1 PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const message = { title: '名片分享', description: '我的名片', thumb: PNG, image: PNG };

/**
 * The loader must resolve to an object holding `plugin`, because the service awaits the loader and
 * then reads that property. Leaving out `webShare` provides undefined, which stands for a browser
 * without the API, whatever the test environment's own navigator offers.
 */
function setup(native: boolean, webShare?: Partial<Pick<Navigator, 'share' | 'canShare'>>) {
  const plugin = { share: vi.fn(async (_o: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: WECHAT_SHARE_PLUGIN, useValue: async () => ({ plugin }) },
      { provide: WEB_SHARE, useValue: webShare },
    ],
  });
  return { service: TestBed.inject(WechatShareService), plugin };
}

describe('WechatShareService', () => {
  it('sends the picture into a chat through the shells’ plugin', async () => {
    const { service, plugin } = setup(true);
    await service.shareImageToChat(message);
    expect(plugin.share).toHaveBeenCalledWith({
      scene: 'session',
      message: { title: '名片分享', description: '我的名片', thumb: PNG, media: { type: 'image', image: PNG } },
    });
  });

  it.each([
    ['no picture', ''],
    ['a picture address that is not data', 'https://img.example/qr.png'],
    ['data that is not a picture', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a script as data', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['broken base64', 'data:image/png;base64,%%%'],
    ['the bare prefix', 'data:image/png;base64,'],
  ])('refuses %s and hands nothing to any platform', async (_case, image) => {
    const share = vi.fn();
    // Both routes run in one case because the picture check sits ahead of the platform branch. The
    // reset is needed: TestBed refuses new providers once something has been injected from it.
    for (const native of [true, false]) {
      TestBed.resetTestingModule();
      const { service, plugin } = setup(native, { share, canShare: () => true });
      await expect(service.shareImageToChat({ ...message, thumb: image, image })).rejects.toMatchObject({ name: 'ShareError', reason: 'no-picture' });
      expect(plugin.share).not.toHaveBeenCalled();
    }
    expect(share).not.toHaveBeenCalled();
  });

  // The reason is read from the message here: "not installed" gives unavailable, "cancel" in any
  // case gives cancelled, and a text matching neither pattern falls through to failed.
  it.each([
    [new Error('WeChat is not installed'), 'unavailable'],
    [Object.assign(new Error('user cancelled'), { name: 'Error' }), 'cancelled'],
    [new Error('WXErrCodeSentFail'), 'failed'],
  ])('maps the plugin failure %s', async (err, reason) => {
    const { service, plugin } = setup(true);
    plugin.share.mockRejectedValueOnce(err);
    await expect(service.shareImageToChat(message)).rejects.toMatchObject({ reason });
  });

  it('offers the picture as a PNG file to the browser’s share sheet', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    const canShare = vi.fn((_d: ShareData) => true);
    const { service } = setup(false, { share, canShare });
    await service.shareImageToChat(message);
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('名片分享');
    expect(data.text).toBe('我的名片');
    expect(data.files).toHaveLength(1);
    expect(data.files![0].type).toBe('image/png');
    expect(data.files![0].name).toBe('名片分享.png');
    // The file must hold the decoded bytes; putting the base64 text into it would give a larger
    // size.
    expect(data.files![0].size).toBe(pictureFromDataUrl(PNG)!.bytes.length);
  });

  it.each([
    ['no Web Share API', undefined],
    ['no file sharing', { share: vi.fn() }],
    ['files refused', { share: vi.fn(), canShare: () => false }],
  ])('refuses in a browser with %s', async (_case, webShare) => {
    const { service } = setup(false, webShare);
    await expect(service.shareImageToChat(message)).rejects.toMatchObject({ reason: 'unavailable' });
    // The service asks `canShare` before it calls `share`, so a refusal must leave `share`
    // untouched.
    if (webShare) expect(webShare.share).not.toHaveBeenCalled();
  });

  it('reports a closed share sheet as cancelled', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const { service } = setup(false, { share: vi.fn(async () => Promise.reject(abort)), canShare: () => true });
    await expect(service.shareImageToChat(message)).rejects.toMatchObject({ reason: 'cancelled' });
  });
});
