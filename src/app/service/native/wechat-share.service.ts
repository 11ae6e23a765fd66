import { Inject, Injectable, InjectionToken } from '@angular/core';

import { IS_NATIVE_PLATFORM, PluginLoader, lazyPlugin } from './native-platform';

/** A picture message for a WeChat chat. */
export interface WechatImageMessage {
  title: string;
  description: string;
  /** The thumbnail: a picture data URL. */
  thumb: string;
  /** The picture itself: a picture data URL. */
  image: string;
}

/** The shells' plugin over the WeChat SDK; rejects when WeChat is missing, the member cancels or WeChat fails. */
export interface WechatSharePlugin {
  share(options: {
    scene: 'session';
    message: { title: string; description: string; thumb: string; media: { type: 'image'; image: string } };
  }): Promise<unknown>;
}

/** The shells' `WechatShare` plugin, registered on first use. */
export const WECHAT_SHARE_PLUGIN = new InjectionToken<PluginLoader<WechatSharePlugin>>('WECHAT_SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    lazyPlugin(() => import('@capacitor/core').then((m) => ({ plugin: m.registerPlugin<WechatSharePlugin>('WechatShare') }))),
});

/**
 * Sharing a picture into a WeChat chat (the chat scene, not the moments or
 * the favourites): `shareImageToChat(message)` resolves once WeChat took it.
 * It rejects when the message holds no picture data URL, in a browser (no
 * WeChat there) and whenever WeChat did not take it.
 */
@Injectable({ providedIn: 'root' })
export class WechatShareService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(WECHAT_SHARE_PLUGIN) private readonly plugin: PluginLoader<WechatSharePlugin>,
  ) {}

  async shareImageToChat(message: WechatImageMessage): Promise<void> {
    if (!/^data:image\/[a-z]+;base64,./.test(message?.image ?? '')) throw new Error('no picture to share');
    if (!this.native) throw new Error('WeChat is not available in a browser');
    await (await this.plugin()).plugin.share({
      scene: 'session',
      message: {
        title: message.title,
        description: message.description,
        thumb: message.thumb || message.image,
        media: { type: 'image', image: message.image },
      },
    });
  }
}
