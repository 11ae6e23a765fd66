/*
 * Checks that toasts reach the right channel, last the right time and appear in the order asked.
 * Phone cases inspect the arguments given to a fake plugin, while the first browser case lets
 * Ionic build a real toast element and measures it with a fake clock. The ordering cases make the
 * first toast slow and record the sequence in which texts come out. The queue behind the service
 * is module state that outlives each TestBed, so every test sees its toasts through before it
 * ends.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ToastPlugin } from '@capacitor/toast';
import { vi } from 'vitest';

import { ToastController } from '@ionic/angular/toast-controller';

import { BaseUI } from '../BaseUI';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { NativeToastService } from './native-toast.service';
import { TOAST_PLUGIN } from './plugins';

/**
 * When `loader` is given it replaces the default one, so the returned `plugin` spy is then not the
 * object the service calls.
 */
function setup(native: boolean, extra: unknown[] = [], loader?: () => Promise<{ plugin: ToastPlugin }>) {
  const plugin = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: TOAST_PLUGIN, useValue: loader ?? (() => Promise.resolve({ plugin: plugin as unknown as ToastPlugin })) },
      ...(extra as []),
    ],
  });
  return { service: TestBed.inject(NativeToastService), plugin };
}

describe('NativeToastService', () => {
  afterEach(() => {
    // An in-page toast lives in the document, outside TestBed, and a leftover one could be found
    // by a later `querySelector`.
    document.querySelectorAll('ion-toast').forEach((el) => el.remove());
    vi.useRealTimers();
  });

  describe('on a phone', () => {
    // The rows sit on both sides of the limit: 2000 is not above 2000, so it stays 'short', while
    // 2001 becomes 'long'. Text durations are converted to numbers first.
    it.each([
      [1000, 'short'],
      ['1000', 'short'],
      [2000, 'short'],
      ['2000', 'short'],
      [2001, 'long'],
      [3500, 'long'],
    ] as const)('maps %s ms to the native %s length', async (ms, length) => {
      const { service, plugin } = setup(true);
      await service.show('再按一次退出应用', ms, 'bottom');
      expect(plugin.show).toHaveBeenCalledWith({ text: '再按一次退出应用', duration: length, position: 'bottom' });
    });

    it('shows nothing without a text and survives a plugin failure', async () => {
      const { service, plugin } = setup(true);
      for (const text of [undefined, null, '']) await service.show(text, 2000);
      expect(plugin.show).not.toHaveBeenCalled();
      // The rejection is caught and logged inside the toast queue, so `show` still resolves; the
      // console spy keeps that expected log out of the test output.
      plugin.show.mockRejectedValueOnce(new Error('no toast'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.show('修改成功')).resolves.toBeUndefined();
    });
  });

  describe('in a browser', () => {
    it('puts the text in the page for the asked time, not the native length', async () => {
      // The toast controller is fetched on first use; fetch it now, so that the
      // fake clock below only measures the toast itself.
      await import('@ionic/angular/toast-controller');
      vi.useFakeTimers();
      const { service, plugin } = setup(false);
      let shown = false;
      void service.show('再按一次退出应用', 1000, 'bottom').then(() => (shown = true));
      // Steps of 1 ms stop the clock right after the toast is presented; a larger step could use
      // up part of the 1000 ms measured below.
      for (let i = 0; i < 2000 && !shown; i++) await vi.advanceTimersByTimeAsync(1);
      expect(shown).toBe(true);
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
      expect(toast.message).toBe('再按一次退出应用');
      expect(toast.position).toBe('bottom');
      expect(plugin.show).not.toHaveBeenCalled();
      const dismissed = vi.fn();
      void toast.onDidDismiss().then(dismissed);

      await vi.advanceTimersByTimeAsync(999);
      expect(dismissed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Closing takes some time after the duration ends, so up to 200 ms more (10 steps of 20) are
      // allowed for it.
      for (let i = 0; i < 10 && !dismissed.mock.calls.length; i++) await vi.advanceTimersByTimeAsync(20);
      expect(dismissed).toHaveBeenCalled();
    });
  });

  describe('in call order', () => {
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('shows the first two native toasts of a session in the order asked, while the plugin is still being fetched', async () => {
      vi.useFakeTimers();
      const shown: string[] = [];
      const plugin = { show: vi.fn(async ({ text }: { text: string }) => void shown.push(text)) } as unknown as ToastPlugin;
      // The first use fetches the plugin; later uses find it fetched.
      const loader = vi
        .fn()
        .mockImplementationOnce(async () => (await later(200), { plugin }))
        .mockResolvedValue({ plugin });
      const { service } = setup(true, [], loader);
      const page = new (class extends BaseUI {})();
      const platform = { is: () => false } as never;
      const done = Promise.all([
        page.showToast(platform, null, service, '下单成功'),
        page.showToast(platform, null, service, '库存不足'),
      ]);
      // The 200 ms load stays below the queue's 1000 ms wait limit, so the second toast is held
      // until the first is shown. Unqueued, its already resolved loader would let it overtake.
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(shown).toEqual(['下单成功', '库存不足']);
    });

    it('orders in-page toasts of the page controller and of the toast service alike', async () => {
      vi.useFakeTimers();
      const shown: string[] = [];
      let calls = 0;
      const ctrl = {
        create: vi.fn(async ({ message }: { message: string }) => {
          // Only the first creation is slow, so without a shared queue the other two toasts would
          // be presented before it.
          if (calls++ === 0) await later(300);
          return { present: async () => void shown.push(message) };
        }),
      };
      // The service gets the same fake controller from the injector that the page is handed
      // directly, so both routes record into `shown`.
      const { service } = setup(false, [{ provide: ToastController, useValue: ctrl }]);
      const page = new (class extends BaseUI {})();
      const platform = { is: (name: string) => name === 'mobileweb' } as never;
      const done = Promise.all([
        page.showToast(platform, null, service, '下单成功'),
        page.showToast(platform, ctrl as unknown as ToastController, service, '库存不足'),
        service.show('再按一次退出应用', 1000),
      ]);
      await vi.advanceTimersByTimeAsync(300);
      await done;
      expect(shown).toEqual(['下单成功', '库存不足', '再按一次退出应用']);
    });
  });
});
