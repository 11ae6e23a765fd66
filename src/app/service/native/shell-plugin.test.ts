/*
 * Checks that loading a shell plugin and calling it always comes to an end, even with no native
 * shell present. The first test covers the loader's sharing by name; the table then makes one call
 * through each listed service or token, where a refusal counts as success.
 */
import { TestBed } from '@angular/core/testing';

import { NATIVE_ALIPAY } from './alipay.service';
import { SCREENSHOT_PLUGIN } from './screenshot.service';
import { SECURE_CREDENTIALS_PLUGIN } from './secure-credential-store';
import { shellPlugin } from './shell-plugin';
import { WECHAT_SHARE_PLUGIN } from './wechat-share.service';

interface ProbePlugin {
  probe(options: { value: string }): Promise<void>;
}

describe('shellPlugin', () => {
  it('settles with the plugin wrapped, once per name, and the plugin refuses where no shell provides it', async () => {
    const load = shellPlugin<ProbePlugin>('SiltharbrookProbe');
    const first = await load();
    // A second loader for the same name must give the identical wrapper object, since the
    // registrations are kept in a map outside the loaders.
    expect(await shellPlugin<ProbePlugin>('SiltharbrookProbe')()).toBe(first);
    await expect(first.plugin.probe({ value: 'x' })).rejects.toThrow(/not implemented/);
  });

  // Capacitor's plugin object has a `then` of its own: handed to a promise
  // directly, it keeps the promise pending for ever.
  it.each([
    ['SecureCredentials', () => TestBed.inject(SECURE_CREDENTIALS_PLUGIN).get({ key: 'userinfo' })],
    ['Alipay', () => NATIVE_ALIPAY.pay('app_id=1')],
    ['WechatShare', async () => (await TestBed.inject(WECHAT_SHARE_PLUGIN)()).plugin.share({ scene: 'session', message: { title: '', description: '', thumb: '', media: { type: 'image', image: '' } } })],
    ['Screenshot', async () => (await TestBed.inject(SCREENSHOT_PLUGIN)()).plugin.saveToAlbum({ format: 'jpg', quality: 80, fileName: 'myscreenshot.jpg' })],
  ])('a call of the shells’ %s plugin settles (here: refused, no shell)', async (_name, call) => {
    // A promise that stayed pending would fail this test by timeout, not by a wrong message.
    await expect(call()).rejects.toThrow(/not implemented/);
  });
});
