import { Inject, Injectable } from '@angular/core';

import { IS_NATIVE_PLATFORM } from './native-platform';

/** The phone's camera (@capacitor/camera; its web form uses the PWA camera elements). */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private webElements?: Promise<void>;

  constructor(@Inject(IS_NATIVE_PLATFORM) private readonly native: boolean) {}

  /**
   * Takes a photo with the camera at full quality, with no editing step, and
   * resolves with its content as Base64 text. Rejects when the member cancels
   * or the camera fails.
   */
  async takePhotoBase64(): Promise<string> {
    if (!this.native) await this.defineWebElements();
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 100,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      allowEditing: false,
    });
    if (!photo.base64String) throw new Error('no photo');
    return photo.base64String;
  }

  /** Loads the PWA camera elements on first use only, keeping them out of the start-up bundle. */
  private defineWebElements(): Promise<void> {
    this.webElements ??= import('@ionic/pwa-elements/loader')
      .then((m) => m.defineCustomElements(window))
      .catch((err) => {
        this.webElements = undefined;
        throw err;
      });
    return this.webElements;
  }
}
