/*
 * Tests the toasts, the loading indicator and the platform checks of `BaseUI` with faked platform
 * services. Which toast appears depends on the platform names given to `platformOf` and on whether
 * a toast controller is passed. The tests on call order use fake timers, because toasts wait for
 * one another in a queue that lies outside the page instance.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';

import { BaseUI } from './BaseUI';
import { NativeToastService } from './native/native-toast.service';

class Page extends BaseUI {}

/**
 * Answers `is` from exactly the names given and implies no others, so a test for a phone's browser
 * has to list `mobileweb` itself.
 */
function platformOf(...names: string[]): Platform {
  return { is: (name: string) => names.includes(name) } as unknown as Platform;
}

/**
 * Each fake is returned twice: as the plain mock for the assertions and cast to the service type
 * for the call.
 */
function fakes() {
  const present = vi.fn().mockResolvedValue(undefined);
  const toastCtrl = { create: vi.fn().mockResolvedValue({ present }) };
  const nativeToast = { show: vi.fn().mockResolvedValue(undefined), showInPage: vi.fn().mockResolvedValue(undefined) };
  return {
    present,
    toastCtrl,
    nativeToast,
    ctrl: toastCtrl as unknown as ToastController,
    native: nativeToast as unknown as NativeToastService,
  };
}

describe('BaseUI', () => {
  const page = new Page();

  describe('showToast', () => {
    it('shows an in-page toast of 2000 ms at the bottom when running as a web page on a phone', async () => {
      const f = fakes();
      // `android` is listed too, yet the in-page toast is chosen, because `showToast` asks for
      // `mobileweb` first.
      await page.showToast(platformOf('mobileweb', 'mobile', 'android'), f.ctrl, f.native, '修改成功');
      expect(f.toastCtrl.create).toHaveBeenCalledWith({ message: '修改成功', duration: 2000, position: 'bottom' });
      expect(f.present).toHaveBeenCalled();
      expect(f.nativeToast.show).not.toHaveBeenCalled();
    });

    it('without a toast controller of the page, shows the same in-page toast through the toast service', async () => {
      const f = fakes();
      await page.showToast(platformOf('mobileweb'), null, f.native, '修改成功');
      expect(f.nativeToast.showInPage).toHaveBeenCalledWith('修改成功', 2000, 'bottom');
      expect(f.nativeToast.show).not.toHaveBeenCalled();
      // Away from `mobileweb` the missing controller makes no difference; the native toast is
      // used.
      await page.showToast(platformOf('android'), null, f.native, '修改成功');
      // The native path takes the duration as text, '2000', while the in-page paths take the
      // number 2000.
      expect(f.nativeToast.show).toHaveBeenCalledWith('修改成功', '2000', 'bottom');
    });

    it.each([['android'], ['ios'], ['desktop']])('uses the native toast with "2000" and "bottom" on %s', async (name) => {
      const f = fakes();
      await page.showToast(platformOf(name), f.ctrl, f.native, '修改成功');
      expect(f.nativeToast.show).toHaveBeenCalledWith('修改成功', '2000', 'bottom');
      expect(f.toastCtrl.create).not.toHaveBeenCalled();
    });

    it.each([[undefined], [null], ['']])('shows nothing for the text %j', async (text) => {
      // Both platforms are tried, and `showToast1` directly as well, because it has its own check
      // for a missing text.
      for (const platform of [platformOf('mobileweb'), platformOf('android')]) {
        const f = fakes();
        await page.showToast(platform, f.ctrl, f.native, text);
        await page.showToast1(f.native, text);
        expect(f.toastCtrl.create).not.toHaveBeenCalled();
        expect(f.nativeToast.show).not.toHaveBeenCalled();
      }
    });

    it('shows two toasts asked for in a row, in order', async () => {
      const f = fakes();
      await page.showToast(platformOf('android'), f.ctrl, f.native, '签到成功');
      await page.showToast(platformOf('android'), f.ctrl, f.native, '请勿连续点击');
      expect(f.nativeToast.show.mock.calls.map((c) => c[0])).toEqual(['签到成功', '请勿连续点击']);
    });

    describe('in call order', () => {
      // Real timers come back after each test, so that later tests do not wait on a clock nobody
      // advances.
      afterEach(() => vi.useRealTimers());

      // The first toast of a session is slow to create (its code is fetched
      // first); the one asked for right after it is not.
      function coldController(shown: string[], firstCreateMs: number) {
        // Counted per controller: only its first `create` waits, and later ones resolve without a
        // delay.
        let calls = 0;
        const create = vi.fn(async ({ message }: { message: string }) => {
          if (calls++ === 0 && firstCreateMs > 0) await new Promise((resolve) => setTimeout(resolve, firstCreateMs));
          // The text is noted on `present`, so `shown` holds the order of appearing and not that
          // of creation.
          return { present: vi.fn(async () => void shown.push(message)) };
        });
        return { create } as unknown as ToastController;
      }

      it('shows two toasts asked for in one task in that order, the first slow to create', async () => {
        vi.useFakeTimers();
        const shown: string[] = [];
        const ctrl = coldController(shown, 300);
        const f = fakes();
        // Both toasts are asked for before either can finish. Without the queue the second, quick
        // to create, would appear while the first still waits out its 300 ms.
        const done = Promise.all([
          page.showToast(platformOf('mobileweb'), ctrl, f.native, '下单成功'),
          page.showToast(platformOf('mobileweb'), ctrl, f.native, '库存不足'),
        ]);
        await vi.advanceTimersByTimeAsync(300);
        await done;
        expect(shown).toEqual(['下单成功', '库存不足']);
      });

      it('goes on with the next toasts when one never finishes showing', async () => {
        vi.useFakeTimers();
        const shown: string[] = [];
        const f = fakes();
        // This `present` returns a promise that never settles, so the toast holds its place in the
        // queue until the queue stops waiting for it.
        const stuck = { create: vi.fn().mockResolvedValue({ present: () => new Promise(() => undefined) }) };
        void page.showToast(platformOf('mobileweb'), stuck as unknown as ToastController, f.native, '签到成功');
        // A different controller is used here, yet the toast still waits: the order holds across
        // controllers.
        const next = page.showToast(platformOf('mobileweb'), coldController(shown, 0), f.native, '请勿连续点击');
        // Nothing is shown after 999 ms; the one millisecond more below makes 1000, when the queue
        // moves on to the next toast.
        await vi.advanceTimersByTimeAsync(999);
        expect(shown).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await next;
        expect(shown).toEqual(['请勿连续点击']);
      });
    });

    it('does not reject when the in-page toast cannot be shown', async () => {
      const f = fakes();
      f.toastCtrl.create.mockRejectedValue(new Error('no overlay'));
      // Silenced so that an error logged for the rejected `create` stays out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Callers such as a page's `Tip` discard the promise, so a rejection would end up unhandled.
      await expect(page.showToast(platformOf('mobileweb'), f.ctrl, f.native, 'x')).resolves.toBeUndefined();
    });
  });

  it('showLoading shows an indicator with id "1" and the text, and gives it back once shown', async () => {
    const loading = { present: vi.fn().mockResolvedValue(undefined) };
    const loadingCtrl = { create: vi.fn().mockResolvedValue(loading) };
    const shown = await page.showLoading(loadingCtrl as unknown as LoadingController, '文件上传中。。。');
    expect(loadingCtrl.create).toHaveBeenCalledWith({ id: '1', message: '文件上传中。。。' });
    expect(loading.present).toHaveBeenCalled();
    // The very object that was created comes back, so the caller can later dismiss that indicator.
    expect(shown).toBe(loading);
  });

  it('showLoading takes the id its caller names', async () => {
    const loadingCtrl = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
    // An id of its own lets a caller tell its indicator from one opened under the default '1'.
    await page.showLoading(loadingCtrl as unknown as LoadingController, '文件上传中。。。', '11');
    expect(loadingCtrl.create).toHaveBeenCalledWith({ id: '11', message: '文件上传中。。。' });
  });

  // The iPad row leaves out `ios` on purpose: `isIos` also accepts `iphone` or `ipad` alone. On a
  // desktop both checks are false, so one being false does not imply the other.
  it.each([
    [['android', 'mobile'], true, false],
    [['ios', 'iphone', 'mobile'], false, true],
    [['ipad', 'tablet'], false, true],
    [['desktop'], false, false],
  ])('platform %j: isAndroid %s, isIos %s', (names, android, ios) => {
    expect(page.isAndroid(platformOf(...names))).toBe(android);
    expect(page.isIos(platformOf(...names))).toBe(ios);
  });
});
