import { Inject, Injectable, InjectionToken } from '@angular/core';

import { IS_NATIVE_PLATFORM, PluginLoader } from './native-platform';
import { shellPlugin } from './shell-plugin';

/** A picture message for a WeChat chat. */
export interface WechatImageMessage {
  title: string;
  description: string;
  /** The thumbnail: a data URL of a picture ("data:image/png;base64,..."). */
  thumb: string;
  /** The picture itself: a data URL of a picture. */
  image: string;
}

/**
 * The native plugin that the Android and iOS shells provide over the WeChat
 * SDK: `share` sends a message into the given scene ("session" is a chat)
 * and resolves once WeChat reports it sent; it rejects when WeChat is
 * missing, the member cancels or WeChat reports a failure.
 */
export interface WechatSharePlugin {
  share(options: {
    scene: 'session';
    message: { title: string; description: string; thumb: string; media: { type: 'image'; image: string } };
  }): Promise<void>;
}

export const WECHAT_SHARE_PLUGIN_NAME = 'WechatShare';

/** The shells' plugin, registered on first use. */
export const WECHAT_SHARE_PLUGIN = new InjectionToken<PluginLoader<WechatSharePlugin>>('WECHAT_SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => shellPlugin<WechatSharePlugin>(WECHAT_SHARE_PLUGIN_NAME),
});

/** The browser's Web Share API, or nothing where it is missing. */
export const WEB_SHARE = new InjectionToken<Pick<Navigator, 'share' | 'canShare'> | undefined>('WEB_SHARE', {
  providedIn: 'root',
  factory: () => (typeof navigator === 'undefined' ? undefined : navigator),
});

export type ShareFailure = 'no-picture' | 'unavailable' | 'cancelled' | 'failed';

/** The picture was not shared. */
export class ShareError extends Error {
  constructor(
    message: string,
    readonly reason: ShareFailure,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

const PICTURE_DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

/** The type and bytes of a picture data URL, or null for anything else. */
export function pictureFromDataUrl(url: unknown): { type: string; bytes: Uint8Array<ArrayBuffer> } | null {
  if (typeof url !== 'string') return null;
  const match = PICTURE_DATA_URL.exec(url);
  if (!match) return null;
  try {
    const binary = atob(match[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length ? { type: match[1], bytes } : null;
  } catch {
    return null;
  }
}

/**
 * Sharing a picture into a WeChat chat. `shareImageToChat(message)` resolves
 * once the picture was handed over and rejects with a ShareError otherwise:
 * "no-picture" when `image` is not a picture data URL (nothing is handed to
 * any platform), "unavailable" when neither WeChat (phone: the shells'
 * `WechatShare` plugin) nor the browser's file sharing (Web Share API with a
 * file) is there, "cancelled" when the member closes the share sheet,
 * "failed" otherwise. The browser offers the picture to the system's share
 * sheet, from which the member picks WeChat or another app.
 */
@Injectable({ providedIn: 'root' })
export class WechatShareService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(WECHAT_SHARE_PLUGIN) private readonly plugin: PluginLoader<WechatSharePlugin>,
    @Inject(WEB_SHARE) private readonly webShare: Pick<Navigator, 'share' | 'canShare'> | undefined,
  ) {}

  async shareImageToChat(message: WechatImageMessage): Promise<void> {
    const picture = pictureFromDataUrl(message?.image);
    if (!picture) throw new ShareError('no picture to share', 'no-picture');
    if (this.native) {
      try {
        await (await this.plugin()).plugin.share({
          scene: 'session',
          message: {
            title: message.title,
            description: message.description,
            thumb: pictureFromDataUrl(message.thumb) ? message.thumb : message.image,
            media: { type: 'image', image: message.image },
          },
        });
      } catch (err) {
        throw toShareError(err);
      }
      return;
    }
    const extension = picture.type === 'image/jpeg' ? 'jpg' : picture.type.slice('image/'.length);
    const file = new File([picture.bytes], `${message.title || 'share'}.${extension}`, { type: picture.type });
    const share = this.webShare;
    if (typeof share?.share !== 'function' || typeof share.canShare !== 'function' || !share.canShare({ files: [file] })) {
      throw new ShareError('this browser cannot share a picture', 'unavailable');
    }
    try {
      await share.share({ files: [file], title: message.title, text: message.description });
    } catch (err) {
      throw toShareError(err);
    }
  }
}

function toShareError(err: unknown): ShareError {
  const name = (err as { name?: unknown } | null)?.name;
  const raw = (err as { message?: unknown } | null)?.message;
  const message = typeof raw === 'string' && raw !== '' ? raw : 'share failed';
  if (name === 'AbortError' || /cancel/i.test(message)) return new ShareError(message, 'cancelled');
  if (name === 'NotAllowedError' || /not installed|not available|unimplemented/i.test(message)) {
    return new ShareError(message, 'unavailable');
  }
  return new ShareError(message, 'failed');
}
